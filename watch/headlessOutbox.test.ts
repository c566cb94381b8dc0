// The background task on Android sends the messages that wait, with each child's own token, also
// with notifications off; it stays registered while any message waits.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

import { addToOutbox, readOutbox } from '../backend/outbox/outbox';
import { startChecks } from '../shell/platform/backgroundCheck';
import { jsonAnswer } from '../testing/fetchMock';
import './headless';
import { followChoices } from './start';

const TASK = 'pelmora-school-updates';
const run = () => (TaskManager as unknown as { __run(name: string): Promise<number> }).__run(TASK);
const setPermission = (Notifications as unknown as { __setPermission(p: object): void })
  .__setPermission;

const ana = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const cara = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

/** The school: each send by its bearer and number; `refuse` answers a token's sends with 401. */
function school(refuse: string[] = []) {
  const sends: string[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const bearer = String((init.headers as Record<string, string>).Authorization).replace(
      'Bearer ',
      '',
    );
    if (new URL(url).pathname === '/api/getmessage') return jsonAnswer(200, { message: [] });
    const body = JSON.parse(String(init.body)) as { userid: number; message: string };
    sends.push(`${bearer} ${body.userid} ${body.message}`);
    if (refuse.includes(bearer)) return jsonAnswer(401, { message: 'Unauthenticated.' });
    return jsonAnswer(200, { message: 'Message sent.' });
  }) as unknown as typeof fetch;
  return sends;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('pelmora@students', JSON.stringify([ana, cara]));
  // Ana uses the app (the session's token, with its owner's mark); Cara's waits under her key.
  await SecureStore.setItemAsync('auth.access_token', 'tokenA');
  await SecureStore.setItemAsync('auth.owner', '42');
  await SecureStore.setItemAsync('auth.access_token.44', 'tokenC');
  // Notifications off: the task has only the messages to send.
  setPermission({ granted: false, canAskAgain: true, status: 'denied' });
  await addToOutbox('42', 'From Ana');
  await addToOutbox('44', 'From Cara');
});

describe('the background task sends the waiting messages', () => {
  test('registered while a message waits, even with notifications off', async () => {
    await followChoices(['42', '44'], async () => undefined);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(TASK, { minimumInterval: 15 });
  });

  test("each child's with their own token and number, then it lets the task go", async () => {
    await startChecks(async () => undefined);
    const sends = school();
    expect(await run()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(sends).toEqual(['tokenA 42 From Ana', 'tokenC 44 From Cara']);
    expect(await readOutbox('42')).toEqual({ messages: [] });
    expect(await readOutbox('44')).toEqual({ messages: [] });
    // Nothing waits and nothing is watched: the task is no longer needed.
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(TASK);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test("the session's token goes only with the child it is paired with, as the check pairs it", async () => {
    await SecureStore.deleteItemAsync('auth.owner');
    const sends = school();
    await run();
    expect(sends).toEqual(['tokenC 44 From Cara']);
    expect((await readOutbox('42')).messages.map((m) => m.text)).toEqual(['From Ana']);
  });

  test('a refused kept token marks that child and keeps the message, sent no more until they sign in again', async () => {
    await startChecks(async () => undefined);
    const sends = school(['tokenC']);
    await run();
    expect(sends).toEqual(['tokenA 42 From Ana', 'tokenC 44 From Cara']);
    const list = JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]');
    // A list kept without colours is written back with them, in list order.
    expect(list).toEqual([
      { ...ana, color: 'blue' },
      { ...cara, refused: true, color: 'orange' },
    ]);
    expect((await readOutbox('44')).messages.map((m) => m.text)).toEqual(['From Cara']);
    expect((await readOutbox('44')).signInAgain).toBe(true);
    sends.length = 0;
    await run();
    expect(sends).toEqual([]);
  });
});
