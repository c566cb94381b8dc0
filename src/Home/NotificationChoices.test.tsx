import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import * as Students from '../../backend/Students';
import { renderInDrawer, testStore } from '../../testing/screens';
// The body of the section, which Settings loads on demand.
import NotificationChoices from './NotificationChoices';

const setPermission = (Notifications as unknown as { __setPermission(p: object): void })
  .__setPermission;
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const NOT_ASKED = { granted: false, canAskAgain: true, status: 'undetermined' };
const REFUSED = { granted: false, canAskAgain: false, status: 'denied' };

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

async function drawSection() {
  const store = testStore(CARA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: ANA }));
  render(
    <Provider store={store as never}>
      <NotificationChoices />
    </Provider>,
  );
  await screen.findByText('Notifications');
  await screen.findByLabelText('Cara Lim');
}

const SWITCHES = ['News', 'Messages', 'Attendance', 'Gate', 'Statement', 'Cara Lim', 'Ana Reyes'];
const switchValues = () =>
  SWITCHES.map((label) => screen.getByLabelText(label).props.on as boolean);
const storedChoices = async () =>
  JSON.parse((await AsyncStorage.getItem('pelmora@notifications')) ?? 'null');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the Notifications section', () => {
  test.each([
    [GRANTED, 'Notifications are allowed.', true],
    [NOT_ASKED, 'Notifications are not allowed yet.', false],
    [REFUSED, 'Notifications are turned off for this app in the system settings.', false],
  ])(
    'with the permission %j it says so, every switch on only when allowed',
    async (permission, text, on) => {
      setPermission(permission);
      await drawSection();
      await screen.findByText(text);
      expect(switchValues()).toEqual(SWITCHES.map(() => on));
    },
  );

  test('a switch turned on is kept and asks for the permission from that tap', async () => {
    setPermission(NOT_ASKED);
    await drawSection();
    await screen.findByText('Notifications are not allowed yet.');
    (Notifications.requestPermissionsAsync as jest.Mock).mockImplementationOnce(
      async () => GRANTED,
    );
    await act(async () => {
      fireEvent(screen.getByLabelText('Attendance'), 'valueChange', true);
    });
    await screen.findByText('Notifications are allowed.');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(await storedChoices()).toEqual({
      kinds: { attendance: true },
      students: {},
      since: { 'kinds.attendance': expect.any(Number) },
    });
    // Allowed now: what was never chosen follows the permission.
    expect(switchValues()).toEqual(SWITCHES.map(() => true));
  });

  test('a switch turned off is kept, and others stay as they were', async () => {
    setPermission(GRANTED);
    await drawSection();
    await screen.findByText('Notifications are allowed.');
    await act(async () => {
      fireEvent(screen.getByLabelText('Cara Lim'), 'valueChange', false);
    });
    expect(await storedChoices()).toEqual({ kinds: {}, students: { '44': false }, since: {} });
    expect(switchValues()).toEqual([true, true, true, true, true, false, true]);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('refused: the system settings open from the section', async () => {
    setPermission(REFUSED);
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await drawSection();
    fireEvent.press(await screen.findByRole('button', { name: 'Open the system settings' }));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('the permission changed outside the app', () => {
  test('is read again when the app comes back to the front', async () => {
    // Heard through the app-state listeners the section adds (the test set-up's own stand-in).
    const changes = jest.spyOn(jest.requireActual('react-native').AppState, 'addEventListener');
    const before = changes.mock.calls.length;
    setPermission(REFUSED);
    await drawSection();
    await screen.findByText('Notifications are turned off for this app in the system settings.');
    setPermission(GRANTED);
    const fronts = changes.mock.calls
      .slice(before)
      .map(([, listener]) => listener as (state: string) => void);
    expect(fronts.length).toBeGreaterThan(0);
    await act(async () => fronts.forEach((front) => front('active')));
    expect(await screen.findByText('Notifications are allowed.')).toBeTruthy();
    expect(switchValues()).toEqual(SWITCHES.map(() => true));
  });

  test('is read again when Settings is shown again', async () => {
    setPermission(NOT_ASKED);
    const store = testStore(ANA);
    const { open } = renderInDrawer(store, { '/settings': NotificationChoices }, '/settings', {
      others: ['/home'],
    });
    await screen.findByText('Notifications are not allowed yet.');
    open('/home');
    setPermission(GRANTED);
    open('/settings');
    expect(await screen.findByText('Notifications are allowed.')).toBeTruthy();
  });
});
