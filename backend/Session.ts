import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import { runAsyncOperation } from './runOperation';
import type { Action, Dispatch } from '../store/types';
import { login, logout, reset as authReset, signup, switchUser } from './Auth';
import { formatDate } from '../records/dates';
import { answerOf } from './handlers';
import { fetchThread } from './messagesApi';
import { getRecord } from './records';
import {
  fetchRecord,
  forSignIn,
  messageField,
  noMarks,
  persistedTimesShape,
  received,
  tellingFailure,
  withFailedRefresh,
  withRecord,
  type RecordMarks,
} from './recordOperation';

export const MODULE = 'Session';

// Records are stored exactly as the server sent them; screens read them field by field.
export type SessionRecord = Record<string, unknown> | null;

export type SessionState = {
  attendanceindex: unknown;
  attendancesubject: unknown;
  attendancesubjectdetails: unknown;
  userprofile: unknown;
  attendancegate: unknown;
  grades: unknown;
  payment: unknown;
  news: unknown;
  index: unknown;
  newsunreadcount: unknown;
  /** The message thread as the school last sent it (its answer's `message`), or null. */
  messages: unknown;
} & RecordMarks;

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchIndex = createAsyncOperation(MODULE, 'fetchIndex');
export const fetchProfile = createAsyncOperation(MODULE, 'fetchProfile');
export const fetchAttendanceIndex = createAsyncOperation(MODULE, 'fetchAttendanceIndex');
export const fetchAttendanceSubject = createAsyncOperation(MODULE, 'fetchAttendanceSubject');
export const fetchAttendanceSubjectDetails = createAsyncOperation(
  MODULE,
  'fetchAttendanceSubjectDetails',
);
export const fetchGateAttendance = createAsyncOperation(MODULE, 'fetchGateAttendance');
export const fetchGrades = createAsyncOperation(MODULE, 'fetchGrades');
export const fetchPayment = createAsyncOperation(MODULE, 'fetchPayment');
export const fetchNews = createAsyncOperation(MODULE, 'fetchNews');
export const fetchNewsData = createAsyncOperation(MODULE, 'fetchNewsData');
export const fetchMessages = createAsyncOperation(MODULE, 'fetchMessages');

/** The slice's starting values, for the local date `today`. */
export function initialSessionState(today: Date): SessionState {
  const year = today.getFullYear();
  return {
    attendanceindex: { date: formatDate(today), attendance: [] },
    attendancesubject: null,
    attendancesubjectdetails: null,
    userprofile: null,
    attendancegate: {
      month: String(today.getMonth() + 1),
      year: String(year),
      years: [String(year - 1), String(year)],
      gateattendance: [],
    },
    grades: null,
    payment: null,
    news: { news: [], unreadcount: 0, message: '' },
    index: null,
    newsunreadcount: 0,
    messages: null,
    // When and for what each record above was received, by field name (a snapshot from before
    // may lack them), and the fetches that failed since.
    ...noMarks(),
  };
}

// Computed once, when the app starts: a sign-out returns to these, not to the day of the sign-out.
const initialState = initialSessionState(new Date());

export const $reset = reset.action;

/**
 * The pairs become the query of the request, so a `userid` of 44 asks for `/dashboard?userid=44`.
 * The thunks that go through `fetchRecord` differ only in operation, path and pairs.
 */
export const $fetchIndex = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchIndex, '/dashboard', [['userid', userid]]);

/**
 * This one puts its steps together itself instead of calling `fetchRecord`: the answer is awaited
 * and unwrapped inside `forSignIn`, and the operation is wrapped by `tellingFailure`. Its outcome
 * still reaches the reducer under the types of `fetchProfile`.
 */
export const $fetchProfile = (userid: unknown) => (dispatch: Dispatch) =>
  runAsyncOperation(
    dispatch,
    MODULE,
    tellingFailure(fetchProfile),
    forSignIn(async () => received(await answerOf(getRecord('/profile', [['userid', userid]])))),
    'failureAction',
  );

export const $fetchAttendanceIndex = (userid: unknown, date: string) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchAttendanceIndex, '/dayattendance', [
    ['userid', userid],
    ['date', date],
  ]);

