// The background task as the system runs it on Android: no screen and no store, only what the
// app keeps on the device. The libraries are mocked at their boundary (jest.setup.js).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

import { jsonAnswer } from '../testing/fetchMock';
import { startChecks, stopChecks } from '../shell/platform/backgroundCheck';
import './headless';

const TASK = 'pelmora-school-updates';
const run = () => (TaskManager as unknown as { __run(name: string): Promise<number> }).__run(TASK);
const setPermission = (Notifications as unknown as { __setPermission(p: object): void })
  .__setPermission;

type Answers = Record<string, unknown>;

/** The school, answering each request by the bearer's student and the path. */
function school(byToken: Record<string, Answers>) {
  const sent: { url: string; bearer: string }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const bearer = String((init.headers as Record<string, string>).Authorization).replace(
      'Bearer ',
      '',
    );
    sent.push({ url, bearer });
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const answer = byToken[bearer]?.[path];
    if (answer === undefined) return jsonAnswer(404, { message: 'Not found.' });
    if (typeof answer === 'number') return jsonAnswer(answer, { message: 'Unauthenticated.' });
    return jsonAnswer(200, { message: answer });
  }) as unknown as typeof fetch;
  return sent;
}

const records = (today: string, absent: string[] = []): Answers => ({
  '/newslist': { news: [] },
  '/getmessage': [],
  '/dayattendance': {
    date: today,
    attendance: { virtualclass: absent.map((subject) => ({ subject, attendance: 'A' })) },
  },
  '/gateattendance': { gateattendance: [] },
  '/tuitionsummary': { totalamountdue: '0.00', payment_history: [] },
});

const ana = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const cara = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };
const SNAPSHOT = JSON.stringify({ Auth: { authenticated: true, user: ana } });

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('pelmora@students', JSON.stringify([ana, cara]));
  await AsyncStorage.setItem('pelmora@snapshot', SNAPSHOT);
  // Ana uses the app (the session's token); Cara's waits under her own key.
  await SecureStore.setItemAsync('auth.access_token', 'tokenA');
  await SecureStore.setItemAsync('auth.access_token.44', 'tokenC');
  setPermission({ granted: true, canAskAgain: true, status: 'granted' });
});

const posted = () =>
  (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(
    ([{ content }]) => `${content.title}: ${content.body}`,
  );

describe('the background check on Android', () => {
  test('is defined when the bundle loads and registered at 15 minutes, then unregistered', async () => {
    expect(TaskManager.isTaskDefined(TASK)).toBe(true);
    await startChecks(async () => undefined);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(TASK, { minimumInterval: 15 });
    await startChecks(async () => undefined);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    await stopChecks();
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(TASK);
  });

  test('each student’s own token and number; silent first, then told, and nothing of the snapshot changes', async () => {
    const sent = school({ tokenA: records(today()), tokenC: records(today()) });
    expect(await run()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(posted()).toEqual([]);
    expect(sent).toHaveLength(10);
    for (const { url, bearer } of sent) {
      expect(new URL(url).searchParams.get('userid')).toBe(bearer === 'tokenA' ? '42' : '44');
    }
    school({ tokenA: records(today()), tokenC: records(today(), ['Science & Health']) });
    await run();
    expect(posted()).toEqual(['Cara Lim: Absent: Science & Health']);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('pelmora@snapshot')).toBe(SNAPSHOT);
  });

  test('every request has a time-out well within the system’s time for a task', async () => {
    const timeouts = jest.spyOn(global, 'setTimeout');
    school({ tokenA: records(today()), tokenC: records(today()) });
    await run();
    const delays = timeouts.mock.calls.map(([, ms]) => ms);
    expect(delays.filter((ms) => ms === 10_000)).toHaveLength(10);
    timeouts.mockRestore();
  });

  test('a kept token the school refuses marks the student, says so once and stops her checks', async () => {
    school({ tokenA: records(today()), tokenC: records(today()) });
    await run();
    const sent = school({ tokenA: records(today()), tokenC: { '/newslist': 401 } });
    await run();
    expect(posted()).toEqual(["Cara Lim: Sign in again to keep getting Cara Lim's updates"]);
    const list = JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]');
    // A list kept without colours is written back with them, in list order.
    expect(list).toEqual([
      { ...ana, color: 'blue' },
      { ...cara, refused: true, color: 'orange' },
    ]);
    sent.length = 0;
    await run();
    expect(sent.some((r) => r.bearer === 'tokenC')).toBe(false);
    expect(posted()).toHaveLength(1);
  });

  test('without the permission nothing is asked or posted', async () => {
    setPermission({ granted: false, canAskAgain: true, status: 'undetermined' });
    const sent = school({ tokenA: records(today()), tokenC: records(today()) });
    await run();
    expect(sent).toEqual([]);
    expect(posted()).toEqual([]);
  });

  test.each([
    // The language kept on the device, then what the parent is told in it.
    { kept: 'fil', told: ['Cara Lim: Lumiban: Science & Health'] },
    { kept: 'en', told: ['Cara Lim: Absent: Science & Health'] },
    { kept: null, told: ['Cara Lim: Absent: Science & Health'] },
  ])('with the language kept as $kept, the note is in it', async ({ kept, told }) => {
    if (kept !== null) await AsyncStorage.setItem('pelmora@language', kept);
    school({ tokenA: records(today()), tokenC: records(today()) });
    await run();
    school({ tokenA: records(today()), tokenC: records(today(), ['Science & Health']) });
    await run();
    expect(posted()).toEqual(told);
  });
});

