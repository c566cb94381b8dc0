// The way in: the registration, the start-up module, the store set-up and the root gate, drawn
// through the app root as the phone starts it.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Provider } from 'react-redux';

import { AuthService } from '../backend/AuthService';
import { setupStore } from '../app/setupStore';
import { PhoneEdges } from '../testing/insets';
import { KitRoot } from './AppRoot';
import { KitStyleProvider } from './kit/KitTheme';
import { setLogSink } from './logger';
import { RootGate } from './RootGate';
import { THEME } from './theme';

// The two navigators stand in by name; one can be made to fail while it draws.
let mockMainFails = false;
jest.mock('../src/Home/MainNavigator', () => ({
  MainNavigator: () => {
    if (mockMainFails) throw new Error('main failed');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock can only require
    return require('react').createElement(require('react-native').Text, null, 'main navigator');
  },
}));
jest.mock('../src/Entrance/EntranceNavigator', () => ({
  EntranceNavigator: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock can only require
    require('react').createElement(require('react-native').Text, null, 'entrance navigator'),
}));
// The system date dialog needs the phone's native module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('./platform/push', () => ({
  ...jest.requireActual('./platform/push'),
  removeTags: jest.fn(),
}));

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const USER = { id: 42, name: 'Ana Reyes', email: '123456789012' };

// The app's root as App draws it, around a store set up afresh, as at a cold start, on a phone
// whose system bars are known.
function drawApp() {
  render(
    <Provider store={setupStore() as never}>
      <KitRoot>
        <KitStyleProvider theme={THEME}>
          <RootGate />
        </KitStyleProvider>
      </KitRoot>
    </Provider>,
    { wrapper: PhoneEdges },
  );
}

// Lets the snapshot read, the token read and the initializers finish; no time passes.
const started = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(async () => {
  mockMainFails = false;
  AuthService.access_token = undefined;
  secureItems.clear();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the gate at start-up', () => {
  test('not signed in: the loading screen, then the entrance', async () => {
    drawApp();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await started();
    expect(screen.getByText('entrance navigator')).toBeTruthy();
    expect(screen.queryByText('main navigator')).toBeNull();
  });

  test('signed in, not yet initialised: the loading screen for 2000 ms, then the main navigator', async () => {
    secureItems.set('auth.access_token', 'token-42');
    await AsyncStorage.setItem(
      'pelmora@snapshot',
      JSON.stringify({ Auth: { authenticated: true, user: USER } }),
    );
    drawApp();
    await started();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await started();
    expect(screen.getByText('main navigator')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('a saved sign-in whose token is gone: the entrance, not the main navigator', async () => {
    await AsyncStorage.setItem(
      'pelmora@snapshot',
      JSON.stringify({ Auth: { authenticated: true, user: USER } }),
    );
    drawApp();
    await started();
    act(() => jest.advanceTimersByTime(2000));
    await started();
    expect(screen.getByText('entrance navigator')).toBeTruthy();
  });

  test('a navigator that fails to draw shows a plain notice in its place, and is logged', async () => {
    const lines: unknown[][] = [];
    secureItems.set('auth.access_token', 'token-42');
    await AsyncStorage.setItem(
      'pelmora@snapshot',
      JSON.stringify({ Auth: { authenticated: true, user: USER } }),
    );
    mockMainFails = true;
    drawApp();
    await started();
    // React reports the caught failure on the console too; that is expected here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setLogSink({ debug: () => undefined, error: (...parts) => lines.push(parts) });
    act(() => jest.advanceTimersByTime(2000));
    await started();
    consoleError.mockRestore();
    expect(screen.getByText('Sorry, this screen could not be shown.')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(lines.some((line) => line.includes('main'))).toBe(true);
  });
});

describe('the store set-up', () => {
  test('one slice per module, in their order, with the saved snapshot taken in', async () => {
    secureItems.set('auth.access_token', 'token-42');
    await AsyncStorage.setItem(
      'pelmora@snapshot',
      JSON.stringify({ Auth: { authenticated: true, user: USER } }),
    );
    const store = setupStore();
    await started();
    expect(Object.keys(store.getState())).toEqual([
      'Activity',
      'Students',
      'Shared',
      'Auth',
      'Session',
      'Home',
      'Profile',
    ]);
    expect((store.getState() as { Auth: unknown }).Auth).toEqual({
      authenticated: true,
      user: USER,
    });
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a cold start loads the modules anew */
describe('registration and start-up', () => {
  test('the app registers under "Pelmora" and as the host’s main component, the same root', () => {
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: jest.fn() }));
      const registerComponent = jest
        .spyOn(require('react-native').AppRegistry, 'registerComponent')
        .mockImplementation(() => 'Pelmora');
      require('../index');
      const App = require('../App').default;
      expect(registerComponent).toHaveBeenCalledTimes(1);
      expect(registerComponent.mock.calls[0][0]).toBe('Pelmora');
      expect((registerComponent.mock.calls[0][1] as () => unknown)()).toBe(App);
      expect(require('expo').registerRootComponent).toHaveBeenCalledWith(App);
    });
  });

  test('the start-up module names the product in the log and takes the push tags off at sign-out', () => {
    jest.isolateModules(() => {
      const lines: unknown[][] = [];
      require('./logger').setLogSink({
        debug: (...parts: unknown[]) => lines.push(parts),
        error: () => undefined,
      });
      require('./startup');
      require('./logger').logger.debug('started');
      expect(lines).toEqual([['Varnholt:', 'started']]);

      require('../backend/AuthService').AuthService.events.emit('logout');
      expect(require('./platform/push').removeTags).toHaveBeenCalledWith([
        'lrn',
        'section',
        'level',
        'schoolid',
        'userid',
      ]);
    });
  });
});
