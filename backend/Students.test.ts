import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { events } from '../shell/events';
import * as push from '../shell/platform/push';
import { forgetPushUserOnSignOut, userTags } from '../shell/pushUser';
import * as toast from '../store/toast';
import type { Action, StoreLike } from '../store/types';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import {
  deviceStorage,
  flush,
  freshDeviceEachTest,
  heldFetch,
  secrets,
  startApp,
} from '../testing/appStore';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import * as Session from './Session';
import * as Students from './Students';
import type { SavedStudent } from './savedStudents';
import { saying } from '../testing/toastWords';

const ANA = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  picture: 'http://127.0.0.1:8080/PROFILEPIC/ana.png',
  section: 'Rizal',
  gradelevel: 'Grade 8',
  schoolid: 'SCH-001',
};
const CARA = {
  id: 44,
  name: 'Cara Lim',
  email: '333444555666',
  picture: 'http://127.0.0.1:8080/images/user.png',
  section: 'Mabini',
  gradelevel: 'Grade 9',
  schoolid: 'SCH-001',
};
// Each with the colour the list gives them when Ana comes first, as in most cases here.
const ANA_ENTRY: SavedStudent = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  picture: 'http://127.0.0.1:8080/PROFILEPIC/ana.png',
  color: 'blue',
};
const CARA_ENTRY: SavedStudent = {
  id: 44,
  name: 'Cara Lim',
  email: '333444555666',
  picture: 'http://127.0.0.1:8080/images/user.png',
  color: 'orange',
};

