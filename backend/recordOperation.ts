import { runAsyncOperation, type AsyncOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { ResponseHandler } from './handlers';
import { getRecord, type QueryPairs } from './records';
import { forCurrentSignIn } from './signIn';

/** Work that belongs to the sign-in current when it starts. */
export const forSignIn =
  <T>(work: () => Promise<T>) =>
  () =>
    forCurrentSignIn(work);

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
  return runAsyncOperation(
    dispatch,
    moduleName,
    operation,
    forSignIn(async () => received(await ResponseHandler(await getRecord(path, pairs)))),
    'handled',
  );
}

/** The record a success action carries; an answer without one stores none. */
export function messageField(action: Action): unknown {
  return action.message === undefined ? null : action.message;
}

/**
 * The accepted answer with the time it arrived, which the reducer keeps beside the record so a
 * screen can say how old the record it shows is.
 */
export function received(body: Record<string, unknown>): Record<string, unknown> {
  return { ...body, receivedat: Date.now() };
}

export type ReceivedTimes = Record<string, number>;

// What a restored snapshot may put back beside the records: the times as one record.
export const persistedTimesShape = {
  receivedat: (value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value),
};

function timesOf(value: unknown): ReceivedTimes {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ReceivedTimes)
    : {};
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
