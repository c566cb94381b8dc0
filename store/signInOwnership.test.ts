import AsyncStorage from '@react-native-async-storage/async-storage';

import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
import * as Students from '../backend/Students';
import { AuthService } from '../backend/AuthService';
import * as dialog from '../shell/platform/dialog';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, heldFetch, secrets, startApp } from '../testing/appStore';
import * as Activity from './Activity';
import * as toast from './toast';
import type { StoreLike } from './types';

const ANA = { id: 42, name: 'Ana' };
const BEN = { id: 43, name: 'Ben' };

let alert: jest.SpyInstance;
let messageBox: jest.SpyInstance;
let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  secrets.clear();
  alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
  messageBox = jest.spyOn(dialog, 'messageBox').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signedInApp(user = ANA) {
  const device = deviceStorage();
  const store = await startApp(device.storage);
  await signIn(store, user);
  return { store, device };
}

async function signIn(store: StoreLike, user: typeof ANA, token = `tok-${user.id}`) {
  installFetch(jsonAnswer(200, { access_token: token, user }));
  await store.dispatch(Auth.$login(String(user.id), 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

/** Records every action reduced from now on: every slice reducer sees every action. */
function watch() {
  const seen: string[] = [];
  const reducer = Activity.reducer;
  jest.spyOn(Activity, 'reducer').mockImplementation((state, action) => {
    seen.push(action.type);
    return reducer(state, action);
  });
  return seen;
}

const late = {
  'a record': () => jsonAnswer(200, { message: { balance: 'SECRET-12345' } }),
  'a refusal': () => jsonAnswer(500, { message: 'SECRET-12345 failed' }),
  'a 401': () => jsonAnswer(401, { message: 'Unauthenticated.' }),
  'no answer': () => new TypeError('Network request failed'),
};

describe('a request and the end of the sign-in that sent it', () => {
  const operations = [
    ['statement of account', 'Session.fetchPayment', Session.$fetchPayment],
    ['dashboard', 'Session.fetchIndex', Session.$fetchIndex],
    ['student profile', 'Session.fetchProfile', Session.$fetchProfile],
    ['dashboard record', 'Home.fetchIndex', Home.$fetchIndex],
    ['account profile', 'Profile.fetchProfile', Profile.$fetchProfile],
  ] as const;
  const cases = operations.flatMap(([name, key, start]) =>
    (Object.keys(late) as (keyof typeof late)[]).map((kind) => [name, kind, key, start] as const),
  );

  test.each(cases)(
    '%s: stopped at the network by a sign-out; %s handed out after changes nothing',
    async (_name, kind, key, start) => {
      const { store, device } = await signedInApp();
      const before = store.getState();
      const held = heldFetch();
      const completion = store.dispatch(start(42));
      await flush();
      expect(store.getState().Activity.processingByOperation[key]).toBe(true);
      expect(held.aborted(0)).toBe(false);

      const seen = watch();
      await store.dispatch(Auth.$logout());
      // Stopped at the network by the sign-out itself: the run ends with no answer at all.
      expect(held.aborted(0)).toBe(true);
      await expect(completion).resolves.toBeUndefined();
      await flush();
      const signedOut = store.getState();
      // Of the run, only its busy mark is cleared: no record, no failure action, no failed fetch.
      const [module, name] = key.split('.');
      expect(seen).not.toContain(`${module}/${name}/success`);
      expect(seen).not.toContain(`${module}/${name}/failure`);
      expect(seen.filter((type) => type === 'Activity/done')).toEqual(['Activity/done']);
      expect(signedOut.Activity.processingByOperation[key]).toBe(false);
      expect(signedOut.Activity.outcomeByOperation[key]).toBeUndefined();

      // A platform whose fetch does not listen to the signal still hands the answer over: nobody
      // takes it.
      const after = watch();
      held.answer(0, late[kind]());
      await flush();
      expect(after).toEqual([]);
      expect(store.getState()).toEqual(signedOut);
      expect(before.Auth.authenticated).toBe(true);
      expect(signedOut.Auth.authenticated).toBe(false);
      expect(device.stored()).not.toContain('SECRET');
      expect(alert).not.toHaveBeenCalled();
      expect(messageBox).not.toHaveBeenCalled();
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  test('a 401 of the earlier sign-in does not sign out the user who signed in since', async () => {
    const { store } = await signedInApp(ANA);
    const held = heldFetch();
    const completion = store.dispatch(Session.$fetchPayment(42));
    await flush();
    await store.dispatch(Auth.$logout());
    await completion;
    expect(held.aborted(0)).toBe(true);
    await signIn(store, BEN);

    const seen = watch();
    held.answer(0, jsonAnswer(401, { message: 'Unauthenticated.' }));
    await flush();
    expect(seen).toEqual([]);
    expect(store.getState().Auth).toEqual({ authenticated: true, user: BEN });
    expect(store.getState().Shared.initialized).toBe(true);
    expect(AuthService.getAccessToken()).toBe('tok-43');
    expect(secrets.get('auth.access_token')).toBe('tok-43');
  });

  test('a record asked for by the earlier sign-in does not reach the next user', async () => {
    const { store, device } = await signedInApp(ANA);
    const held = heldFetch();
    const completion = store.dispatch(Session.$fetchPayment(42));
    await flush();
    await store.dispatch(Auth.$logout());
    await signIn(store, BEN);
    held.answer(0, jsonAnswer(200, { message: { balance: 'ANA-ONLY' } }));
    await completion;
    await flush();
    expect(held.aborted(0)).toBe(true);
    expect(store.getState().Session.payment).toBeNull();
    expect(device.stored()).not.toContain('ANA-ONLY');
  });

  test('late answers of the current sign-in are still taken: the last to arrive wins', async () => {
    const { store } = await signedInApp();
    const held = heldFetch();
    const first = store.dispatch(Session.$fetchPayment(42));
    const second = store.dispatch(Session.$fetchPayment(42));
    await flush();
    held.answer(1, jsonAnswer(200, { message: { balance: 'second' } }));
    await second;
    expect(store.getState().Session.payment).toEqual({ balance: 'second' });
    held.answer(0, jsonAnswer(200, { message: { balance: 'first' } }));
    await first;
    await flush();
    expect(store.getState().Session.payment).toEqual({ balance: 'first' });
    expect(store.getState().Activity.processingByOperation['Session.fetchPayment']).toBe(false);
  });
});

describe('the 401 rule signs out once', () => {
  test('a second 401 after the sign-out causes no second logout and no second "logout" event', async () => {
    const { store } = await signedInApp();
    const logoutEvents: string[] = [];
    AuthService.events.on('logout', () => logoutEvents.push('logout'));
    const held = heldFetch();
    const payment = store.dispatch(Session.$fetchPayment(42));
    const news = store.dispatch(Session.$fetchNews(42));
    await flush();
    const seen = watch();

    held.answer(0, jsonAnswer(401, { message: 'Unauthenticated.' }));
    await payment;
    await flush();
    held.answer(1, jsonAnswer(401, { message: 'Unauthenticated.' }));
    await news;
    await flush();

    expect(seen.filter((type) => type === 'Auth/logout')).toEqual(['Auth/logout']);
    expect(logoutEvents).toEqual(['logout']);
    expect(store.getState().Auth.authenticated).toBe(false);
  });
});

describe("the end of a student's work stops their records requests at the network", () => {
  beforeEach(() => AsyncStorage.clear());

  /** Ana kept on the phone, Ben using the app, his statement of account out. */
  async function benAsking() {
    const { store, device } = await signedInApp(ANA);
    await store.dispatch(Students.$addStudent());
    await flush();
    await signIn(store, BEN);
    const held = heldFetch();
    const completion = store.dispatch(Session.$fetchPayment(43));
    await flush();
    expect(held.urls()[0]).toContain('/tuitionsummary');
    return { store, device, held, completion };
  }

  type Row = {
    /** What happens to Ben while his request is out. */
    change: (store: StoreLike) => Promise<unknown>;
    /** Whether his request is stopped. */
    stopped: boolean;
    /** Who uses the app afterwards, with which token. */
    using: readonly [number, string] | null;
    /** Whether Ben is on the phone afterwards. */
    benStays: boolean;
  };
  const rows: Record<string, Row> = {
    'a sign-out': {
      change: (store) => store.dispatch(Auth.$logout()),
      stopped: true,
      using: null,
      benStays: false,
    },
    'a removal once he is kept': {
      change: async (store) => {
        await store.dispatch(Students.$switchStudent('42'));
        await flush();
        await store.dispatch(Students.$removeStudent('43'));
      },
      stopped: true,
      using: [42, 'tok-42'],
      benStays: false,
    },
    'a sign-in again with a new token': {
      change: async (store) => {
        await store.dispatch(Students.$addStudent());
        await flush();
        await signIn(store, BEN, 'tok-43-again');
      },
      stopped: true,
      using: [43, 'tok-43-again'],
      benStays: true,
    },
    // Ben stays on the phone: his work goes on, his late record is dropped, and a refusal of his
    // token still marks him to sign in again.
    'a switch to Ana': {
      change: (store) => store.dispatch(Students.$switchStudent('42')),
      stopped: false,
      using: [42, 'tok-42'],
      benStays: true,
    },
    'another student signing in': {
      change: async (store) => {
        await store.dispatch(Students.$addStudent());
        await flush();
        await signIn(store, { id: 44, name: 'Cara' });
      },
      stopped: false,
      using: [44, 'tok-44'],
      benStays: true,
    },
  };
  const lateAnswers = {
    'a record': () => jsonAnswer(200, { message: { balance: 'BEN-LATE' } }),
    'a 401': () => jsonAnswer(401, { message: 'Unauthenticated.' }),
  };
  const cases = Object.keys(rows).flatMap((row) =>
    (Object.keys(lateAnswers) as (keyof typeof lateAnswers)[]).map((kind) => [row, kind] as const),
  );

  test.each(cases)('%s; %s landing afterwards', async (row, kind) => {
    const { change, stopped, using, benStays } = rows[row];
    const { store, device, held, completion } = await benAsking();
    expect(held.aborted(0)).toBe(false);
    await change(store);
    jest.advanceTimersByTime(2000);
    await flush();
    expect(held.aborted(0)).toBe(stopped);
    // A stopped run has ended already, with nothing to wait for.
    let ended = false;
    void completion.then(() => (ended = true));
    await flush();
    expect(ended).toBe(stopped);

    held.answer(0, lateAnswers[kind]());
    await completion;
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(2000);
      await flush();
    }

    const state = store.getState();
    expect(state.Auth.authenticated).toBe(using !== null);
    expect(state.Auth.user?.id).toBe(using?.[0]);
    expect(AuthService.getAccessToken()).toBe(using?.[1]);
    const ben = state.Students.students.find((s) => s.id === 43);
    expect(ben !== undefined).toBe(benStays);
    // Only a refusal that landed, of Ben's token while another is in use, marks him.
    expect(ben?.refused === true).toBe(!stopped && kind === 'a 401');
    expect(state.Students.students.find((s) => s.id === 42)?.refused).toBeUndefined();
    // Nothing of the late answer is written: not shown, not kept, not in the snapshot.
    const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify([state, device.stored(), kept])).not.toContain('BEN-LATE');
    expect(alert).not.toHaveBeenCalled();
    expect(messageBox).not.toHaveBeenCalled();
  });
});
