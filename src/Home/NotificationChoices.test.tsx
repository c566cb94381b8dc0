import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import * as Students from '../../backend/Students';
import { renderInDrawer, testStore } from '../../testing/screens';
import { keepOutcome } from '../../watch/outcome';
// The body of the section, which Settings loads on demand.
import NotificationChoices from './NotificationChoices';

// The section's time pickers open the phone's dialog, which has no native side here.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: async () => true },
}));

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

describe('when the checks last looked', () => {
  // 10:42 in the morning, 3 January 2027, local time.
  const AT = new Date(2027, 0, 3, 10, 42).getTime();

  test('"Not checked yet" before the first check, then the check’s own outcome', async () => {
    setPermission(GRANTED);
    await drawSection();
    await screen.findByText('Not checked yet');
    await act(async () => {
      await keepOutcome('42', AT, undefined);
      await keepOutcome('44', AT, { kind: 'failed', reason: { kind: 'offline' } });
    });
    await screen.findByText('Could not check Cara Lim: you are offline');
    expect(screen.queryByText('Not checked yet')).toBeNull();
    // Cara was never read in full, so no check has read everyone yet.
    expect(screen.queryByText(/^Last checked/)).toBeNull();
    await act(async () => {
      await keepOutcome('44', AT, undefined);
    });
    await screen.findByText('Last checked: 01/03/2027 10:42 AM');
    expect(screen.queryByText(/^Could not check/)).toBeNull();
  });

  test('read from the device when Settings opens; a student turned off is left out', async () => {
    setPermission(GRANTED);
    await AsyncStorage.setItem('pelmora@checked.42', JSON.stringify({ read: AT }));
    await AsyncStorage.setItem(
      'pelmora@checked.44',
      JSON.stringify({
        read: AT,
        failure: { kind: 'failed', reason: { kind: 'server', message: 'Down for upkeep.' } },
      }),
    );
    await drawSection();
    await screen.findByText('Could not check Cara Lim: Down for upkeep.');
    screen.getByText('Last checked: 01/03/2027 10:42 AM');
    await act(async () => {
      fireEvent(screen.getByLabelText('Cara Lim'), 'valueChange', false);
    });
    await waitFor(() => expect(screen.queryByText(/^Could not check/)).toBeNull());
    screen.getByText('Last checked: 01/03/2027 10:42 AM');
  });
});

describe('a test notification', () => {
  const TEST_NOTE = {
    content: {
      title: 'Test: notifications reach this phone',
      body: '',
      data: { mark: 'pelmora.watch', student: '42', route: '/settings' },
    },
    trigger: { channelId: 'school-updates' },
  };
  const send = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send a test notification' }));
    });
  };

  test('allowed: posted at once on the channel, opening Settings when tapped', async () => {
    setPermission(GRANTED);
    await drawSection();
    await screen.findByText('Notifications are allowed.');
    await send();
    expect((Notifications.scheduleNotificationAsync as jest.Mock).mock.calls).toEqual([
      [TEST_NOTE],
    ]);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['given: then posted', GRANTED, [[TEST_NOTE]]],
    ['refused: nothing posted', REFUSED, []],
  ])('not allowed yet, it asks first; %s', async (_name, answer, posted) => {
    setPermission(NOT_ASKED);
    await drawSection();
    await screen.findByText('Notifications are not allowed yet.');
    (Notifications.requestPermissionsAsync as jest.Mock).mockImplementationOnce(async () => answer);
    await send();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect((Notifications.scheduleNotificationAsync as jest.Mock).mock.calls).toEqual(posted);
  });
});

describe('the checks held back to save battery', () => {
  const NOTICE = "Updates may come late: the phone holds back the app's checks to save battery.";

  test('under battery optimisation: said, with the way to the battery settings', async () => {
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValue(true);
    setPermission(GRANTED);
    await drawSection();
    await screen.findByText(NOTICE);
    fireEvent.press(screen.getByRole('button', { name: 'Open battery settings' }));
    expect((IntentLauncher.startActivityAsync as jest.Mock).mock.calls).toEqual([
      ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'],
    ]);
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValue(false);
  });

  test('let off: nothing said', async () => {
    (Battery.isBatteryOptimizationEnabledAsync as jest.Mock).mockResolvedValue(false);
    setPermission(GRANTED);
    await drawSection();
    await screen.findByText('Notifications are allowed.');
    await act(() => Battery.isBatteryOptimizationEnabledAsync());
    expect(Battery.isBatteryOptimizationEnabledAsync).toHaveBeenCalled();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open battery settings' })).toBeNull();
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
