import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreLike } from '../store/types';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, freshDeviceEachTest, startApp } from '../testing/appStore';
import * as Auth from './Auth';
import * as Session from './Session';
import * as Students from './Students';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };
const ANA_THREAD = [{ message: 'From Ana', isresponse: 0, date: '06/09 07:45', isread: 1 }];
const CARA_THREAD = [{ message: 'From Cara', isresponse: 0, date: '06/10 08:00', isread: 0 }];

async function signIn(store: StoreLike, user: typeof ANA, token: string) {
  installFetch(jsonAnswer(200, { access_token: token, user }));
  await store.dispatch(Auth.$login(user.email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

const keptThread = async (id: number) =>
  (
    JSON.parse((await AsyncStorage.getItem(`pelmora@students.${id}.records`)) ?? 'null') as {
      Session?: { messages?: unknown };
    } | null
  )?.Session?.messages;

/** Ana with her thread, put away; Cara using the app with hers. */
async function anaAndCara() {
  const store = await startApp(deviceStorage().storage);
  await signIn(store, ANA, 'token-ana');
  store.dispatch(Session.fetchMessages.success({ message: ANA_THREAD, receivedat: 1 }));
  await store.dispatch(Students.$addStudent());
  await flush();
  await signIn(store, CARA, 'token-cara');
  store.dispatch(Session.fetchMessages.success({ message: CARA_THREAD, receivedat: 2 }));
  await flush();
  return store;
}

describe("each child's thread is kept with that child's records", () => {
  freshDeviceEachTest();

  test('under their own entry, and a switch brings back their own thread only', async () => {
    const store = await anaAndCara();
    expect(await keptThread(42)).toEqual(ANA_THREAD);
    expect(await keptThread(44)).toEqual(CARA_THREAD);
    await store.dispatch(Students.$switchStudent('42'));
    expect(store.getState().Session.messages).toEqual(ANA_THREAD);
    await flush();
    await store.dispatch(Students.$switchStudent('44'));
    expect(store.getState().Session.messages).toEqual(CARA_THREAD);
  });

  test('a switch to a child with no kept records shows no thread of another', async () => {
    const store = await anaAndCara();
    await AsyncStorage.removeItem('pelmora@students.42.records');
    await store.dispatch(Students.$switchStudent('42'));
    expect(store.getState().Session.messages).toBeNull();
  });

  test('removed with the child', async () => {
    const store = await anaAndCara();
    await store.dispatch(Students.$removeStudent('42'));
    await flush();
    expect(await keptThread(42)).toBeUndefined();
    expect(await keptThread(44)).toEqual(CARA_THREAD);
  });
});
