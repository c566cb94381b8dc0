// A switch is several awaited writes; whatever lands between two of them (a sign-out, a 401 of
// the student being left, a typed sign-in, another "Continue as") must leave, after a restart,
// every student with their own token and the held token with its own user record.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../store/storage';
import type { StoreLike } from '../store/types';
import { jsonAnswer } from '../testing/fetchMock';
import { flush, freshDeviceEachTest, secrets, startApp } from '../testing/appStore';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import * as Session from './Session';
import * as Students from './Students';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: 'ana.png' };
const BEA = { id: 43, name: 'Bea Santos', email: '222333444555', picture: 'bea.png' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: 'cara.png' };
const TOKENS: Record<string, string> = { 42: 'token-ana', 43: 'token-bea', 44: 'token-cara' };

type Hook = {
  matches: (key: string, value?: string) => boolean;
  run: () => void | Promise<void>;
  after?: true;
};

/** A protected store and a device storage that can stop at one write and run something there. */
function slowStorage() {
  const SecureStore = jest.requireMock<{
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  }>('expo-secure-store');
  let hook: Hook | null = null;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached = false;
  // Stops at the hooked step: what the case does there runs, then the step waits to be let go.
  const at = async (key: string, value: string | undefined, work: () => Promise<unknown>) => {
    const current = hook;
    if (!current?.matches(key, value)) return work();
    hook = null;
    reached = true;
    if (current.after) {
      const result = await work();
      await current.run();
      await held;
      return result;
    }
    await current.run();
    await held;
    return work();
  };
  const items = secrets;
  SecureStore.getItemAsync.mockImplementation((key: string) =>
    at(key, undefined, async () => (items.has(key) ? items.get(key) : null)),
  );
  SecureStore.setItemAsync.mockImplementation((key: string, value: string) =>
    at(key, value, async () => void items.set(key, value)),
  );
  SecureStore.deleteItemAsync.mockImplementation((key: string) =>
    at(key, undefined, async () => void items.delete(key)),
  );
  let snapshot: string | null = null;
  const device: KeyValueStorage = {
    getItem: async () => snapshot,
    setItem: (key, value) =>
      at(`device:${key}`, value, async () => {
        snapshot = value;
      }) as Promise<void>,
  };
  return {
    device,
    stopAt(next: Hook) {
      hook = next;
    },
    reached: () => reached,
    release,
    restoreSnapshot(text: string | null) {
      snapshot = text;
    },
  };
}

/** Answers sign-ins as Bea, and keeps Cara's dashboard request waiting for the case. */
function school() {
  let answerDashboard: (response: Response) => void = () => undefined;
  global.fetch = jest.fn(async (url: string) => {
    if (String(url).includes('/auth/login')) {
      return jsonAnswer(200, { access_token: 'token-bea', user: BEA });
    }
    if (String(url).includes('/dashboard')) {
      return new Promise<Response>((resolve) => {
        answerDashboard = resolve;
      });
    }
    return jsonAnswer(200, { message: {} });
  }) as unknown as typeof fetch;
  return {
    refuseDashboard: () => answerDashboard(jsonAnswer(401, { message: 'Unauthenticated.' })),
  };
}

