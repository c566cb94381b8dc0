import * as Auth from './Auth';
import * as Home from './Home';
import * as Profile from './Profile';
import * as Session from './Session';
import { ApiError } from './handlers';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { recordingStore } from '../testing/recordingStore';
import { setStore } from '../store/storeRef';
import type { Action, StoreLike } from '../store/types';

const initial = Session.reducer(undefined, { type: '@@init' });

describe('Session slice', () => {
  test('initial values for the 5th of January 2021', () => {
    const state = Session.initialSessionState(new Date(2021, 0, 5));
    expect(state.attendanceindex).toEqual({ date: '01/05/2021', attendance: [] });
    expect(state.attendancegate).toEqual({
      month: '1',
      year: '2021',
      years: ['2020', '2021'],
      gateattendance: [],
    });
    expect(state.news).toEqual({ news: [], unreadcount: 0, message: '' });
    expect(state.newsunreadcount).toBe(0);
    expect(state.index).toBeNull();
  });

  test.each([
    [Session.fetchProfile, 'userprofile'],
    [Session.fetchAttendanceIndex, 'attendanceindex'],
    [Session.fetchAttendanceSubject, 'attendancesubject'],
    [Session.fetchAttendanceSubjectDetails, 'attendancesubjectdetails'],
    [Session.fetchGateAttendance, 'attendancegate'],
    [Session.fetchGrades, 'grades'],
    [Session.fetchPayment, 'payment'],
    [Session.fetchNews, 'news'],
  ] as const)('%s success stores the message whole in %s', (op, field) => {
    const message = { any: ['thing'] };
    const next = Session.reducer(initial, op.success({ message }));
    expect(next[field]).toBe(message);
    // request and failure leave it unchanged
    expect(Session.reducer(next, op.request())[field]).toBe(message);
    expect(Session.reducer(next, op.failure(new Error('x')))[field]).toBe(message);
  });

  test('the dashboard answer sets index and the unread count; a news item then sets the count', () => {
    let state = Session.reducer(
      initial,
      Session.fetchIndex.success({ message: { newsunreadcount: 5 } }),
    );
    expect(state.index).toEqual({ newsunreadcount: 5 });
    expect(state.newsunreadcount).toBe(5);
    state = Session.reducer(state, Session.fetchNewsData.success({ message: { unreadcount: 4 } }));
    expect(state.newsunreadcount).toBe(4);
    expect(state.news).toEqual({ unreadcount: 4 });
  });

  test('index is kept when a dashboard fetch starts and when it fails', () => {
    const filled = Session.reducer(initial, Session.fetchIndex.success({ message: { a: 1 } }));
    expect(Session.reducer(filled, Session.fetchIndex.request()).index).toEqual({ a: 1 });
    expect(Session.reducer(filled, Session.fetchIndex.failure(new Error())).index).toEqual({
      a: 1,
    });
  });

  test.each([
    ['logout', Auth.logout.action()],
    ['Auth reset', Auth.$reset()],
    ['Session reset', Session.$reset()],
  ])('%s returns every record slice to its start-up value', (_name, action) => {
    const filled = Session.reducer(
      initial,
      Session.fetchPayment.success({ message: { total: 1 } }),
    );
    expect(Session.reducer(filled, action)).toBe(initial);
    const home = Home.reducer(
      Home.reducer(undefined, Home.fetchIndex.success({ message: {} })),
      action,
    );
    const profile = Profile.reducer(
      Profile.reducer(undefined, Profile.fetchProfile.success({ message: {} })),
      action,
    );
    if (action.type !== Session.reset.TYPE) {
      expect(home).toEqual({ index: null, receivedat: {}, receivedfor: {}, refreshfailed: {} });
      expect(profile).toEqual({
        userprofile: null,
        receivedat: {},
        receivedfor: {},
        refreshfailed: {},
      });
    }
  });

  test('the persister keeps the nine records and the message thread in order, then their received times, not the unread count', () => {
    expect(Object.keys(Session.persister(initial))).toEqual([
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
  });
});

describe('Home and Profile slices', () => {
  test('a failing fetch after a good one keeps the record, marked as not refreshed', () => {
    const home = Home.reducer(undefined, Home.fetchIndex.success({ message: { a: 1 } }));
    const homeFailed = Home.reducer(
      Home.reducer(home, Home.fetchIndex.request()),
      Home.fetchIndex.failure(new ApiError('Server error.')),
    );
    expect(homeFailed.index).toEqual({ a: 1 });
    expect(homeFailed.refreshfailed).toEqual({
      index: { reason: { kind: 'server', message: 'Server error.' } },
    });
    const profile = Profile.reducer(undefined, Profile.fetchProfile.success({ message: { a: 1 } }));
    const failed = Profile.reducer(
      Profile.reducer(profile, Profile.fetchProfile.request()),
      Profile.fetchProfile.failure(new ApiError('Server error.')),
    );
    expect(failed.userprofile).toEqual({ a: 1 });
    expect(failed.refreshfailed).toEqual({
      userprofile: { reason: { kind: 'server', message: 'Server error.' } },
    });
  });
});

describe('record operations', () => {
  test('a handled fetch: no answer goes to the failure action and the completion succeeds', async () => {
    installFetch(new TypeError('offline'));
    const { seen, dispatch } = recordingStore();
    await expect(Session.$fetchPayment(42)(dispatch)).resolves.toBeUndefined();
    expect(seen.map((a) => a.type)).toEqual([
      'Activity/processing',
      Session.fetchPayment.REQUEST,
      Session.fetchPayment.FAILURE,
      'Activity/done',
    ]);
  });

  test('$fetchProfile reports a missing answer through ErrorHandler in its failure action', async () => {
    installFetch(new TypeError('offline'));
    const { seen, dispatch } = recordingStore();
    await Session.$fetchProfile(42)(dispatch);
    const failure = seen.find((a) => a.type === Session.fetchProfile.FAILURE);
    expect((failure?.error as Error).message).toMatch(/could not be reached/);
  });

  test('a failure while the success action is reduced takes the handled-failure path', async () => {
    installFetch(jsonAnswer(200, { message: { newsunreadcount: 1 } }));
    const seen: Action[] = [];
    const dispatch = ((a: Action) => {
      if (a.type === Session.fetchIndex.SUCCESS) throw new Error('reducer failed');
      seen.push(a);
      return a;
    }) as unknown as StoreLike['dispatch'];
    setStore({ dispatch, getState: () => ({}), subscribe: () => () => undefined } as never);
    await expect(Session.$fetchIndex(42)(dispatch)).resolves.toBeUndefined();
    expect(seen.map((a) => a.type)).toEqual([
      'Activity/processing',
      Session.fetchIndex.REQUEST,
      Session.fetchIndex.FAILURE,
      'Activity/done',
    ]);
  });

  test('a success dispatches the parsed body as the success action', async () => {
    const { sent } = installFetch(jsonAnswer(200, { message: { gateattendance: [] } }));
    const { dispatch } = recordingStore();
    const result = await Session.$fetchGateAttendance(42, '3', '2021')(dispatch);
    expect(result).toEqual({
      type: Session.fetchGateAttendance.SUCCESS,
      message: { gateattendance: [] },
      receivedat: expect.any(Number),
      receivedfor: '["3","2021"]',
    });
    expect(sent[0].url).toBe(
      'http://127.0.0.1:8080/api/gateattendance?userid=42&month=3&year=2021',
    );
  });
});
