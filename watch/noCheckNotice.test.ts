// The "no check for 3 hours" notice on Android: from when the background task last ran (or was
// registered), said once for each silence when the app comes to the front.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as TaskManager from 'expo-task-manager';
import { Alert } from 'react-native';

import { defineCheck, startChecks, stopChecks } from '../shell/platform/backgroundCheck';
import { tellNoCheck } from './noCheckNotice';

// 7:00 in the morning, 3 January 2027, local time.
const RAN = new Date(2027, 0, 3, 7, 0).getTime();
const HOUR = 60 * 60 * 1000;
const TEXT = 'No check for updates ran since 01/03/2027 7:00 AM. Open Settings to see why.';

const ranAt = (at: number) =>
  AsyncStorage.setItem('pelmora@backgroundCheck', JSON.stringify({ at }));
const said = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call[1]);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const watched = async () => true;

describe('no check for updates for hours', () => {
  test.each([
    ['exactly 3 hours: nothing yet', 3 * HOUR, []],
    ['a minute more: said', 3 * HOUR + 60_000, [TEXT]],
  ])('%s', async (_name, after, texts) => {
    await ranAt(RAN);
    await tellNoCheck(watched, jest.fn(), RAN + after);
    expect(said()).toEqual(texts);
  });

  test('said once, not twice, for one silence; again for the next one', async () => {
    await ranAt(RAN);
    expect(await tellNoCheck(watched, jest.fn(), RAN + 4 * HOUR)).toBe(true);
    expect(await tellNoCheck(watched, jest.fn(), RAN + 5 * HOUR)).toBe(false);
    expect(said()).toEqual([TEXT]);
    // A run, then another silence.
    await ranAt(RAN + 6 * HOUR);
    expect(await tellNoCheck(watched, jest.fn(), RAN + 10 * HOUR)).toBe(true);
    expect(said()).toEqual([
      TEXT,
      'No check for updates ran since 01/03/2027 1:00 PM. Open Settings to see why.',
    ]);
  });

  test('asked twice at once (opening, and coming to the front): said once', async () => {
    await ranAt(RAN);
    await Promise.all([
      tellNoCheck(watched, jest.fn(), RAN + 4 * HOUR),
      tellNoCheck(watched, jest.fn(), RAN + 4 * HOUR),
    ]);
    expect(said()).toEqual([TEXT]);
  });

  test('"Settings" opens Settings; "Not now" closes', async () => {
    await ranAt(RAN);
    const open = jest.fn();
    await tellNoCheck(watched, open, RAN + 4 * HOUR);
    const [title, , buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('Notifications');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Not now', 'Settings']);
    buttons[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('nothing when notifications are off, nor before the checks ever started', async () => {
    await tellNoCheck(watched, jest.fn(), RAN + 4 * HOUR);
    await ranAt(RAN);
    await tellNoCheck(async () => false, jest.fn(), RAN + 4 * HOUR);
    expect(said()).toEqual([]);
  });

  test('the background task keeps when it ran, and its registration counts as a start', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(RAN);
    await stopChecks();
    await startChecks(async () => undefined);
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@backgroundCheck')) ?? '')).toEqual({
      at: RAN,
    });
    defineCheck(async () => undefined);
    now.mockReturnValue(RAN + HOUR);
    await (TaskManager as unknown as { __run(name: string): Promise<number> }).__run(
      'pelmora-school-updates',
    );
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@backgroundCheck')) ?? '')).toEqual({
      at: RAN + HOUR,
    });
  });
});