async function signIn(store: StoreLike, user: typeof ANA) {
  global.fetch = jest.fn(async () =>
    jsonAnswer(200, { access_token: TOKENS[user.id], user }),
  ) as unknown as typeof fetch;
  await store.dispatch(Auth.$login(user.email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

/** Ana and Bea kept on the phone, Cara using the app. */
async function threeStudents(device: KeyValueStorage) {
  const store = await startApp(device);
  for (const user of [ANA, BEA, CARA]) {
    await signIn(store, user);
    if (user !== CARA) {
      await store.dispatch(Students.$addStudent());
      await flush();
    }
  }
  return store;
}

const SNAPSHOT = 'device:pelmora@snapshot';
const anaInSnapshot = (value?: string) => !!value && value.includes('"user":{"id":42');

const STEPS: [string, Hook['matches'], boolean][] = [
  ['before the protected-store write', (key) => key === 'auth.access_token.42', false],
  [
    'during the protected-store write',
    (key, value) => key === 'auth.access_token' && value === 'token-ana',
    false,
  ],
  [
    'after the protected-store write',
    (key, value) => key === 'auth.access_token' && value === 'token-ana',
    true,
  ],
  ['before the snapshot write', (key, value) => key === SNAPSHOT && anaInSnapshot(value), false],
  ['after the snapshot write', (key, value) => key === SNAPSHOT && anaInSnapshot(value), true],
];

type Meeting = 'sign-out' | '401 of the previous student' | 'sign-in' | 'continue-as';
const MEETINGS: Meeting[] = ['sign-out', '401 of the previous student', 'sign-in', 'continue-as'];

// Who uses the app after the restart, and who is on the phone, by what met the switch where.
function expected(
  meeting: Meeting,
  step: number,
): { user: string | null; listed: string[]; refused?: string[] } {
  const all = ['42', '43', '44'];
  switch (meeting) {
    case 'sign-out':
      // Before the takeover it was Cara's sign-out, and gives way; after it, Ana's own.
      return step < 3 ? { user: '42', listed: all } : { user: null, listed: ['43', '44'] };
    case '401 of the previous student':
      // The refusal counts against Cara, whose token it carried, whenever it lands.
      return { user: '42', listed: all, refused: ['44'] };
    case 'sign-in':
      // The last answer wins, and the student switched to is put away, not lost.
      return { user: '43', listed: all };
    case 'continue-as':
      // Ignored: the switch runs until its snapshot write has been asked for and beyond.
      return { user: '42', listed: all };
  }
}

describe('a switch meeting another change of students, then a restart', () => {
  freshDeviceEachTest();

  const cases = MEETINGS.flatMap((meeting) =>
    STEPS.map(([where, matches, after], step) => ({ meeting, where, matches, after, step })),
  );

  test.each(cases)('$meeting $where', async ({ meeting, matches, after, step }) => {
    const storage = slowStorage();
    let store = await threeStudents(storage.device);
    const { refuseDashboard } = school();
    // Cara's request, sent before the switch; answered only in the case of her 401.
    store.dispatch(Session.$fetchIndex(44)).catch(() => undefined);
    await flush();

    storage.stopAt({
      matches,
      after: after || undefined,
      run: () => {
        if (meeting === 'sign-out') store.dispatch(Auth.$logout()).catch(() => undefined);
        if (meeting === '401 of the previous student') refuseDashboard();
        if (meeting === 'sign-in') {
          store.dispatch(Auth.$login(BEA.email, 'pw')).catch(() => undefined);
        }
        if (meeting === 'continue-as') store.dispatch(Students.$switchStudent('43'));
      },
    });
    const switching = store.dispatch(Students.$switchStudent('42'));
    // The switch's own awaited steps run out before it reaches the one it stops at.
    for (let i = 0; i < 40 && !storage.reached(); i++) await flush();
    expect(storage.reached()).toBe(true);
    await flush();
    storage.release();
    await switching;
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(2000);
      await flush();
    }

    store = await startApp(storage.device);
    await flush();
    const state = store.getState();
    const want = expected(meeting, step);
    const shown = state.Auth.user?.id;
    expect(state.Auth.authenticated ? String(shown) : null).toBe(want.user);
    // The held token, in memory and in the protected store, is the shown student's own.
    expect(AuthService.getAccessToken()).toBe(want.user ? TOKENS[want.user] : undefined);
    expect(secrets.get('auth.access_token')).toBe(want.user ? TOKENS[want.user] : undefined);
    expect(secrets.get('auth.owner')).toBe(want.user ?? undefined);
    // Everyone else on the phone can still be switched to, with their own kept token.
    const listed = state.Students.students.map((s) => String(s.id)).sort();
    expect(listed).toEqual(want.listed);
    for (const key of want.listed.filter((k) => k !== want.user)) {
      expect(secrets.get(`auth.access_token.${key}`)).toBe(TOKENS[key]);
    }
    const refused = state.Students.students.filter((s) => s.refused).map((s) => String(s.id));
    expect(refused).toEqual(want.refused ?? []);
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]') as {
      id: number;
    }[];
    expect(stored.map((s) => String(s.id)).sort()).toEqual(want.listed);
  });
});