/** Signs `user` in from the sign-in screen, the school answering with `token`, and waits out the start. */
async function signIn(store: StoreLike, user: typeof ANA, token: string) {
  installFetch(jsonAnswer(200, { access_token: token, user }));
  await store.dispatch(Auth.$login(user.email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

describe('the list of students on the phone', () => {
  const { reducer, actions } = Students;
  type State = Students.StudentsState;
  const state = (
    students: SavedStudent[],
    active: string | null,
    switched: string | null = null,
    adding: string | null = null,
  ): State => ({ students, active, switched, adding });

  test.each<[string, State, Action, State]>([
    [
      'a first sign-in adds the student',
      state([], null),
      Auth.login.success({ user: ANA }),
      state([ANA_ENTRY], '42'),
    ],
    [
      'a sign-in while another is kept adds the new one after',
      state([ANA_ENTRY], null),
      Auth.login.success({ user: CARA }),
      state([ANA_ENTRY, CARA_ENTRY], '44'),
    ],
    [
      'signing in again as a kept student takes their place in the list',
      state([ANA_ENTRY, CARA_ENTRY], null),
      Auth.login.success({ user: { ...ANA, name: 'Ana R. Reyes' } }),
      state([{ ...ANA_ENTRY, name: 'Ana R. Reyes' }, CARA_ENTRY], '42'),
    ],
    [
      'a sign-up adds the student as a sign-in does',
      state([], null),
      Auth.signup.success({ user: CARA }),
      // Alone on the phone, the first colour of the set is hers.
      state([{ ...CARA_ENTRY, color: 'blue' }], '44'),
    ],
    [
      'a user record without a whole-number id is nobody the phone can keep',
      state([ANA_ENTRY], null),
      Auth.login.success({ user: { ...CARA, id: '../44' } }),
      state([ANA_ENTRY], null),
    ],
    [
      'a switch makes the chosen one active and marks how they came',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      Auth.switchUser.action(ANA),
      state([ANA_ENTRY, CARA_ENTRY], '42', '42'),
    ],
    [
      'adding another keeps the active student and leaves nobody active',
      state([ANA_ENTRY], '42', '42'),
      actions.kept.action(),
      state([ANA_ENTRY], null, null, '42'),
    ],
    [
      'signing out with others kept takes the active one off, the others stay',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      Auth.logout.action(),
      state([ANA_ENTRY], null),
    ],
    [
      'signing out alone leaves nobody',
      state([ANA_ENTRY], '42'),
      Auth.logout.action(),
      state([], null),
    ],
    [
      'a sign-out after adding another takes nobody off',
      state([ANA_ENTRY], null),
      Auth.logout.action(),
      state([ANA_ENTRY], null),
    ],
    [
      'the sign-out of adding another still knows whom to go back to',
      state([ANA_ENTRY], null, null, '42'),
      Auth.logout.action(),
      state([ANA_ENTRY], null, null, '42'),
    ],
    [
      'the added student signing in ends the adding',
      state([ANA_ENTRY], null, null, '42'),
      Auth.login.success({ user: CARA }),
      state([ANA_ENTRY, CARA_ENTRY], '44'),
    ],
    [
      'going back by a switch ends the adding',
      state([ANA_ENTRY, CARA_ENTRY], null, null, '42'),
      Auth.switchUser.action(ANA),
      state([ANA_ENTRY, CARA_ENTRY], '42', '42'),
    ],
    [
      'removing the student to go back to ends the adding',
      state([ANA_ENTRY, CARA_ENTRY], null, null, '42'),
      actions.removed.action('42'),
      state([CARA_ENTRY], null),
    ],
    [
      'a reset of a sign-in whose token is gone takes that student off',
      state([ANA_ENTRY, CARA_ENTRY], '42', '42'),
      Auth.reset.action(),
      state([CARA_ENTRY], null),
    ],
    [
      'removing another student takes them off',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      actions.removed.action('42'),
      state([CARA_ENTRY], '44'),
    ],
    [
      'the active student cannot be removed, only signed out',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      actions.removed.action('44'),
      state([ANA_ENTRY, CARA_ENTRY], '44'),
    ],
    [
      'a refused kept student is marked and stays',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      actions.refused.action('42'),
      state([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY], '44'),
    ],
    [
      'the student using the app is not marked: a refusal signs them out instead',
      state([ANA_ENTRY, CARA_ENTRY], '44'),
      actions.refused.action('44'),
      state([ANA_ENTRY, CARA_ENTRY], '44'),
    ],
    [
      'signing in again as a marked student clears the mark',
      state([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY], null),
      Auth.login.success({ user: ANA }),
      state([ANA_ENTRY, CARA_ENTRY], '42'),
    ],
    [
      'the list read back joins what came before it',
      state([CARA_ENTRY], '44'),
      actions.loaded.action([ANA_ENTRY, { ...CARA_ENTRY, name: 'old' }], null),
      state([ANA_ENTRY, CARA_ENTRY], '44'),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  test.each<[string, Action, string | undefined]>([
    [
      'asking for a marked student fills their number in',
      actions.askedToSignIn.action('123456789012'),
      '123456789012',
    ],
    ['a sign-in has served it', Auth.login.success({ user: ANA }), undefined],
    ['a switch to another passes it over', Auth.switchUser.action(CARA), undefined],
    ['a sign-out gives the remembered name back', Auth.logout.action(), undefined],
  ])('the number for the sign-in: %s', (_case, action, after) => {
    const before = { ...state([ANA_ENTRY, CARA_ENTRY], null), signInAgain: '333444555666' };
    expect(reducer(before, action).signInAgain).toBe(after);
  });

  test('an action it does not know leaves the slice as it was', () => {
    const before = state([ANA_ENTRY], '42');
    expect(reducer(before, { type: 'Session/fetchIndex/request' })).toBe(before);
  });

  test.each([
    ['a switch', Auth.switchUser.action(ANA)],
    ['a sign-out', Auth.logout.action()],
  ])('%s empties the record slices', (_case, action) => {
    const filled = Session.reducer(undefined, Session.fetchIndex.success({ message: { a: 1 } }));
    expect(Session.reducer(filled, action).index).toBeNull();
  });
});

describe('students kept in storage', () => {
  let toasts: jest.SpyInstance;
  beforeEach(async () => {
    jest.useFakeTimers();
    secrets.clear();
    await AsyncStorage.clear();
    toasts = jest.spyOn(toast, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const list = async () => JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? 'null');
  const kept = async (id: number) =>
    JSON.parse((await AsyncStorage.getItem(`pelmora@students.${id}`)) ?? 'null');
  // Where tokens are; the owner's mark beside the held one is tested on its own.
  const secretKeys = () =>
    [...secrets.keys()].filter((k) => k.startsWith('auth.access_token')).sort();

  /** Ana kept on the phone, Cara using the app. */
  async function anaAndCara() {
    const device = deviceStorage();
    const store = await startApp(device.storage);
    await signIn(store, ANA, 'token-ana');
    await store.dispatch(Students.$addStudent());
    await flush();
    await signIn(store, CARA, 'token-cara');
    return { store, device };
  }

  test('a mark is kept in the stored list and read back after a restart', async () => {
    const { store, device } = await anaAndCara();
    store.dispatch(Students.actions.refused.action('42'));
    await flush();
    expect(await list()).toEqual([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY]);
    const again = await startApp(device.storage);
    await flush();
    expect(again.getState().Students.students).toEqual([
      { ...ANA_ENTRY, refused: true },
      CARA_ENTRY,
    ]);
  });

  test('one student: the list holds them alone, and their sign-out leaves no list', async () => {
    const store = await startApp(deviceStorage().storage);
    await signIn(store, ANA, 'token-ana');
    expect(await list()).toEqual([ANA_ENTRY]);
    expect(secretKeys()).toEqual(['auth.access_token']);
    await store.dispatch(Auth.$logout());
    await flush();
    expect(await AsyncStorage.getItem('pelmora@students')).toBeNull();
    expect(secretKeys()).toEqual([]);
  });

  test('adding another: the active one is kept under their own key, and nobody is signed in', async () => {
    const device = deviceStorage();
    const store = await startApp(device.storage);
    await signIn(store, ANA, 'token-ana');
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Ana' } }));
    await store.dispatch(Students.$addStudent());
    await flush();

    expect(secrets.get('auth.access_token.42')).toBe('token-ana');
    expect(secrets.has('auth.access_token')).toBe(false);
    expect(await list()).toEqual([ANA_ENTRY]);
    expect(await kept(42)).toEqual(ANA);
    const state = store.getState();
    expect(state.Auth).toEqual({ authenticated: false, user: null });
    expect(state.Session.index).toBeNull();
    expect(state.Shared.initialized).toBe(false);
    expect(state.Students.active).toBeNull();
    expect(AuthService.getAccessToken()).toBeUndefined();
    // The list is the list's own: the snapshot holds neither it nor Ana.
    expect(device.stored()).not.toContain('Ana Reyes');
    expect(device.stored()).not.toContain('Students');
  });

  test('switching: the chosen token is the session, the other waits, the records are emptied', async () => {
    const { store, device } = await anaAndCara();
    expect(await list()).toEqual([ANA_ENTRY, CARA_ENTRY]);
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Cara' } }));

    const switching = store.dispatch(Students.$switchStudent('42'));
    await switching;
    // Taken over at once; Ana's records were kept when she was put away, so the screens are
    // built again at once, with no pause.
    expect(store.getState().Auth).toEqual({ authenticated: true, user: ANA });
    expect(store.getState().Session.index).toBeNull();
    expect(store.getState().Shared.initialized).toBe(true);
    expect(device.stored()).not.toContain('school of Cara');

    expect(AuthService.getAccessToken()).toBe('token-ana');
    expect(secrets.get('auth.access_token')).toBe('token-ana');
    expect(secrets.get('auth.access_token.44')).toBe('token-cara');
    expect(secretKeys()).toEqual(['auth.access_token', 'auth.access_token.44']);
    expect(await kept(44)).toEqual(CARA);
    expect(await kept(42)).toBeNull();
    expect(await list()).toEqual([ANA_ENTRY, CARA_ENTRY]);

    // And back.
    await store.dispatch(Students.$switchStudent('44'));
    await flush();
    expect(store.getState().Auth.user).toEqual(CARA);
    expect(secrets.get('auth.access_token')).toBe('token-cara');
    expect(secretKeys()).toEqual(['auth.access_token', 'auth.access_token.42']);
  });

  test.each([
    [
      'from another student',
      true,
      ['logout: Cara Lim', 'taken over: Ana Reyes', 'login: Ana Reyes'],
    ],
    ['from the sign-in screen', false, ['taken over: Ana Reyes', 'login: Ana Reyes']],
  ])(
    'a switch %s ends the sign-in before the store changes hands, then starts as a sign-in',
    async (_case, whileSignedIn, heard) => {
      const { store } = await anaAndCara();
      if (!whileSignedIn) {
        await store.dispatch(Students.$addStudent());
        await flush();
      }
      const seen: string[] = [];
      const who = () => store.getState().Auth.user?.name ?? 'nobody';
      AuthService.events.on('logout', () => seen.push(`logout: ${who()}`));
      AuthService.events.on('login', () => seen.push(`login: ${who()}`));
      const before = store.getState().Auth;
      store.subscribe(() => {
        if (store.getState().Auth !== before && seen.every((s) => !s.startsWith('taken'))) {
          seen.push(`taken over: ${who()}`);
        }
      });
      await store.dispatch(Students.$switchStudent('42'));
      expect(seen).toEqual(heard);
    },
  );

  test('a switch takes the tags of the previous student off; the new tags are all of the new student', async () => {
    const { store } = await anaAndCara();
    push.initialize('5f2b1c3e-0000-4000-8000-000000000001');
    forgetPushUserOnSignOut();
    const sdk = jest.mocked(OneSignal);
    sdk.User.removeTags.mockClear();
    await store.dispatch(Students.$switchStudent('42'));
    expect(sdk.User.removeTags).toHaveBeenCalledTimes(1);
    expect(sdk.User.removeTags).toHaveBeenCalledWith([
      'lrn',
      'section',
      'level',
      'schoolid',
      'userid',
    ]);
    // The kept record is whole, so the dashboard tags the device with every field of Ana's.
    expect(userTags(store.getState().Auth.user)).toEqual({
      lrn: '123456789012',
      section: 'Rizal',
      level: 'Grade 8',
      schoolid: 'SCH-001',
      userid: 42,
    });
  });

  test('choosing the student using the app changes nothing', async () => {
    const { store } = await anaAndCara();
    const before = store.getState();
    await store.dispatch(Students.$switchStudent('44'));
    await flush();
    expect(store.getState().Auth).toBe(before.Auth);
    expect(secrets.get('auth.access_token')).toBe('token-cara');
  });

  test('a request of the previous student that answers after the switch lands nowhere', async () => {
    const { store } = await anaAndCara();
    const held = heldFetch();
    const fetching = store.dispatch(Session.$fetchIndex(44));
    await store.dispatch(Students.$switchStudent('42'));
    held.answer(0, jsonAnswer(200, { message: { name: 'school of Cara' } }));
    await fetching;
    await flush();
    expect(held.urls()).toEqual(['http://127.0.0.1:8080/api/dashboard?userid=44']);
    expect(store.getState().Session.index).toBeNull();
    expect(store.getState().Auth.user).toEqual(ANA);
  });

  // Cara uses the app, Ana is kept.
  test.each<[string, (store: StoreLike) => Promise<unknown>, string[]]>([
    ['Ana is removed', (store) => store.dispatch(Students.$removeStudent('42')), ['42']],
    ['Cara signs out', (store) => store.dispatch(Auth.$logout()), ['44']],
    ['the parent switches to Ana', (store) => store.dispatch(Students.$switchStudent('42')), []],
  ])("a student's own entries go with them alone: %s", async (_case, act, expected) => {
    const { store } = await anaAndCara();
    const entries = (key: string) => [`pelmora@family.${key}`, `pelmora@told.${key}`];
    for (const key of ['42', '44']) {
      for (const entry of entries(key)) await AsyncStorage.setItem(entry, '{}');
    }
    await act(store);
    jest.advanceTimersByTime(2000);
    await flush();
    const forgotten: string[] = [];
    for (const key of ['42', '44']) {
      const left = await Promise.all(entries(key).map((entry) => AsyncStorage.getItem(entry)));
      if (left.every((text) => text === null)) forgotten.push(key);
      else expect(left).toEqual(['{}', '{}']);
    }
    expect(forgotten).toEqual(expected);
  });

  test('removing a kept student takes their token, record and entry away', async () => {
    const { store } = await anaAndCara();
    await store.dispatch(Students.$removeStudent('42'));
    await flush();
    expect(secretKeys()).toEqual(['auth.access_token']);
    expect(await kept(42)).toBeNull();
    expect(await list()).toEqual([CARA_ENTRY]);
    expect(toasts).toHaveBeenCalledWith('success', 'Ana Reyes is no longer on this phone.');
  });

  test('signing out with another kept: the active one goes, the kept one stays to continue as', async () => {
    const { store } = await anaAndCara();
    await store.dispatch(Auth.$logout());
    await flush();
    expect(await list()).toEqual([ANA_ENTRY]);
    expect(secretKeys()).toEqual(['auth.access_token.42']);
    expect(store.getState().Students.students).toEqual([ANA_ENTRY]);

    await store.dispatch(Students.$switchStudent('42'));
    jest.advanceTimersByTime(2000);
    await flush();
    expect(store.getState().Auth.user).toEqual(ANA);
    expect(store.getState().Shared.initialized).toBe(true);
    expect(secretKeys()).toEqual(['auth.access_token']);
    expect(await list()).toEqual([ANA_ENTRY]);
  });

  test('a kept token the school refuses signs the screens out to their sign-in; the student stays, marked', async () => {
    const { store } = await anaAndCara();
    await store.dispatch(Students.$switchStudent('42'));
    jest.advanceTimersByTime(2000);
    await flush();
    installFetch(jsonAnswer(401, { message: 'Unauthenticated.' }));
    await store.dispatch(Session.$fetchIndex(42));
    await flush();

    // As after the family card's "Sign in again": their number is asked for, and the sign-in
    // screen names them; no toast says it a second time.
    expect(toasts).not.toHaveBeenCalled();
    expect(store.getState().Students.signInAgain).toBe(ANA_ENTRY.email);
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(store.getState().Students.students).toEqual([
      { ...ANA_ENTRY, refused: true },
      CARA_ENTRY,
    ]);
    expect(await list()).toEqual([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY]);
    expect(secretKeys()).toEqual(['auth.access_token.44']);
  });

  test('a 401 for a student who typed their password signs them out silently, as before', async () => {
    const store = await startApp(deviceStorage().storage);
    await signIn(store, ANA, 'token-ana');
    installFetch(jsonAnswer(401, { message: 'Unauthenticated.' }));
    await store.dispatch(Session.$fetchIndex(42));
    await flush();
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a kept student whose token is gone is marked, with a message; the active one goes on', async () => {
    const { store } = await anaAndCara();
    secrets.delete('auth.access_token.42');
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    expect(toasts).toHaveBeenCalledWith('failure', saying('Ana Reyes must sign in again.'));
    expect(store.getState().Auth.user).toEqual(CARA);
    expect(AuthService.getAccessToken()).toBe('token-cara');
    expect(await list()).toEqual([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY]);
  });

  test('a token the protected store refuses to take keeps the student using the app', async () => {
    const { store } = await anaAndCara();
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    SecureStore.setItemAsync
      .mockImplementationOnce(async (key: string, value: string) => void secrets.set(key, value))
      .mockRejectedValueOnce(new Error('keystore locked'));
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    expect(store.getState().Auth.user).toEqual(CARA);
    expect(secrets.get('auth.access_token')).toBe('token-cara');
    expect(secretKeys()).toEqual(['auth.access_token', 'auth.access_token.42']);
    expect(toasts).toHaveBeenCalledWith(
      'failure',
      saying('The sign-in could not be kept on this device. Please try again.'),
    );
  });

  test('a switch from the sign-in screen whose owner mark cannot be written leaves no token behind', async () => {
    const { store } = await anaAndCara();
    await store.dispatch(Students.$addStudent());
    await flush();
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    const stores = async (key: string, value: string) => void secrets.set(key, value);
    SecureStore.setItemAsync.mockImplementation(async (key: string, value: string) => {
      if (key === 'auth.owner') throw new Error('keystore locked');
      secrets.set(key, value);
    });
    try {
      await store.dispatch(Students.$switchStudent('42'));
      await flush();
    } finally {
      SecureStore.setItemAsync.mockImplementation(stores);
    }
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(secrets.has('auth.access_token')).toBe(false);
    expect(secretKeys()).toEqual(['auth.access_token.42', 'auth.access_token.44']);
  });

  test('a sign-in answer over a student who cannot be put away fails rather than lose their token', async () => {
    const { store } = await anaAndCara();
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    installFetch(jsonAnswer(200, { access_token: 'token-bea', user: { ...CARA, id: 43 } }));
    await store.dispatch(Auth.$login('222333444555', 'pw'));
    await flush();
    expect(secrets.get('auth.access_token')).toBe('token-cara');
    expect(AuthService.getAccessToken()).toBe('token-cara');
    expect(secretKeys()).toEqual(['auth.access_token', 'auth.access_token.42']);
  });

  test('adding another while the protected store refuses: the student stays signed in, told so', async () => {
    const store = await startApp(deviceStorage().storage);
    await signIn(store, ANA, 'token-ana');
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await store.dispatch(Students.$addStudent());
    await flush();
    expect(toasts).toHaveBeenCalledWith(
      'failure',
      saying('The student using the app could not be kept on this phone.'),
    );
    expect(store.getState().Auth).toEqual({ authenticated: true, user: ANA });
    expect(secretKeys()).toEqual(['auth.access_token']);
    expect(await kept(42)).toBeNull();
  });

  test('at the next start, a kept student without a token left is marked to sign in again', async () => {
    const { device } = await anaAndCara();
    secrets.delete('auth.access_token.42');
    const store = await startApp(device.storage);
    await flush();
    expect(store.getState().Students).toEqual({
      students: [{ ...ANA_ENTRY, refused: true }, CARA_ENTRY],
      active: '44',
      switched: null,
      adding: null,
    });
    expect(await list()).toEqual([{ ...ANA_ENTRY, refused: true }, CARA_ENTRY]);
  });

  test('no token is written anywhere but the protected store', async () => {
    const { store, device } = await anaAndCara();
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    for (const text of [...values, device.stored()]) {
      expect(text).not.toContain('token-ana');
      expect(text).not.toContain('token-cara');
    }
  });

  afterAll(() => events.removeAllListeners());
});

describe('a kept student the school refused', () => {
  freshDeviceEachTest();

  test.each([
    ['from the main screens, the one using the app put away first', true],
    ['from the sign-in screen', false],
  ])(
    'choosing them opens the sign-in with their number; signing in replaces their token: %s',
    async (_case, fromMain) => {
      const store = await startApp(deviceStorage().storage);
      await signIn(store, ANA, 'token-ana');
      await store.dispatch(Students.$addStudent());
      await flush();
      await signIn(store, CARA, 'token-cara');
      store.dispatch(Students.actions.refused.action('42'));
      if (!fromMain) {
        await store.dispatch(Students.$addStudent());
        await flush();
      }

      await store.dispatch(Students.$switchStudent('42'));
      await flush();
      expect(store.getState().Auth.authenticated).toBe(false);
      expect(store.getState().Students.signInAgain).toBe('123456789012');
      expect(secrets.get('auth.access_token.44')).toBe('token-cara');
      expect(secrets.has('auth.access_token')).toBe(false);

      await signIn(store, ANA, 'token-ana-again');
      expect(store.getState().Auth.user).toEqual(ANA);
      expect(store.getState().Students.students).toEqual([ANA_ENTRY, CARA_ENTRY]);
      expect(store.getState().Students.signInAgain).toBeUndefined();
      expect(secrets.get('auth.access_token')).toBe('token-ana-again');
      expect(secrets.has('auth.access_token.42')).toBe(false);
      expect(secrets.get('auth.access_token.44')).toBe('token-cara');
    },
  );
});

describe('a student whose token only another tab holds', () => {
  freshDeviceEachTest();

  test('their sign-in here opens with their number; the one using the app is put away first', async () => {
    const store = await startApp(deviceStorage().storage);
    await signIn(store, ANA, 'token-ana');
    await store.dispatch(Students.$addStudent());
    await flush();
    await signIn(store, CARA, 'token-cara');
    store.dispatch(Students.actions.elsewhere.action('42'));

    await store.dispatch(Students.$signInAgain('42'));
    await flush();
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(store.getState().Students.signInAgain).toBe('123456789012');
    expect(secrets.get('auth.access_token.44')).toBe('token-cara');
  });
});

describe('a switch is quick with the kept records', () => {
  freshDeviceEachTest();

  const keptRecords = async (id: number) =>
    JSON.parse((await AsyncStorage.getItem(`pelmora@students.${id}.records`)) ?? 'null');

  /** Ana with her school record, put away; Cara using the app with hers. */
  async function anaAndCara() {
    const store = await startApp(deviceStorage().storage);
    await signIn(store, ANA, 'token-ana');
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Ana' } }));
    await store.dispatch(Students.$addStudent());
    await flush();
    await signIn(store, CARA, 'token-cara');
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Cara' } }));
    await flush();
    return store;
  }

  test("each student's records wait under their own entry, written as the app saves and at a switch", async () => {
    const store = await anaAndCara();
    expect((await keptRecords(42)).Session.index).toEqual({ name: 'school of Ana' });
    // Cara is using the app with another student on the phone: hers are kept as they change.
    expect((await keptRecords(44)).Session.index).toEqual({ name: 'school of Cara' });
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    expect((await keptRecords(44)).Session.index).toEqual({ name: 'school of Cara' });
    expect(JSON.stringify(await keptRecords(44))).not.toContain('token-');
  });

  test.each([
    ['from another student', true],
    ['from the sign-in screen', false],
  ])(
    'a switch %s shows the kept records at once, with no loading screen',
    async (_case, fromMain) => {
      const store = await anaAndCara();
      if (!fromMain) {
        await store.dispatch(Students.$addStudent());
        await flush();
      }
      const shown: boolean[] = [];
      store.subscribe(() => shown.push(store.getState().Shared.initialized));
      await store.dispatch(Students.$switchStudent('42'));
      const state = store.getState();
      expect(state.Auth.user).toEqual(ANA);
      expect(state.Session.index).toEqual({ name: 'school of Ana' });
      expect(state.Shared.initialized).toBe(true);
      // From another student, the screens never gave way to the loading screen.
      if (fromMain) expect(shown).not.toContain(false);
    },
  );

  test('without kept records a switch goes through the loading screen and its pause', async () => {
    const store = await anaAndCara();
    await AsyncStorage.removeItem('pelmora@students.42.records');
    await store.dispatch(Students.$switchStudent('42'));
    expect(store.getState().Session.index).toBeNull();
    expect(store.getState().Shared.initialized).toBe(false);
    jest.advanceTimersByTime(2000);
    await flush();
    expect(store.getState().Shared.initialized).toBe(true);
  });

  test('a sign-in keeps the loading screen and its pause', async () => {
    const store = await anaAndCara();
    await store.dispatch(Students.$addStudent());
    await flush();
    installFetch(jsonAnswer(200, { access_token: 'token-ana-2', user: ANA }));
    await store.dispatch(Auth.$login(ANA.email, 'pw'));
    expect(store.getState().Shared.initialized).toBe(false);
    jest.advanceTimersByTime(2000);
    await flush();
    expect(store.getState().Shared.initialized).toBe(true);
  });

  test.each([
    [
      'removed by the parent',
      async (store: StoreLike) => store.dispatch(Students.$removeStudent('42')),
      42,
    ],
    ['signed out', async (store: StoreLike) => store.dispatch(Auth.$logout()), 44],
  ])('the kept records go with the student %s', async (_case, leave, gone) => {
    const store = await anaAndCara();
    await leave(store);
    await flush();
    expect(await keptRecords(gone)).toBeNull();
  });
});
