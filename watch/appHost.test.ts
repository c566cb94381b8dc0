// The check as the open app runs it: students and tokens from the store and the kept keys, and
// what the app has already shown.
import * as SecureStore from 'expo-secure-store';

import * as Auth from '../backend/Auth';
import { AuthService } from '../backend/AuthService';
import * as Session from '../backend/Session';
import * as Students from '../backend/Students';
import { events, THREAD_SHOWN } from '../shell/events';
import type { StoreLike } from '../store/types';
import { testStore } from '../testing/screens';
import { workFor } from '../backend/studentWork';
import { appHost } from './appHost';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

/** Cara kept on the phone with her own token, Ana using the app. */
async function anaWithCaraKept(): Promise<StoreLike> {
  const store = testStore(CARA);
  Students.judgeAnswersOn(store);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: ANA }));
  await SecureStore.setItemAsync('auth.access_token.44', 'token-cara');
  AuthService.access_token = 'token-ana';
  return store;
}

afterEach(() => {
  AuthService.access_token = undefined;
  events.removeAllListeners();
});

describe('the check in the open app', () => {
  test('every student on the phone, each with their own token and colour', async () => {
    const host = appHost(await anaWithCaraKept());
    expect(await host.students()).toEqual([
      { key: '44', id: 44, name: 'Cara Lim', token: 'token-cara', refused: false, color: 'blue' },
      { key: '42', id: 42, name: 'Ana Reyes', token: 'token-ana', refused: false, color: 'orange' },
    ]);
    host.stop();
  });

  test.each([
    ['a kept student is marked and the parent told', '44', 'token-cara', true, true],
    ['the student using the app is signed out as for any request', '42', 'token-ana', false, false],
  ])('a refusal: %s', async (_name, key, token, told, signedIn) => {
    const store = await anaWithCaraKept();
    const host = appHost(store);
    const student = { key, id: Number(key), name: '', token, refused: false };
    expect(await host.refused(student, workFor(key, token))).toBe(told);
    expect(store.getState().Auth.authenticated).toBe(signedIn);
    // Either way the student stays on the phone, marked: only the parent takes one off.
    const marked = store.getState().Students.students.find((s) => String(s.id) === key);
    expect(marked?.refused).toBe(true);
    host.stop();
  });

  test('what the app has shown is the student using the app’s, with when it arrived', async () => {
    const store = await anaWithCaraKept();
    const host = appHost(store);
    store.dispatch(
      Session.fetchPayment.success({ message: { totalamountdue: '1.00' }, receivedat: 1000 }),
    );
    events.emit(THREAD_SHOWN, [{ message: 'Hi', isresponse: 1 }]);
    const shown = host.shown?.('42') ?? {};
    expect(shown.statement).toEqual({ record: { totalamountdue: '1.00' }, receivedat: 1000 });
    expect(shown.messages?.record).toEqual([{ message: 'Hi', isresponse: 1 }]);
    expect(host.shown?.('44')).toEqual({});
    host.stop();
  });
});