describe('whose token the background task holds', () => {
  // Each request's number is the one its token belongs to.
  const OWNERS: Record<string, string> = { tokenA: '42', tokenC: '44' };
  const KEYS = ['auth.access_token', 'auth.access_token.42', 'auth.access_token.44', 'auth.owner'];
  const forgetAll = async () => {
    const store = SecureStore as unknown as { deleteItemAsync(key: string): Promise<void> };
    for (const key of KEYS) await store.deleteItemAsync(key);
  };
  afterEach(forgetAll);

  test.each<[string, Record<string, string>, string[]]>([
    [
      'the owner mark names Cara while the saved state still names Ana (the app died before its snapshot write)',
      { 'auth.access_token': 'tokenC', 'auth.owner': '44', 'auth.access_token.42': 'tokenA' },
      ['tokenA', 'tokenC'],
    ],
    [
      "no mark, and the held token is still Cara's kept copy (the app died between the two writes)",
      {
        'auth.access_token': 'tokenC',
        'auth.access_token.44': 'tokenC',
        'auth.access_token.42': 'tokenA',
      },
      ['tokenA', 'tokenC'],
    ],
    [
      'a held token whose owner is not on the phone is used for nobody',
      { 'auth.access_token': 'tokenX', 'auth.owner': '77', 'auth.access_token.44': 'tokenC' },
      ['tokenC'],
    ],
  ])('%s', async (_case, kept, used) => {
    await forgetAll();
    for (const [key, value] of Object.entries(kept)) await SecureStore.setItemAsync(key, value);
    const sent = school({
      tokenA: records(today(), ['Mathematics']),
      tokenC: records(today(), ['Science & Health']),
      tokenX: records(today(), ['English']),
    });
    await run();
    expect([...new Set(sent.map((r) => r.bearer))].sort()).toEqual(used);
    for (const { url, bearer } of sent) {
      expect(new URL(url).searchParams.get('userid')).toBe(OWNERS[bearer]);
    }
    // The first check of each is silent: nothing is told under anybody's name.
    expect(posted()).toEqual([]);
  });

  test('a refusal of the held token does not mark the student using the app, nor tell of it', async () => {
    school({ tokenA: records(today()), tokenC: records(today()) });
    await run();
    school({ tokenA: { '/newslist': 401 }, tokenC: records(today()) });
    await run();
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]')).toEqual([
      ana,
      cara,
    ]);
    expect(posted()).toEqual([]);
  });
});
