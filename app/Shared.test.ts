import * as SecureStore from 'expo-secure-store';

import * as Auth from '../backend/Auth';
import { AuthService, TOKEN_KEY } from '../backend/AuthService';
import * as Session from '../backend/Session';
import { events } from '../shell/events';
import * as dialog from '../shell/platform/dialog';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { createAppStore } from './createAppStore';
import { registry } from './registry';
import * as Shared from './Shared';
import type { KeyValueStorage } from '../store/storage';

const stored = (SecureStore as unknown as { __items: Map<string, string> }).__items;

function start(snapshot?: object) {
  const storage: KeyValueStorage = {
    getItem: async () => (snapshot ? JSON.stringify(snapshot) : null),
    setItem: async () => undefined,
  };
  return createAppStore({ modules: registry, storage });
}

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  jest.advanceTimersByTime(0);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const signedIn = { Auth: { authenticated: true, user: { id: 42, name: 'Ana' } } };

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  AuthService.access_token = undefined;
  // Every start below subscribes anew; earlier stores must not hear this test's events.
  events.removeAllListeners();
  AuthService.events.removeAllListeners();
});

afterEach(() => jest.useRealTimers());

describe('Shared reducer', () => {
  test.each([
    [{ ready: false, initialized: false }, 'Shared/ready', { ready: true, initialized: false }],
    [{ ready: true, initialized: false }, 'Shared/initialize', { ready: true, initialized: true }],
    [
      { ready: true, initialized: true },
      'Shared/uninitialize',
      { ready: true, initialized: false },
    ],
    [{ ready: true, initialized: true }, 'other', { ready: true, initialized: true }],
  ])('%j + %s', (state, type, next) => {
    expect(Shared.reducer(state, { type })).toEqual(next);
  });
});

describe('start-up sequences', () => {
  test('no stored token, snapshot not signed in: ready, never initialized', async () => {
    const store = start();
    await flush();
    expect(store.getState().Shared).toEqual({ ready: true, initialized: false });
    jest.advanceTimersByTime(5000);
    expect(store.getState().Shared.initialized).toBe(false);
  });

  test('no stored token, snapshot signed in: the stale sign-in is reset', async () => {
    const store = start(signedIn);
    await flush();
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(store.getState().Shared.ready).toBe(true);
  });

  test('stored token, snapshot signed in: initialized 2000 ms after ready', async () => {
    stored.set(TOKEN_KEY, 'tok');
    const store = start(signedIn);
    await flush();
    expect(store.getState().Shared).toEqual({ ready: true, initialized: false });
    expect(store.getState().Auth.authenticated).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(store.getState().Shared.initialized).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.getState().Shared.initialized).toBe(true);
  });

  test('an unreadable token store still makes the app ready, as if no token were stored', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore broken'));
    const store = start(signedIn);
    await flush();
    expect(store.getState().Shared.ready).toBe(true);
    expect(store.getState().Auth.authenticated).toBe(false);
  });
});

describe('sign-in, sign-out and 401', () => {
  async function signIn() {
    const store = start();
    await flush();
    installFetch(jsonAnswer(200, { access_token: 'tok', user: { id: 42 } }));
    const completion = store.dispatch(Auth.$login('123', 'pw'));
    await flush();
    await completion;
    jest.advanceTimersByTime(2000);
    return store;
  }

  test('a sign-in sets authenticated at once and initialized 2000 ms after "login"', async () => {
    const store = await signIn();
    expect(store.getState().Auth).toEqual({ authenticated: true, user: { id: 42 } });
    expect(store.getState().Shared.initialized).toBe(true);
  });

  test('a failed sign-in shows one "Error" alert and leaves the user signed out', async () => {
    const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
    const store = start();
    await flush();
    installFetch(jsonAnswer(401, { message: 'Invalid username or password.' }));
    await store.dispatch(Auth.$login('123', 'bad'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Invalid username or password.');
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(store.getState().Activity.processingByOperation['Auth.login']).toBe(false);
    alert.mockRestore();
  });

  test('a 401 answer to a record request while signed in signs the user out', async () => {
    const store = await signIn();
    installFetch(jsonAnswer(401, { message: 'Unauthenticated.' }), jsonAnswer(401, {}));
    await store.dispatch(Session.$fetchIndex(42));
    await flush();
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(store.getState().Shared.initialized).toBe(false);
    expect(stored.has(TOKEN_KEY)).toBe(false);
    // A later 401 of a request still under way finds no token and does nothing more.
    await store.dispatch(Session.$fetchNews(42));
    expect(store.getState().Auth.authenticated).toBe(false);
  });

  test('a 500 answer signs nobody out', async () => {
    const store = await signIn();
    installFetch(jsonAnswer(500, {}));
    await store.dispatch(Session.$fetchIndex(42));
    await flush();
    expect(store.getState().Auth.authenticated).toBe(true);
    expect(stored.get(TOKEN_KEY)).toBe('tok');
  });

  test('signing out and in again waits the 2000 ms again', async () => {
    const store = await signIn();
    await store.dispatch(Auth.$logout());
    expect(store.getState().Shared.initialized).toBe(false);
    expect(store.getState().Session.index).toBeNull();
    installFetch(jsonAnswer(200, { access_token: 'tok2', user: { id: 42 } }));
    await store.dispatch(Auth.$login('123', 'pw'));
    expect(store.getState().Auth.authenticated).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(store.getState().Shared.initialized).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.getState().Shared.initialized).toBe(true);
  });

  test('an accepted sign-up enters the app like a sign-in', async () => {
    const store = start();
    await flush();
    installFetch(jsonAnswer(200, { token: 'tok', user: { id: 9 } }));
    await store.dispatch(Auth.$signup({ name: 'N', email: 'e', password: 'p' }));
    jest.advanceTimersByTime(2000);
    expect(store.getState().Auth).toEqual({ authenticated: true, user: { id: 9 } });
    expect(store.getState().Shared.initialized).toBe(true);
  });
});
