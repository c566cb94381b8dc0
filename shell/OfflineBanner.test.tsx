import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithStore, testStore } from '../src/Entrance/entranceTesting';
import { $ready } from '../app/Shared';
import { SafeEdges } from './kit/SafeEdges';
import { setConnected } from '../testing/connection';
import { OfflineBanner } from './OfflineBanner';
import { RootGate } from './RootGate';

// Only the entrance side of the gate is drawn here.
jest.mock('../src/Home/MainNavigator', () => ({ MainNavigator: () => null }));

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Lets the stack finish its transition, whose last updates come after the screens are in place.
const settle = () => act(() => jest.runOnlyPendingTimers());

afterEach(() => jest.useRealTimers());

// A screen that keeps clear of the status bar, and counts how often it is built.
let builds = 0;
function Screen() {
  useEffect(() => {
    builds += 1;
  }, []);
  return <SafeEdges edges={['top']} testID="screen" />;
}

describe('offline banner', () => {
  test('stands while the device is offline and goes when the connection returns', () => {
    renderWithStore(<OfflineBanner />);
    expect(screen.queryByText('You are offline')).toBeNull();
    setConnected(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    setConnected(true);
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  test("takes the status bar's room while it stands and leaves the screen below none to add", () => {
    builds = 0;
    renderWithStore(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineBanner>
          <Screen />
        </OfflineBanner>
      </SafeAreaProvider>,
    );
    const top = () => StyleSheet.flatten(screen.getByTestId('screen').props.style).paddingTop;
    expect(top()).toBe(24);
    setConnected(false);
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).paddingTop).toBe(28);
    expect(top()).toBe(0);
    setConnected(true);
    expect(top()).toBe(24);
    // Going offline and back never builds the screens anew.
    expect(builds).toBe(1);
  });

  test('heads the entrance screens in its own room, above the sign-in form', async () => {
    jest.useFakeTimers();
    const store = testStore();
    store.dispatch($ready());
    renderWithStore(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootGate />
      </SafeAreaProvider>,
      store,
    );
    await screen.findByPlaceholderText('Username');
    await settle();
    setConnected(false);
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('You are offline');
    // In the flow of the page, not laid over it: it covers no control.
    expect(StyleSheet.flatten(banner.props.style).position).toBeUndefined();
    // The first thing under the status bar, before the navigator and its screens.
    const area = banner.parent;
    expect(area?.children[0]).toBe(banner);
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });
});
