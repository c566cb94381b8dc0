import type { AsyncOperation } from '../store/operations';
import { runAsyncOperation } from './runOperation';
import type { Action, Dispatch } from '../store/types';
import { ResponseHandler } from './handlers';
import { reasonOf, type Reason } from './reasons';
import { getRecord, type QueryPairs } from './records';
import { forCurrentSignIn } from '../store/signIn';

/** Work that belongs to the sign-in current when it starts. */
export const forSignIn =
  <T>(work: () => Promise<T>) =>
  () =>
    forCurrentSignIn(work);

/**
 * The choice a record was asked for (a day, a subject, a month and year): the request's values
 * besides the user's, so two fetches of one record compare equal exactly when they asked alike.
 */
export function choiceOf(pairs: QueryPairs): string {
  return JSON.stringify(
    pairs.filter(([key]) => key !== 'userid').map(([, value]) => String(value)),
  );
}

/**
 * A failed fetch as the record slices keep it: what went wrong (worded when drawn), and for
 * which choice.
 */
export type RefreshFailure = { reason: Reason; choice?: string };

/** An operation whose failure action also carries what went wrong, for the record slices. */
export function tellingFailure(operation: AsyncOperation, choice?: string): AsyncOperation {
  return {
    ...operation,
    failure: (error: unknown): Action => {
      const refresh: RefreshFailure = { reason: reasonOf(error) };
      if (choice !== undefined) refresh.choice = choice;
      return { ...operation.failure(error), refresh };
    },
  };
}

/**
 * A record fetch with the handled-failure run: a request without an answer goes straight to
 * ErrorValueHandler, as does a refused answer once ResponseHandler has reported it.
 */
export function fetchRecord(
  dispatch: Dispatch,
  moduleName: string,
  operation: AsyncOperation,
  path: string,
  pairs: QueryPairs,
) {
  const choice = choiceOf(pairs);
  return runAsyncOperation(
    dispatch,
    moduleName,
    tellingFailure(operation, choice),
    forSignIn(async () => received(await ResponseHandler(await getRecord(path, pairs)), choice)),
    'handled',
  );
}

/** The record a success action carries; an answer without one stores none. */
export function messageField(action: Action): unknown {
  return action.message === undefined ? null : action.message;
}

/**
 * The accepted answer with the time it arrived and the choice it was asked for, which the reducer
 * keeps beside the record so a screen can say how old the record it shows is, and for what.
 */
export function received(body: Record<string, unknown>, choice?: string): Record<string, unknown> {
  const stamped = { ...body, receivedat: Date.now() };
  return choice === undefined ? stamped : { ...stamped, receivedfor: choice };
}

export type ReceivedTimes = Record<string, number>;

const isPlainRecord = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// What a restored snapshot may put back beside the records: the times as one record. The choices
// and failed refreshes are of this run only: a record restored is of no known choice.
export const persistedTimesShape = { receivedat: isPlainRecord };

function timesOf(value: unknown): ReceivedTimes {
  return isPlainRecord(value) ? (value as ReceivedTimes) : {};
}

/**
 * The received times with `field` set to the success action's; a record that arrived without a
 * time (or was emptied) keeps none rather than an older record's.
 */
export function receivedTimes(times: unknown, field: string, action?: Action): ReceivedTimes {
  const next = { ...timesOf(times) };
  const at = action?.receivedat;
  if (typeof at === 'number' && Number.isFinite(at)) next[field] = at;
  else delete next[field];
  return next;
}

/** When the record in `field` was received, if that is known. */
export function receivedAt(times: unknown, field: string): number | undefined {
  const at = timesOf(times)[field];
  return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
}

/** The fields a record slice keeps beside its records: when, for what, and failed refreshes. */
export type RecordMarks = { receivedat: unknown; receivedfor: unknown; refreshfailed: unknown };

export const noMarks = (): RecordMarks => ({ receivedat: {}, receivedfor: {}, refreshfailed: {} });

function entriesOf<T>(value: unknown): Record<string, T> {
  return isPlainRecord(value) ? (value as Record<string, T>) : {};
}

function without<T>(value: unknown, field: string): Record<string, T> {
  const next = { ...entriesOf<T>(value) };
  delete next[field];
  return next;
}

/**
 * `field` holds the record a success action brought, whichever fetch it came from: its time and
 * choice are kept, and a refresh that failed before it is no longer news.
 */
export function withRecord<S extends RecordMarks>(
  state: S,
  field: string,
  action: Action,
  record: unknown,
): S {
  const choice = action.receivedfor;
  return {
    ...state,
    [field]: record,
    receivedat: receivedTimes(state.receivedat, field, action),
    receivedfor:
      typeof choice === 'string'
        ? { ...entriesOf<string>(state.receivedfor), [field]: choice }
        : without<string>(state.receivedfor, field),
    refreshfailed: without<RefreshFailure>(state.refreshfailed, field),
  };
}

const isReason = (value: unknown): value is Reason =>
  isPlainRecord(value) && typeof (value as { kind?: unknown }).kind === 'string';

// A failure action built without its reason (by hand) keeps the reason its error carries: the
// reducer asks nothing of the device.
function refreshOf(action: Action): RefreshFailure {
  const told = entriesOf<unknown>(action.refresh);
  const error = entriesOf<unknown>(action.error);
  const failure: RefreshFailure = {
    reason: isReason(told.reason)
      ? told.reason
      : isReason(error.reason)
        ? error.reason
        : { kind: 'unexpected' },
  };
  if (typeof told.choice === 'string') failure.choice = told.choice;
  return failure;
}

/** A fetch of `field` failed: the record it had stays, marked with what went wrong. */
export function withFailedRefresh<S extends RecordMarks>(
  state: S,
  field: string,
  action: Action,
): S {
  return {
    ...state,
    refreshfailed: {
      ...entriesOf<RefreshFailure>(state.refreshfailed),
      [field]: refreshOf(action),
    },
  };
}

/** How the last fetch of `field` to end failed, when it did and nothing has replaced it since. */
export function refreshFailure(slice: unknown, field: string): RefreshFailure | undefined {
  const failure = entriesOf<unknown>(entriesOf<unknown>(slice).refreshfailed)[field];
  return isPlainRecord(failure) ? (failure as RefreshFailure) : undefined;
}

/** The choice the record in `field` was asked for, when that is known. */
export function receivedFor(slice: unknown, field: string): string | undefined {
  const choice = entriesOf<unknown>(entriesOf<unknown>(slice).receivedfor)[field];
  return typeof choice === 'string' ? choice : undefined;
}
