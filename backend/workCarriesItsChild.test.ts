// Every kind of work for a child (a record of the student using the app, a family card, a check)
// meets every change of who is on the phone (a switch, a sign-in, a removal, a sign-out), with
// its answer landing before, during (the protected store held mid-step) or after it. Whatever
// lands is judged by whose token it carried and who is on the phone then.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchCard } from '../src/Home/family/loadCard';
import type { StoreLike } from '../store/types';
import { jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, freshDeviceEachTest, secrets, startApp } from '../testing/appStore';
import { appHost } from '../watch/appHost';
import { runCheck } from '../watch/check';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import * as Session from './Session';
import * as Students from './Students';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const BEA = { id: 43, name: 'Bea Santos', email: '222333444555', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };
const TOKENS: Record<string, string> = { 42: 'token-ana', 43: 'token-bea', 44: 'token-cara' };

type Held = { key: string; matches: (key: string, value?: string) => boolean };

/** The protected store, able to stop at one write until the case lets it go. */
function protectedStore() {
  const SecureStore = jest.requireMock<{
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  }>('expo-secure-store');
  let hold: Held | null = null;
  let reached = false;
  let release: () => void = () => undefined;
  const at = async (key: string, value: string | undefined, work: () => void) => {
    if (hold?.matches(key, value)) {
      hold = null;
      reached = true;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    }
    work();
  };
  SecureStore.getItemAsync.mockImplementation(async (key: string) => secrets.get(key) ?? null);
  SecureStore.setItemAsync.mockImplementation((key: string, value: string) =>
    at(key, value, () => void secrets.set(key, value)),
  );
  SecureStore.deleteItemAsync.mockImplementation((key: string) =>
    at(key, undefined, () => void secrets.delete(key)),
  );
  return {
    holdAt(next: Held) {
      hold = next;
      reached = false;
    },
    reached: () => reached,
    release: () => release(),
  };
}

const NEWS = { news: [{ notificationID: 7, title: 'Field trip' }] };

/**
 * The school: sign-ins answered as asked, everyone's records at once, and Cara's (sent with her
 * token) held until the case answers them, with a refusal or with her records.
 */
function school() {
  const held: ((response: Response) => void)[] = [];
  const signIns: Record<string, unknown>[] = [];
  // Once the case has answered, Cara's later requests (a check's next kinds) get the same answer.
  let answered: Answer | null = null;
  const answerOf = (kind: Answer) =>
    kind === 'a refusal'
      ? jsonAnswer(401, { message: 'Unauthenticated.' })
      : jsonAnswer(200, { message: { name: 'school of Cara', ...NEWS } });
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (String(url).includes('/auth/login')) {
      const user = signIns.shift() ?? CARA;
      return jsonAnswer(200, { access_token: TOKENS[String((user as { id: number }).id)], user });
    }
    const auth = (init.headers as Record<string, string> | undefined)?.Authorization ?? '';
    if (auth === 'Bearer token-cara') {
      if (answered) return answerOf(answered);
      return new Promise<Response>((resolve) => {
        held.push(resolve);
      });
    }
    return jsonAnswer(200, { message: {} });
  }) as unknown as typeof fetch;
  return {
    signInAs: (user: object) => signIns.push(user as Record<string, unknown>),
    outstanding: () => held.length,
    answer(kind: Answer) {
      answered = kind;
      for (const resolve of held.splice(0)) resolve(answerOf(kind));
    },
  };
}

type Answer = 'a refusal' | 'a record';
type Work = 'records' | 'family card' | 'check';
type Change = 'switch' | 'sign-in' | 'removal' | 'sign-out';
type When = 'during' | 'after';

