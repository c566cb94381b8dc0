/*
 * Exercises the session-token service with fetch answering from canned replies and the secure
 * store backed by an in-memory map. The service() helper gives a test a fresh instance and a log
 * of the events it emits; the tests then compare what was returned or thrown, what the map holds
 * and what the instance holds. An entry put straight into the map counts for an instance only once
 * initialize() has read it.
 */
import * as SecureStore from 'expo-secure-store';

import { events } from '../shell/events';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { AuthServiceImplementation, TOKEN_KEY } from './AuthService';

const stored = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// The map is shared by the whole module, so a token kept by one test would otherwise be found by
// the next.
beforeEach(() => stored.clear());

function service() {
  const auth = new AuthServiceImplementation();
  const heard: string[] = [];
  auth.events.on('login', () => heard.push('login'));
  // The text is built while the event is being emitted, so it records whether the token was still
  // held at that moment, not afterwards.
  auth.events.on('logout', () => heard.push(`logout(token held: ${auth.isAuthenticated()})`));
  return { auth, heard };
}

describe('AuthService', () => {
  // Object.keys lists own fields in declaration order and leaves out methods, so adding, removing
  // or moving a field of the class fails this test.
  test('the fields start empty, in their order', () => {
    expect(Object.keys(new AuthServiceImplementation())).toEqual([
      'events',
      'username',
      'password',
      'access_token',
      'owner',
      'beforeReplacing',
    ]);
  });

  test.each([
    ['no stored entry', undefined, false],
    ['an empty stored text', '', false],
    ['a stored token', 'tok-1', true],
  ])('initialize with %s', async (_name, value, authenticated) => {
    // An undefined row stands for no entry at all, which differs from the empty text of the second
    // row; both must end signed out.
    if (value !== undefined) stored.set(TOKEN_KEY, value);
    const { auth } = service();
    await auth.initialize();
    expect(auth.isAuthenticated()).toBe(authenticated);
  });

  test('login posts email then password as JSON, stores the token, emits "login" and hands back the rest', async () => {
    const { sent } = installFetch(
      jsonAnswer(200, { access_token: 'secret-token', user: { id: 42 } }),
    );
    const { auth, heard } = service();
    const rest = await auth.login('123456', 'pw');
    expect(rest).toEqual({ user: { id: 42 } });
    expect(sent[0].url).toBe('http://127.0.0.1:8080/api/auth/login');
    expect(sent[0].init.method).toBe('POST');
    // An exact match: a sign-in request carries no Authorization header. The body below is
    // compared as text, so its field order counts too.
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0].init.body).toBe('{"email":"123456","password":"pw"}');
    expect(stored.get(TOKEN_KEY)).toBe('secret-token');
    expect(auth.getAccessToken()).toBe('secret-token');
    expect(heard).toEqual(['login']);
  });

  test('a refused sign-in emits "failure" with the status, keeps the stored entry and emits no "login"', async () => {
    // Refused before anything is kept: the 401 makes answerOf throw, so keep() is not reached and
    // 'old' survives.
    stored.set(TOKEN_KEY, 'old');
    installFetch(jsonAnswer(401, { message: 'Invalid username or password.' }));
    const failures: unknown[] = [];
    const off = events.on('failure', (_e, answer) => failures.push(answer));
    const { auth, heard } = service();
    await expect(auth.login('u', 'bad')).rejects.toThrow('Invalid username or password.');
    // `events` is shared by the module, so the listener is taken off before it can hear other
    // tests.
    off();
    expect(failures).toEqual([{ status: 401 }]);
    expect(stored.get(TOKEN_KEY)).toBe('old');
    expect(heard).toEqual([]);
  });

  test('a token the protected store refuses fails the sign-in: no "login", no token held', async () => {
    installFetch(jsonAnswer(200, { access_token: 't', user: {} }));
    // Refuses one write only. The token is written before the owner's mark, so the refusal falls
    // on the token, and hold() is not reached.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const { auth, heard } = service();
    await expect(auth.login('u', 'p')).rejects.toThrow(
      'The sign-in could not be kept on this device. Please try again.',
    );
    expect(heard).toEqual([]);
    expect(auth.getAccessToken()).toBeUndefined();
    expect(auth.isAuthenticated()).toBe(false);
    expect(stored.has(TOKEN_KEY)).toBe(false);
  });

  // withoutField throws before the students' turn is taken, so nothing is stored or emitted. The
  // two operations read different fields: login wants `access_token`, signup wants `token`.
  describe('a 2xx answer without a session token is a refused sign-in', () => {
    test.each([
      ['login', 'no access_token', { user: { id: 42 } }],
      ['login', 'an empty access_token', { access_token: '', user: { id: 42 } }],
      ['login', 'a number', { access_token: 5, user: { id: 42 } }],
      ['login', 'null', { access_token: null, user: { id: 42 } }],
      ['login', 'a record', { access_token: { value: 'x' }, user: { id: 42 } }],
      ['signup', 'no token', { user: { id: 7 } }],
      ['signup', 'an empty token', { token: '', user: { id: 7 } }],
      ['signup', 'a list', { token: ['x'], user: { id: 7 } }],
    ])('%s with %s', async (operation, _case, answer) => {
      installFetch(jsonAnswer(200, answer));
      const { auth, heard } = service();
      const attempt =
        operation === 'login'
          ? auth.login('u', 'p')
          : auth.signup({ name: 'N', email: 'e', password: 'p' });
      await expect(attempt).rejects.toThrow(
        "The school's server answered without a session. Please try again.",
      );
      expect(heard).toEqual([]);
      expect(auth.isAuthenticated()).toBe(false);
      expect(stored.has('auth.access_token')).toBe(false);
    });
  });

  test('logout emits "logout" while the token is still held, then removes it and the credentials', async () => {
    stored.set(TOKEN_KEY, 'tok');
    const { auth, heard } = service();
    await auth.initialize();
    // login() does not fill these fields, so they are set by hand to give logout something to
    // clear.
    auth.username = 'a';
    auth.password = 'b';
    await auth.logout();
    expect(heard).toEqual(['logout(token held: true)']);
    expect(stored.has(TOKEN_KEY)).toBe(false);
    expect(auth.hasCredentials()).toBe(false);
    expect(auth.isAuthenticated()).toBe(false);
  });

  // logout() does not check for a held token: the event goes out either way, and removing an
  // absent entry must not fail.
  test('logout without a token still emits "logout" and leaves no entry', async () => {
    const { auth, heard } = service();
    await auth.logout();
    expect(heard).toHaveLength(1);
    expect(stored.has(TOKEN_KEY)).toBe(false);
  });

  test('signup stores "token", then emits "login", and hands back the rest', async () => {
    const { sent } = installFetch(jsonAnswer(200, { token: 'new', user: { id: 7 } }));
    const { auth, heard } = service();
    const rest = await auth.signup({ name: 'N', email: 'e', password: 'p' });
    expect(sent[0].init.body).toBe('{"name":"N","email":"e","password":"p"}');
    expect(rest).toEqual({ user: { id: 7 } });
    expect(stored.get(TOKEN_KEY)).toBe('new');
    expect(heard).toEqual(['login']);
  });

  test('initiatePasswordReset hands back the whole answer', async () => {
    installFetch(jsonAnswer(200, { message: 'sent' }));
    const { auth } = service();
    await expect(auth.initiatePasswordReset('a@b')).resolves.toEqual({ message: 'sent' });
  });
});
