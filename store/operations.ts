import { t } from '../shell/i18n/i18n';
import { alert, messageBox } from '../shell/platform/dialog';
import { ErrorValueHandler, messageOf } from '../backend/handlers';
import { currentSignIn, isLateAnswer } from '../backend/signIn';
import { $done, $processing, type Outcome } from './Activity';
import { getStore } from './storeRef';
import type { Action, Dispatch } from './types';

// Action types are "Module/name" plus a stage, so equal operation names of two modules never meet.
export function createSimpleOperation(moduleName: string, name: string) {
  const TYPE = `${moduleName}/${name}`;
  return { TYPE, action: (): Action => ({ type: TYPE }) };
}

export function createAsyncOperation(moduleName: string, name: string) {
  const REQUEST = `${moduleName}/${name}/request`;
  const SUCCESS = `${moduleName}/${name}/success`;
  const FAILURE = `${moduleName}/${name}/failure`;
  return {
    name,
    REQUEST,
    SUCCESS,
    FAILURE,
    request: (): Action => ({ type: REQUEST }),
    success: (answer: unknown): Action => ({
      ...(answer !== null && typeof answer === 'object' ? (answer as object) : {}),
      type: SUCCESS,
    }),
    failure: (error: unknown): Action => ({ type: FAILURE, error }),
  };
}

export type AsyncOperation = ReturnType<typeof createAsyncOperation>;

export function operationKey(moduleName: string, name: string): string {
  return `${moduleName}.${name}`;
}

/** Marks an operation key busy on the application store, for the sign-in current now. */
export function processing(moduleName = 'App', name = 'default', signIn = currentSignIn()): void {
  getStore().dispatch($processing(operationKey(moduleName, name), signIn));
}

/**
 * Marks an operation key idle again, with how the run ended when that is known; `signIn` is the
 * one the run started under, so the end of a run of an earlier sign-in changes nothing now.
 */
export function done(
  moduleName = 'App',
  name = 'default',
  outcome?: Outcome,
  signIn = currentSignIn(),
): void {
  getStore().dispatch($done(operationKey(moduleName, name), outcome, signIn));
}

// Runs are numbered in the order they start; per key, the newest run that has succeeded.
let lastRun = 0;
const newestSuccess = new Map<string, number>();

/**
 * Whether a run has been overtaken: a run of the same key that started after it has already
 * succeeded, so its failure is older news than the record on show.
 */
function overtaken(key: string, run: number): boolean {
  return (newestSuccess.get(key) ?? 0) > run;
}

function succeeded(key: string, run: number): void {
  if (!overtaken(key, run)) newestSuccess.set(key, run);
}

/** What an operation does when its work fails. */
export type FailureVariant = 'alert' | 'failureAction' | 'plainAlert' | 'handled';

/**
 * The standard run of an asynchronous operation: busy key, request action, the work, the
 * success action (the completion's result) or the failure variant, and the key released on
 * every path. Work that settles as a LateAnswer changes nothing but the busy key, and so does a
 * failure that arrives after a later run of the same key has succeeded.
 */
export async function runAsyncOperation(
  dispatch: Dispatch,
  moduleName: string,
  operation: AsyncOperation,
  work: () => Promise<unknown>,
  variant: FailureVariant,
): Promise<Action | undefined> {
  const signIn = currentSignIn();
  const key = operationKey(moduleName, operation.name);
  const run = (lastRun += 1);
  processing(moduleName, operation.name, signIn);
  // A late or overtaken answer leaves the last outcome of the current sign-in's runs as it was.
  let outcome: Outcome | undefined = 'failure';
  try {
    dispatch(operation.request());
    try {
      const answer = await work();
      const result = dispatch(operation.success(answer));
      succeeded(key, run);
      outcome = 'success';
      return result;
    } catch (error) {
      // The sign-in that asked has ended, or a later run has already brought a fresh record:
      // nothing is stored, shown or handled; only the busy mark is released below.
      if (isLateAnswer(error) || overtaken(key, run)) {
        outcome = undefined;
        return undefined;
      }
      switch (variant) {
        case 'alert':
          alert(t('common.error'), messageOf(error));
          return undefined;
        case 'plainAlert':
          messageBox(messageOf(error));
          return undefined;
        case 'failureAction':
          dispatch(operation.failure(error));
          return undefined;
        case 'handled':
          await ErrorValueHandler(error);
          dispatch(operation.failure(error));
          return undefined;
      }
    }
  } finally {
    done(moduleName, operation.name, outcome, signIn);
  }
}