async function signIn(store: StoreLike, user: typeof ANA, answers: ReturnType<typeof school>) {
  answers.signInAs(user);
  await store.dispatch(Auth.$login(user.email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

/** Ana kept on the phone, Cara using the app (both typed their passwords). */
async function anaKeptCaraUsing(answers: ReturnType<typeof school>) {
  const store = await startApp(deviceStorage().storage);
  await signIn(store, ANA, answers);
  await store.dispatch(Students.$addStudent());
  await flush();
  await signIn(store, CARA, answers);
  return store;
}

const posted = jest.fn();

/** Starts Cara's work of the kind; it stays out until the school answers. */
function startWork(store: StoreLike, work: Work): Promise<unknown> {
  switch (work) {
    case 'records':
      return store.dispatch(Session.$fetchIndex(44)).catch(() => undefined);
    case 'family card':
      return fetchCard({ ...CARA }, store.getState().Students.active);
    case 'check': {
      const host = { ...appHost(store), post: posted };
      return runCheck(host, { kinds: {}, students: { '42': false } });
    }
  }
}

/** The change, and the protected-store write it is held at for "during". */
const CHANGES: Record<
  Change,
  { held: Held; run: (store: StoreLike, answers: ReturnType<typeof school>) => Promise<unknown> }
> = {
  switch: {
    held: {
      key: 'switch',
      matches: (key, value) => key === 'auth.access_token' && value === 'token-ana',
    },
    run: (store) => store.dispatch(Students.$switchStudent('42')),
  },
  'sign-in': {
    held: {
      key: 'sign-in',
      matches: (key, value) => key === 'auth.access_token' && value === 'token-bea',
    },
    run: async (store, answers) => {
      await store.dispatch(Students.$addStudent());
      answers.signInAs(BEA);
      return store.dispatch(Auth.$login(BEA.email, 'pw'));
    },
  },
  removal: {
    // The removal's own taking away of Cara's kept token (the switch before it writes it).
    held: {
      key: 'removal',
      matches: (key, value) => key === 'auth.access_token.44' && value === undefined,
    },
    run: async (store) => {
      await store.dispatch(Students.$switchStudent('42'));
      return store.dispatch(Students.$removeStudent('44'));
    },
  },
  'sign-out': {
    held: { key: 'sign-out', matches: (key) => key === 'auth.access_token' },
    run: (store) => store.dispatch(Auth.$logout()),
  },
};

// Who uses the app afterwards, and whether Cara is still on the phone, marked or not.
const USING: Record<Change, string | null> = {
  switch: '42',
  'sign-in': '43',
  removal: '42',
  'sign-out': null,
};
const CARA_STAYS: Record<Change, boolean> = {
  switch: true,
  'sign-in': true,
  removal: false,
  'sign-out': false,
};

describe("a child's work meeting a change of who is on the phone", () => {
  freshDeviceEachTest();
  beforeEach(() => posted.mockReset());

  const works: Work[] = ['records', 'family card', 'check'];
  const changes: Change[] = ['switch', 'sign-in', 'removal', 'sign-out'];
  const whens: When[] = ['during', 'after'];
  const answers: Answer[] = ['a refusal', 'a record'];
  const cases = works.flatMap((work) =>
    changes.flatMap((change) =>
      whens.flatMap((when) => answers.map((answer) => ({ work, change, when, answer }))),
    ),
  );

  test.each(cases)(
    '$work, $answer landing $when a $change',
    async ({ work, change, when, answer }) => {
      const answersOf = school();
      const store = await anaKeptCaraUsing(answersOf);
      // Known before, so that a record of Cara's would be news to tell.
      await AsyncStorage.setItem(
        'pelmora@told.44',
        JSON.stringify({ kinds: { news: { keys: [], at: 1 } } }),
      );
      const storage = protectedStore();
      const out = startWork(store, work);
      for (let i = 0; i < 10 && answersOf.outstanding() === 0; i++) await flush();
      expect(answersOf.outstanding()).toBeGreaterThan(0);

      const { held, run } = CHANGES[change];
      if (when === 'during') storage.holdAt(held);
      const changing = run(store, answersOf);
      if (when === 'during') {
        for (let i = 0; i < 40 && !storage.reached(); i++) await flush();
        expect(storage.reached()).toBe(true);
        answersOf.answer(answer);
        await flush();
        storage.release();
      }
      await changing;
      await flush();
      if (when === 'after') answersOf.answer(answer);
      await out;
      for (let i = 0; i < 3; i++) {
        jest.advanceTimersByTime(2000);
        await flush();
      }

      const state = store.getState();
      // Whoever uses the app now is untouched: still signed in, with their own token held.
      const using = USING[change];
      expect(state.Students.active).toBe(using);
      expect(state.Auth.authenticated).toBe(using !== null);
      expect(AuthService.getAccessToken()).toBe(using === null ? undefined : TOKENS[using]);
      expect(JSON.stringify(state.Session)).not.toContain('school of Cara');
      const ana = state.Students.students.find((s) => s.id === 42);
      expect(ana?.refused).toBeUndefined();
      // Cara: marked only by a refusal of her own token while she is still on the phone.
      const cara = state.Students.students.find((s) => s.id === 44);
      if (CARA_STAYS[change]) {
        expect(cara).toBeDefined();
        expect(cara?.refused === true).toBe(answer === 'a refusal');
        expect(secrets.get('auth.access_token.44')).toBe('token-cara');
      } else {
        // Gone, and nothing of hers written after she left, nothing told of her.
        expect(cara).toBeUndefined();
        for (const entry of [
          'pelmora@told.44',
          'pelmora@family.44',
          'pelmora@students.44.records',
        ]) {
          expect(await AsyncStorage.getItem(entry)).toBeNull();
        }
        expect(posted).not.toHaveBeenCalled();
      }
    },
  );

  test.each(works)(
    '%s: a refusal landing before any change signs Cara out of the screens; she stays, marked',
    async (work) => {
      const answersOf = school();
      const store = await anaKeptCaraUsing(answersOf);
      const out = startWork(store, work);
      for (let i = 0; i < 10 && answersOf.outstanding() === 0; i++) await flush();
      answersOf.answer('a refusal');
      await out;
      await flush();
      const state = store.getState();
      expect(state.Auth.authenticated).toBe(false);
      expect(AuthService.getAccessToken()).toBeUndefined();
      expect(state.Students.students.map((s) => [s.id, s.refused === true])).toEqual([
        [42, false],
        [44, true],
      ]);
      expect(secrets.get('auth.access_token.42')).toBe('token-ana');
    },
  );
});

describe('a refusal of the student using the app while another step runs', () => {
  freshDeviceEachTest();

  test('waits for the removal of another child, then signs her out of the screens; she stays, marked, with her entries', async () => {
    const answersOf = school();
    const store = await anaKeptCaraUsing(answersOf);
    await AsyncStorage.setItem('pelmora@told.44', JSON.stringify({ kinds: {} }));
    await AsyncStorage.setItem('pelmora@family.44', JSON.stringify({ receivedat: 1 }));
    const storage = protectedStore();
    const out = startWork(store, 'records');
    for (let i = 0; i < 10 && answersOf.outstanding() === 0; i++) await flush();
    storage.holdAt({
      key: 'removal',
      matches: (key, value) => key === 'auth.access_token.42' && value === undefined,
    });
    const removing = store.dispatch(Students.$removeStudent('42'));
    for (let i = 0; i < 40 && !storage.reached(); i++) await flush();
    expect(storage.reached()).toBe(true);
    answersOf.answer('a refusal');
    await flush();
    // Nothing happens to Cara while the removal runs.
    expect(store.getState().Auth.authenticated).toBe(true);
    storage.release();
    await removing;
    await out;
    await flush();
    const state = store.getState();
    expect(state.Auth.authenticated).toBe(false);
    // She keeps the colour she was given, second after Ana.
    expect(state.Students.students).toEqual([{ ...CARA, refused: true, color: 'orange' }]);
    expect(await AsyncStorage.getItem('pelmora@told.44')).not.toBeNull();
    expect(await AsyncStorage.getItem('pelmora@family.44')).not.toBeNull();
    expect(await AsyncStorage.getItem('pelmora@students.44.records')).not.toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]')).toEqual([
      { ...CARA, refused: true, color: 'orange' },
    ]);
  });
});

