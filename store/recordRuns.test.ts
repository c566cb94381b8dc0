// How overlapping record fetches end, over the real store: a fetch keeps the record it had, an
// overtaken failure changes nothing but its busy mark, and busy marks belong to a sign-in.
import * as Auth from '../backend/Auth';
import { refreshFailure } from '../backend/recordOperation';
import { reasonClause } from '../backend/reasons';
import * as Session from '../backend/Session';
import * as dialog from '../shell/platform/dialog';
import { setConnected } from '../testing/connection';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, heldFetch, secrets, startApp } from '../testing/appStore';
import * as Activity from './Activity';
import * as toast from './toast';
import type { StoreLike } from './types';

const ANA = { id: 42, name: 'Ana' };
const BEN = { id: 43, name: 'Ben' };

let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  secrets.clear();
  jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signIn(store: StoreLike, user: typeof ANA) {
  installFetch(jsonAnswer(200, { access_token: `tok-${user.id}`, user }));
  await store.dispatch(Auth.$login(String(user.id), 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

async function signedInApp(user = ANA) {
  const store = await startApp(deviceStorage().storage);
  await signIn(store, user);
  return store;
}

const RECORDS = [
  ['dashboard', Session.$fetchIndex, 'index', 'Session.fetchIndex'],
  ['statement', Session.$fetchPayment, 'payment', 'Session.fetchPayment'],
  ['news', Session.$fetchNews, 'news', 'Session.fetchNews'],
] as const;

const FAILURES = {
  'no answer': () => new TypeError('Network request failed'),
  'a refusal': () => jsonAnswer(500, { message: 'Server error.' }),
};

const record = (store: StoreLike, field: string) =>
  (store.getState().Session as unknown as Record<string, unknown>)[field];

describe('a fetch keeps the record it had', () => {
  const cases = RECORDS.flatMap(([name, fetch, field, key]) =>
    (Object.keys(FAILURES) as (keyof typeof FAILURES)[]).map(
      (kind) => [name, kind, fetch, field, key] as const,
    ),
  );

  test.each(cases)('%s: while it runs and after %s', async (_name, kind, fetch, field, key) => {
    const store = await signedInApp();
    installFetch(jsonAnswer(200, { message: { kept: field } }));
    await store.dispatch(fetch(42));
    const held = heldFetch();
    const run = store.dispatch(fetch(42));
    await flush();
    expect(Activity.isBusy(store.getState(), key)).toBe(true);
    expect(record(store, field)).toEqual({ kept: field });
    held.answer(0, FAILURES[kind]());
    await run;
    await flush();
    expect(record(store, field)).toEqual({ kept: field });
    expect(refreshFailure(store.getState().Session, field)).toBeDefined();
    expect(Activity.isBusy(store.getState(), key)).toBe(false);
  });
});

describe('an older run that fails after a newer one has succeeded', () => {
  const cases = RECORDS.flatMap(([name, fetch, field, key]) =>
    (Object.keys(FAILURES) as (keyof typeof FAILURES)[]).map(
      (kind) => [name, kind, fetch, field, key] as const,
    ),
  );

  test.each(cases)(
    '%s, %s: only its busy mark is released',
    async (_name, kind, fetch, field, key) => {
      const store = await signedInApp();
      const held = heldFetch();
      const older = store.dispatch(fetch(42));
      const newer = store.dispatch(fetch(42));
      await flush();
      held.answer(1, jsonAnswer(200, { message: { fresh: field } }));
      await newer;
      await flush();
      expect(Activity.isBusy(store.getState(), key)).toBe(true);
      const after = store.getState();

      held.answer(0, FAILURES[kind]());
      await older;
      await flush();
      expect(store.getState().Session).toEqual(after.Session);
      expect(record(store, field)).toEqual({ fresh: field });
      expect(refreshFailure(store.getState().Session, field)).toBeUndefined();
      expect(Activity.lastRunFailed(store.getState(), key)).toBe(false);
      expect(Activity.isBusy(store.getState(), key)).toBe(false);
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  test.each(RECORDS)(
    '%s: an older success after a newer one still wins, as the last answer to arrive',
    async (_name, fetch, field) => {
      const store = await signedInApp();
      const held = heldFetch();
      const older = store.dispatch(fetch(42));
      const newer = store.dispatch(fetch(42));
      await flush();
      held.answer(1, jsonAnswer(200, { message: { from: 'newer' } }));
      await newer;
      held.answer(0, jsonAnswer(200, { message: { from: 'older' } }));
      await older;
      expect(record(store, field)).toEqual({ from: 'older' });
    },
  );

  test.each(RECORDS)(
    '%s: a newer run failing after an older one succeeded is still a failure',
    async (_name, fetch, field, key) => {
      const store = await signedInApp();
      const held = heldFetch();
      const older = store.dispatch(fetch(42));
      const newer = store.dispatch(fetch(42));
      await flush();
      held.answer(0, jsonAnswer(200, { message: { from: 'older' } }));
      await older;
      held.answer(1, jsonAnswer(500, { message: 'Server error.' }));
      await newer;
      await flush();
      expect(record(store, field)).toEqual({ from: 'older' });
      expect(refreshFailure(store.getState().Session, field)).toEqual({
        reason: { kind: 'server', message: 'Server error.' },
        choice: '[]',
      });
      expect(Activity.lastRunFailed(store.getState(), key)).toBe(true);
    },
  );
});

describe('three overlapping fetches', () => {
  test.each(RECORDS)(
    '%s: newest succeeds, oldest succeeds, the middle one fails: no stale failure over fresh data',
    async (_name, fetch, field, key) => {
      const store = await signedInApp();
      const held = heldFetch();
      const oldest = store.dispatch(fetch(42));
      const middle = store.dispatch(fetch(42));
      const newest = store.dispatch(fetch(42));
      await flush();
      held.answer(2, jsonAnswer(200, { message: { from: 'newest' } }));
      await newest;
      held.answer(0, jsonAnswer(200, { message: { from: 'oldest' } }));
      await oldest;
      held.answer(1, jsonAnswer(500, { message: 'Server error.' }));
      await middle;
      await flush();
      expect(refreshFailure(store.getState().Session, field)).toBeUndefined();
      expect(Activity.lastRunFailed(store.getState(), key)).toBe(false);
    },
  );
});

describe('busy marks belong to a sign-in', () => {
  test.each(RECORDS)(
    "%s: the earlier sign-in's hanging request keeps no screen of the next one busy",
    async (_name, fetch, field, key) => {
      const store = await signedInApp(ANA);
      const held = heldFetch();
      const old = store.dispatch(fetch(42));
      await flush();
      expect(Activity.isBusy(store.getState(), key)).toBe(true);

      await store.dispatch(Auth.$logout());
      await signIn(store, BEN);
      installFetch(jsonAnswer(200, { message: { owner: 'Ben' } }));
      await store.dispatch(fetch(43));
      await flush();
      expect(record(store, field)).toEqual({ owner: 'Ben' });
      expect(Activity.isBusy(store.getState(), key)).toBe(false);

      // The old request's end, whenever it comes, changes nothing of the new sign-in's.
      const pending = heldFetch();
      const busyNow = store.dispatch(fetch(43));
      await flush();
      held.answer(0, new TypeError('Network request failed'));
      await old;
      await flush();
      expect(Activity.isBusy(store.getState(), key)).toBe(true);
      pending.answer(0, jsonAnswer(200, { message: { owner: 'Ben' } }));
      await busyNow;
      await flush();
      expect(Activity.isBusy(store.getState(), key)).toBe(false);
      expect(record(store, field)).toEqual({ owner: 'Ben' });
    },
  );

  test('the first mark of a new sign-in drops the counts and outcomes of the one before', () => {
    const cases: [string, unknown, (s: Activity.ActivityState) => unknown, unknown][] = [
      [
        'a new run',
        Activity.$processing('Session.fetchNews', 8),
        (s) => s.runs,
        { 'Session.fetchNews': 1 },
      ],
      [
        'an old run ending',
        Activity.$done('Session.fetchPayment', 'failure', 6),
        (s) => s.runs,
        { 'Session.fetchPayment': 1 },
      ],
      [
        'an old run starting',
        Activity.$processing('Session.fetchPayment', 6),
        (s) => s.runs,
        { 'Session.fetchPayment': 1 },
      ],
      [
        'a new run ending',
        Activity.$done('Session.fetchPayment', 'success', 8),
        (s) => s.outcomeByOperation,
        { 'Session.fetchPayment': 'success' },
      ],
    ];
    for (const [name, action, read, expected] of cases) {
      let state = Activity.reducer(undefined, { type: '@@init' });
      state = Activity.reducer(state, Activity.$processing('Session.fetchPayment', 7));
      state = Activity.reducer(state, Activity.$done('Session.fetchIndex', 'failure', 7));
      state = Activity.reducer(state, Activity.$processing('Session.fetchPayment', 7));
      state = Activity.reducer(state, Activity.$done('Session.fetchPayment', undefined, 7));
      state = Activity.reducer(state, action as never);
      expect([name, read(state)]).toEqual([name, expected]);
    }
  });
});

describe('a change of the student using the app drops the busy marks at once', () => {
  test.each([
    ['a sign-out', Auth.logout.action()],
    ['a switch', Auth.switchUser.action(BEN)],
    ['a stale sign-in reset at start-up', Auth.$reset()],
    ['a sign-in', Auth.login.success({ user: BEN })],
  ])('%s', (_case, change) => {
    let state = Activity.reducer(undefined, { type: '@@init' });
    state = Activity.reducer(state, Activity.$processing('Session.fetchPayment', 7));
    state = Activity.reducer(state, Activity.$done('Session.fetchIndex', 'failure', 7));
    state = Activity.reducer(state, change);
    expect(Activity.isBusy({ Activity: state }, 'Session.fetchPayment')).toBe(false);
    expect(state.processing).toBe(false);
    expect(Activity.lastRunFailed({ Activity: state }, 'Session.fetchIndex')).toBe(false);
    // The new sign-in's own runs count from nothing; the old run's end changes none of them.
    state = Activity.reducer(state, Activity.$processing('Session.fetchPayment', 8));
    state = Activity.reducer(state, Activity.$done('Session.fetchPayment', 'failure', 7));
    expect(Activity.isBusy({ Activity: state }, 'Session.fetchPayment')).toBe(true);
    state = Activity.reducer(state, Activity.$done('Session.fetchPayment', 'success', 8));
    expect(Activity.isBusy({ Activity: state }, 'Session.fetchPayment')).toBe(false);
  });
});

describe('what a failed fetch says went wrong', () => {
  test.each([
    ['no answer, offline', new TypeError('Network request failed'), false, 'you are offline'],
    [
      'no answer, online',
      new TypeError('Network request failed'),
      true,
      "the school's server could not be reached",
    ],
    [
      'a refusal with a message',
      jsonAnswer(503, { message: 'Down for maintenance.' }),
      true,
      'Down for maintenance.',
    ],
    ['a refusal without one', jsonAnswer(500, {}), true, 'The server answered with status 500.'],
  ] as const)('%s', async (_case, answer, online, message) => {
    const store = await signedInApp();
    setConnected(online);
    installFetch(answer);
    await store.dispatch(Session.$fetchPayment(42));
    await flush();
    const failure = refreshFailure(store.getState().Session, 'payment');
    expect(failure && reasonClause(failure.reason)).toBe(message);
  });
});

describe('a record refreshed by another way is no longer marked', () => {
  test('a news item bringing the list back clears the failed list fetch', async () => {
    const store = await signedInApp();
    installFetch(
      jsonAnswer(500, { message: 'Server error.' }),
      jsonAnswer(200, { message: { news: [], unreadcount: 0 } }),
    );
    await store.dispatch(Session.$fetchNews(42));
    expect(refreshFailure(store.getState().Session, 'news')).toBeDefined();
    await store.dispatch(Session.$fetchNewsData(42, 7));
    expect(refreshFailure(store.getState().Session, 'news')).toBeUndefined();
  });

  test.each([
    [
      'a day',
      () => Session.$fetchAttendanceIndex(42, '03/07/2021'),
      'attendanceindex',
      '["03/07/2021"]',
    ],
    [
      'a month',
      () => Session.$fetchGateAttendance(42, '3', '2021'),
      'attendancegate',
      '["3","2021"]',
    ],
    [
      'a subject',
      () => Session.$fetchAttendanceSubjectDetails(42, 'Science & Health'),
      'attendancesubjectdetails',
      '["Science & Health"]',
    ],
  ] as const)(
    'a failed fetch of %s names the choice it was for',
    async (_case, fetch, field, choice) => {
      const store = await signedInApp();
      installFetch(jsonAnswer(500, { message: 'Server error.' }));
      await store.dispatch(fetch());
      expect(refreshFailure(store.getState().Session, field)).toEqual({
        reason: { kind: 'server', message: 'Server error.' },
        choice,
      });
    },
  );
});
