import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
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

async function signIn(store: StoreLike, user: typeof ANA) {
  installFetch(jsonAnswer(200, { access_token: `tok-${user.id}`, user }));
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

describe('an answer that arrives after the sign-in that asked has ended changes nothing', () => {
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

  test.each(cases)('%s, %s after a sign-out', async (_name, kind, key, start) => {
    const { store, device } = await signedInApp();
    const before = store.getState();
    const held = heldFetch();
    const completion = store.dispatch(start(42));
    await flush();
    expect(store.getState().Activity.processingByOperation[key]).toBe(true);

    await store.dispatch(Auth.$logout());
    const signedOut = store.getState();
    const seen = watch();
    held.answer(0, late[kind]());
    await expect(completion).resolves.toBeUndefined();
    await flush();

    // Only the busy mark is cleared: no record, no failure action, no message, no sign-out.
    expect(seen).toEqual(['Activity/done']);
    expect(store.getState().Activity.processingByOperation[key]).toBe(false);
    // Nor is the run counted as a failed fetch of whoever is signed in now.
    expect(store.getState().Activity.outcomeByOperation).toEqual(
      signedOut.Activity.outcomeByOperation,
    );
    expect({ ...store.getState(), Activity: null }).toEqual({ ...signedOut, Activity: null });
    expect(before.Auth.authenticated).toBe(true);
    expect(device.stored()).not.toContain('SECRET');
    expect(alert).not.toHaveBeenCalled();
    expect(messageBox).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a 401 of the earlier sign-in does not sign out the user who signed in since', async () => {
    const { store } = await signedInApp(ANA);
    const held = heldFetch();
    const completion = store.dispatch(Session.$fetchPayment(42));
    await flush();
    await store.dispatch(Auth.$logout());
    await signIn(store, BEN);

    const seen = watch();
    held.answer(0, jsonAnswer(401, { message: 'Unauthenticated.' }));
    await completion;
    await flush();
    expect(seen).toEqual(['Activity/done']);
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