describe('a switch cut off by the app dying, then a restart', () => {
  freshDeviceEachTest();

  // Where the app dies: the write it never finished (or, "after", the last one it did).
  const CRASHES: [string, Hook['matches'], boolean, string][] = [
    [
      'while putting the student using the app away',
      (key) => key === 'auth.access_token.44',
      false,
      '44',
    ],
    ['before the owner mark is taken away', (key) => key === 'auth.owner', false, '44'],
    ['after the owner mark is taken away', (key) => key === 'auth.owner', true, '44'],
    [
      'after the new token is written',
      (key, value) => key === 'auth.access_token' && value === 'token-ana',
      true,
      '42',
    ],
    [
      'after the owner mark is written',
      (key, value) => key === 'auth.owner' && value === '42',
      true,
      '42',
    ],
    [
      'before the snapshot write',
      (key, value) => key === SNAPSHOT && anaInSnapshot(value),
      false,
      '42',
    ],
    [
      'after the snapshot write',
      (key, value) => key === SNAPSHOT && anaInSnapshot(value),
      true,
      '42',
    ],
  ];

  test.each(CRASHES)('%s', async (_where, matches, after, owner) => {
    const storage = slowStorage();
    const before = await threeStudents(storage.device);
    before.dispatch(Session.fetchIndex.success({ message: { name: 'school of Cara' } }));
    await flush();
    // What was written when the app died; the rest of the switch runs out, then is undone.
    type Written = { secrets: [string, string][]; device: [string, string | null][] };
    const written: Written[] = [];
    storage.stopAt({
      matches,
      after: after || undefined,
      run: async () => {
        const keys = await AsyncStorage.getAllKeys();
        const durable: Written = {
          secrets: [...secrets.entries()],
          device: await Promise.all(
            keys.map(
              async (key) => [key, await AsyncStorage.getItem(key)] as [string, string | null],
            ),
          ),
        };
        durable.device.push(['snapshot', await storage.device.getItem('pelmora@snapshot')]);
        written.push(durable);
      },
    });
    const switching = before.dispatch(Students.$switchStudent('42'));
    for (let i = 0; i < 40 && !storage.reached(); i++) await flush();
    expect(storage.reached()).toBe(true);
    await flush();
    storage.release();
    await switching;
    await flush();
    const [died] = written;
    secrets.clear();
    for (const [key, value] of died.secrets) secrets.set(key, value);
    await AsyncStorage.clear();
    for (const [key, value] of died.device) {
      if (key === 'snapshot') storage.restoreSnapshot(value);
      else if (value !== null) await AsyncStorage.setItem(key, value);
    }

    const store = await startApp(storage.device);
    for (let i = 0; i < 5; i++) await flush();
    const state = store.getState();
    expect(secrets.get('auth.access_token')).toBe(TOKENS[owner]);
    expect(AuthService.getAccessToken()).toBe(TOKENS[owner]);
    expect(state.Auth.authenticated).toBe(true);
    expect(String(state.Auth.user?.id)).toBe(owner);
    // Nobody's records under another's name.
    const index = state.Session.index as { name?: string } | null;
    if (owner !== '44') expect(index?.name).not.toBe('school of Cara');
    const listed = state.Students.students.map((s) => String(s.id)).sort();
    expect(listed).toEqual(['42', '43', '44']);
  });

  test.each([
    ['the owner saved on the phone takes the shown place', true, '42'],
    ['an owner nobody saved signs the app out', false, null],
  ])("a held token whose owner is not the snapshot's user: %s", async (_case, saved, shown) => {
    const storage = slowStorage();
    await storage.device.setItem(
      'pelmora@snapshot',
      JSON.stringify({
        Auth: { authenticated: true, user: CARA },
        Session: { index: { name: 'school of Cara' } },
      }),
    );
    secrets.set('auth.access_token', 'token-ana');
    secrets.set('auth.owner', '42');
    if (saved) await AsyncStorage.setItem('pelmora@students', JSON.stringify([ANA, CARA]));
    const store = await startApp(storage.device);
    for (let i = 0; i < 5; i++) await flush();
    const state = store.getState();
    expect(state.Auth.user?.id ?? null).toBe(shown === null ? null : Number(shown));
    expect(state.Session.index).toBeNull();
    expect(AuthService.getAccessToken()).toBe(shown === null ? undefined : 'token-ana');
    expect(secrets.has('auth.access_token')).toBe(shown !== null);
  });
});

describe('a choice of student while another change runs', () => {
  freshDeviceEachTest();

  test.each<[string, Hook['matches'], (store: StoreLike) => Promise<unknown>, string | null]>([
    [
      'a sign-out',
      (key) => key === 'auth.access_token',
      (store) => store.dispatch(Auth.$logout()),
      null,
    ],
    [
      'the keeping of a sign-in',
      (key, value) => key === 'auth.access_token' && value === 'token-bea',
      (store) => {
        global.fetch = jest.fn(async () =>
          jsonAnswer(200, { access_token: 'token-bea', user: BEA }),
        ) as unknown as typeof fetch;
        return store.dispatch(Auth.$login(BEA.email, 'pw'));
      },
      '43',
    ],
  ])('is ignored while %s runs', async (_case, matches, change, after) => {
    const storage = slowStorage();
    const store = await threeStudents(storage.device);
    storage.stopAt({ matches, run: () => undefined });
    const changing = change(store);
    for (let i = 0; i < 40 && !storage.reached(); i++) await flush();
    expect(storage.reached()).toBe(true);
    await store.dispatch(Students.$switchStudent('42'));
    storage.release();
    await changing;
    await flush();
    expect(
      store.getState().Auth.authenticated ? String(store.getState().Auth.user?.id) : null,
    ).toBe(after);
    expect(secrets.get('auth.access_token.42')).toBe('token-ana');
  });
});

test('a saved state that names nobody is left as it is: the owner mark signs nobody in', async () => {
  jest.useFakeTimers();
  try {
    secrets.clear();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('pelmora@students', JSON.stringify([ANA]));
    secrets.set('auth.access_token', 'token-ana');
    secrets.set('auth.owner', '42');
    const storage = slowStorage();
    await storage.device.setItem('pelmora@snapshot', JSON.stringify({ Auth: null }));
    const store = await startApp(storage.device);
    for (let i = 0; i < 5; i++) await flush();
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
  } finally {
    jest.useRealTimers();
  }
});