export const $fetchAttendanceSubject = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchAttendanceSubject, '/subjectattendance', [['userid', userid]]);

export const $fetchAttendanceSubjectDetails =
  (userid: unknown, subjectname: string) => (dispatch: Dispatch) =>
    fetchRecord(dispatch, MODULE, fetchAttendanceSubjectDetails, '/subjectattendancedetails', [
      ['userid', userid],
      ['subjectname', subjectname],
    ]);

export const $fetchGateAttendance =
  (userid: unknown, month: string, year: string) => (dispatch: Dispatch) =>
    fetchRecord(dispatch, MODULE, fetchGateAttendance, '/gateattendance', [
      ['userid', userid],
      ['month', month],
      ['year', year],
    ]);

export const $fetchGrades = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchGrades, '/grades', [['userid', userid]]);

export const $fetchPayment = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchPayment, '/tuitionsummary', [['userid', userid]]);

export const $fetchNews = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchNews, '/newslist', [['userid', userid]]);

/**
 * The answer goes to the `news` field, the same one `$fetchNews` fills, so a reader of that field
 * must be ready for the answer of either request.
 */
export const $fetchNewsData = (userid: unknown, nid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchNewsData, '/newsdata', [
    ['userid', userid],
    ['nid', nid],
  ]);

/**
 * The message thread, kept like the other records. Its answers never pass the shared handling,
 * so a refusal (a 401 too) signs nobody out: it is a failed refresh, and the kept thread stays.
 */
export const $fetchMessages = (userid: unknown) => (dispatch: Dispatch) =>
  runAsyncOperation(
    dispatch,
    MODULE,
    tellingFailure(fetchMessages),
    forSignIn(async () => received({ message: await fetchThread(userid) })),
    'handled',
  );

/**
 * `typeof null` is 'object', so null needs its own test. A missing name, or a message that is a
 * plain string or number, gives undefined rather than an error.
 */
function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

// The record each fetch brings, for its success and its failure alike.
const FIELD_OF: Record<string, keyof SessionState> = {};
for (const [operation, field] of [
  [fetchIndex, 'index'],
  [fetchProfile, 'userprofile'],
  [fetchAttendanceIndex, 'attendanceindex'],
  [fetchAttendanceSubject, 'attendancesubject'],
  [fetchAttendanceSubjectDetails, 'attendancesubjectdetails'],
  [fetchGateAttendance, 'attendancegate'],
  [fetchGrades, 'grades'],
  [fetchPayment, 'payment'],
  [fetchNews, 'news'],
  [fetchNewsData, 'news'],
  [fetchMessages, 'messages'],
] as const) {
  FIELD_OF[operation.SUCCESS] = field;
  FIELD_OF[operation.FAILURE] = field;
}

export function reducer(state: SessionState = initialState, action: Action): SessionState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
    // A sign-in starts its student clean, whatever was on screen when its answer landed.
    case login.SUCCESS:
    case signup.SUCCESS:
      return initialState;
    case fetchIndex.SUCCESS: {
      const message = messageField(action);
      return {
        ...withRecord(state, 'index', action, message),
        newsunreadcount: field(message, 'newsunreadcount'),
      };
    }
    case fetchNewsData.SUCCESS: {
      const message = messageField(action);
      return {
        ...withRecord(state, 'news', action, message),
        newsunreadcount: field(message, 'unreadcount'),
      };
    }
    default: {
      // A fetch that starts or fails keeps the record it had: the screens go on drawing it.
      const target = FIELD_OF[action.type];
      if (!target) return state;
      return action.type.endsWith('/failure')
        ? withFailedRefresh(state, target, action)
        : withRecord(state, target, action, messageField(action));
    }
  }
}

export function persister(state: SessionState) {
  return {
    userprofile: state.userprofile,
    attendanceindex: state.attendanceindex,
    attendancesubject: state.attendancesubject,
    attendancesubjectdetails: state.attendancesubjectdetails,
    attendancegate: state.attendancegate,
    grades: state.grades,
    payment: state.payment,
    news: state.news,
    index: state.index,
    messages: state.messages,
    receivedat: state.receivedat,
  };
}

export const persistedShape = persistedTimesShape;
