import { createAppStore } from '../app/createAppStore';
import { registry } from '../app/registry';
import type { KeyValueStorage } from '../store/keyValueStorage';
import * as Auth from './Auth';
import * as Home from './Home';
import * as Profile from './Profile';
import * as Session from './Session';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { recordingStore } from '../testing/recordingStore';

const AT = 1700000000000;
const LATER = 1700000600000;

const initial = Session.reducer(undefined, { type: '@@init' });

describe('received times beside the records', () => {
  test.each([
    ['fetchIndex', Session.fetchIndex, 'index'],
    ['fetchProfile', Session.fetchProfile, 'userprofile'],
    ['fetchAttendanceIndex', Session.fetchAttendanceIndex, 'attendanceindex'],
    ['fetchAttendanceSubject', Session.fetchAttendanceSubject, 'attendancesubject'],
    [
      'fetchAttendanceSubjectDetails',
      Session.fetchAttendanceSubjectDetails,
      'attendancesubjectdetails',
    ],
    ['fetchGateAttendance', Session.fetchGateAttendance, 'attendancegate'],
    ['fetchGrades', Session.fetchGrades, 'grades'],
    ['fetchPayment', Session.fetchPayment, 'payment'],
    ['fetchNews', Session.fetchNews, 'news'],
    ['fetchNewsData', Session.fetchNewsData, 'news'],
  ] as const)(
    'Session %s success keeps its time under receivedat beside the record',
    (_name, op, field) => {
      const first = Session.reducer(initial, op.success({ message: { a: 1 }, receivedat: AT }));
      expect(first.receivedat).toEqual({ [field]: AT });
      const next = Session.reducer(first, op.success({ message: { a: 2 }, receivedat: LATER }));
      expect(next.receivedat).toEqual({ [field]: LATER });
    },
  );

  test('records keep their own times; a failed fetch keeps the record and its time', () => {
    let state = Session.reducer(
      initial,
      Session.fetchPayment.success({ message: { balance: 1 }, receivedat: AT }),
    );
    state = Session.reducer(
      state,
      Session.fetchNews.success({ message: { news: [] }, receivedat: LATER }),
    );
    state = Session.reducer(state, Session.fetchPayment.request());
    state = Session.reducer(state, Session.fetchPayment.failure(new Error('offline')));
    expect(state.payment).toEqual({ balance: 1 });
    expect(state.receivedat).toEqual({ payment: AT, news: LATER });
  });

  test('a kept school record keeps its time through a fetch that starts and fails, in Session and in Home', () => {
    const session = Session.reducer(
      initial,
      Session.fetchIndex.success({ message: { a: 1 }, receivedat: AT }),
    );
    expect(Session.reducer(session, Session.fetchIndex.request()).receivedat).toEqual({
      index: AT,
    });
    expect(Session.reducer(session, Session.fetchIndex.failure(1)).receivedat).toEqual({
      index: AT,
    });
    const home = Home.reducer(undefined, Home.fetchIndex.success({ message: {}, receivedat: AT }));
    expect(home.receivedat).toEqual({ index: AT });
    expect(Home.reducer(home, Home.fetchIndex.failure(1)).receivedat).toEqual({ index: AT });
  });

  test('the profile record of the Profile module has its time too', () => {
    const profile = Profile.reducer(
      undefined,
      Profile.fetchProfile.success({ message: { name: 'Ana' }, receivedat: AT }),
    );
    expect(profile.receivedat).toEqual({ userprofile: AT });
    expect(Profile.reducer(profile, Profile.fetchProfile.failure(1)).receivedat).toBe(
      profile.receivedat,
    );
  });

  test('a success without a time keeps none for that record', () => {
    const timed = Session.reducer(
      initial,
      Session.fetchGrades.success({ message: {}, receivedat: AT }),
    );
    expect(Session.reducer(timed, Session.fetchGrades.success({ message: {} })).receivedat).toEqual(
      {},
    );
  });

  test.each([
    ['logout', Auth.logout.action()],
    ['Auth reset', Auth.$reset()],
  ])('%s clears the times with the records', (_name, action) => {
    const session = Session.reducer(
      initial,
      Session.fetchPayment.success({ message: {}, receivedat: AT }),
    );
    const home = Home.reducer(undefined, Home.fetchIndex.success({ message: {}, receivedat: AT }));
    const profile = Profile.reducer(
      undefined,
      Profile.fetchProfile.success({ message: {}, receivedat: AT }),
    );
    expect(Session.reducer(session, action).receivedat).toEqual({});
    expect(Home.reducer(home, action).receivedat).toEqual({});
    expect(Profile.reducer(profile, action).receivedat).toEqual({});
  });

  test('an accepted answer reaches the reducer with the time it arrived', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(AT);
    try {
      installFetch(
        jsonAnswer(200, { message: { balance: 5 } }),
        jsonAnswer(200, { message: { name: 'Ana' } }),
      );
      const { seen, dispatch } = recordingStore();
      await Session.$fetchPayment(42)(dispatch);
      await Session.$fetchProfile(42)(dispatch);
      const successes = seen.filter((a) => a.type.endsWith('/success'));
      expect(successes.map((a) => a.receivedat)).toEqual([AT, AT]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

function memoryStorage(stored?: string) {
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async () => stored ?? null,
    setItem: async (_key, value) => {
      writes.push(value);
    },
  };
  return { storage, writes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('received times in the snapshot', () => {
  test('are written after the existing fields of each entry', async () => {
    const { storage, writes } = memoryStorage();
    const store = createAppStore({
      modules: registry.filter((m) => m.MODULE !== 'Shared'),
      storage,
    });
    await settle();
    store.dispatch(Session.fetchPayment.success({ message: { balance: 1 }, receivedat: AT }));
    const snapshot = JSON.parse(writes.at(-1) ?? '{}');
    expect(Object.keys(snapshot.Session)).toEqual([
      'userprofile',
      'attendanceindex',
      'attendancesubject',
      'attendancesubjectdetails',
      'attendancegate',
      'grades',
      'payment',
      'news',
      'index',
      'messages',
      'receivedat',
    ]);
    expect(snapshot.Session.receivedat).toEqual({ payment: AT });
    expect(snapshot.Home).toEqual({ index: null, receivedat: {} });
    expect(snapshot.Profile).toEqual({ userprofile: null, receivedat: {} });
  });

  test('a snapshot with times restores them with their records', async () => {
    const { storage } = memoryStorage(
      JSON.stringify({
        Session: { payment: { balance: 3 }, receivedat: { payment: AT } },
        Home: { index: { a: 1 }, receivedat: { index: LATER } },
      }),
    );
    const store = createAppStore({
      modules: registry.filter((m) => m.MODULE !== 'Shared'),
      storage,
    });
    await settle();
    expect(store.getState().Session.payment).toEqual({ balance: 3 });
    expect(store.getState().Session.receivedat).toEqual({ payment: AT });
    expect(store.getState().Home.receivedat).toEqual({ index: LATER });
  });

  test('an older snapshot without times still restores its records, with no times', async () => {
    const { storage } = memoryStorage(
      JSON.stringify({
        Auth: { authenticated: true, user: { id: 42 } },
        Session: { payment: { balance: 3 }, news: null, index: { tel1: '1' } },
        Home: { index: null },
        Profile: { userprofile: { name: 'Ana' } },
      }),
    );
    const store = createAppStore({
      modules: registry.filter((m) => m.MODULE !== 'Shared'),
      storage,
    });
    await settle();
    const state = store.getState();
    expect(state.Session.payment).toEqual({ balance: 3 });
    expect(state.Session.index).toEqual({ tel1: '1' });
    expect(state.Session.receivedat).toEqual({});
    expect(state.Profile).toEqual({
      userprofile: { name: 'Ana' },
      receivedat: {},
      receivedfor: {},
      refreshfailed: {},
    });
    expect(state.Home).toEqual({ index: null, receivedat: {}, receivedfor: {}, refreshfailed: {} });
  });
});