describe('a sign-in from "Add another student" that lands after the parent went another way', () => {
  freshDeviceEachTest();

  test.each([
    ['"Continue as" Ana', '42', 'school of Ana'],
    ['"Cancel", back to Cara', '44', 'school of Cara'],
  ])('%s: Bea starts clean, and her kept records are hers alone', async (_case, key, shown) => {
    const answersOf = school();
    const store = await anaKeptCaraUsing(answersOf);
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Cara' } }));
    await flush();
    await store.dispatch(Students.$addStudent());
    await flush();
    await AsyncStorage.setItem(
      'pelmora@students.42.records',
      JSON.stringify({ Session: { index: { name: 'school of Ana' } } }),
    );
    // Bea's sign-in is out when the parent chooses otherwise.
    let answerSignIn: (response: Response) => void = () => undefined;
    const school2 = global.fetch;
    global.fetch = jest.fn((url: string, init?: RequestInit) =>
      String(url).includes('/auth/login')
        ? new Promise<Response>((resolve) => {
            answerSignIn = resolve;
          })
        : (school2 as (u: string, i?: RequestInit) => Promise<Response>)(url, init),
    ) as unknown as typeof fetch;
    const signingIn = store.dispatch(Auth.$login(BEA.email, 'pw'));
    await flush();
    await store.dispatch(Students.$switchStudent(key));
    jest.advanceTimersByTime(2000);
    await flush();
    expect(JSON.stringify(store.getState().Session)).toContain(shown);

    answerSignIn(jsonAnswer(200, { access_token: 'token-bea', user: BEA }));
    await signingIn;
    await flush();
    let state = store.getState();
    expect(state.Auth.user).toEqual(BEA);
    expect(JSON.stringify([state.Session, state.Home, state.Profile])).not.toContain('school of');
    // The loading screen until her own records come.
    expect(state.Shared.initialized).toBe(false);
    jest.advanceTimersByTime(2000);
    await flush();
    store.dispatch(Session.fetchIndex.success({ message: { name: 'school of Bea' } }));
    await flush();
    state = store.getState();
    expect(state.Shared.initialized).toBe(true);
    const bea = (await AsyncStorage.getItem('pelmora@students.43.records')) ?? '';
    expect(bea).toContain('school of Bea');
    expect(bea).not.toContain('school of Ana');
    expect(bea).not.toContain('school of Cara');
    // The one put away keeps their own records.
    expect(await AsyncStorage.getItem(`pelmora@students.${key}.records`)).toContain(shown);
  });
});

