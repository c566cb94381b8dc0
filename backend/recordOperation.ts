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
    forSignIn(async () => ResponseHandler(await getRecord(path, pairs))),
    'handled',
  );
}

/** The record a success action carries; an answer without one stores none. */
export function messageField(action: Action): unknown {
  return action.message === undefined ? null : action.message;
}