describe('a sign-in again with a new token', () => {
  freshDeviceEachTest();

  test('ends the work sent with the old one: its refusal, landing later, counts for nothing', async () => {
    const answersOf = school();
    const store = await anaKeptCaraUsing(answersOf);
    await store.dispatch(Students.$switchStudent('42'));
    jest.advanceTimersByTime(2000);
    await flush();
    const out = startWork(store, 'family card');
    for (let i = 0; i < 10 && answersOf.outstanding() === 0; i++) await flush();
    expect(answersOf.outstanding()).toBeGreaterThan(0);
    // Cara signs in again from "Add another student", and the school gives her a new token.
    await store.dispatch(Students.$addStudent());
    const school2 = global.fetch;
    global.fetch = jest.fn((url: string, init?: RequestInit) =>
      String(url).includes('/auth/login')
        ? Promise.resolve(jsonAnswer(200, { access_token: 'token-cara-2', user: CARA }))
        : (school2 as (u: string, i?: RequestInit) => Promise<Response>)(url, init),
    ) as unknown as typeof fetch;
    await store.dispatch(Auth.$login(CARA.email, 'pw'));
    await flush();
    answersOf.answer('a refusal');
    // Nothing of it counts: the card does not ask her to sign in again.
    await expect(out).resolves.toEqual({ kind: 'gone' });
    await flush();
    const state = store.getState();
    expect(state.Auth.user).toEqual(CARA);
    expect(AuthService.getAccessToken()).toBe('token-cara-2');
    expect(state.Students.students.some((s) => s.refused)).toBe(false);
  });
});
