import { t } from '../shell/i18n/i18n';
import { alert, messageBox } from '../shell/platform/dialog';
import { ErrorValueHandler, messageOf } from '../backend/handlers';
import { isLateAnswer } from '../backend/signIn';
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

/** Marks an operation key busy on the application store. */
export function processing(moduleName = 'App', name = 'default'): void {
  getStore().dispatch($processing(operationKey(moduleName, name)));
}

/** Marks an operation key idle again, with how the run ended when that is known. */
export function done(moduleName = 'App', name = 'default', outcome?: Outcome): void {
  getStore().dispatch($done(operationKey(moduleName, name), outcome));
}

/** What an operation does when its work fails. */
export type FailureVariant = 'alert' | 'failureAction' | 'plainAlert' | 'handled';

/**
 * The standard run of an asynchronous operation: busy key, request action, the work, the
 * success action (the completion's result) or the failure variant, and the key released on
 * every path. Work that settles as a LateAnswer changes nothing but the busy key.
 */
export async function runAsyncOperation(
  dispatch: Dispatch,
  moduleName: string,
  operation: AsyncOperation,
  work: () => Promise<unknown>,
  variant: FailureVariant,
): Promise<Action | undefined> {
  processing(moduleName, operation.name);
  // A late answer leaves the last outcome of the current sign-in's runs as it was.
  let outcome: Outcome | undefined = 'failure';
  try {
    dispatch(operation.request());
    try {
      const answer = await work();
      const result = dispatch(operation.success(answer));
      outcome = 'success';
      return result;
    } catch (error) {
      // The sign-in that asked has ended: nothing is stored, shown or handled; only the busy
      // mark is released below.
      if (isLateAnswer(error)) {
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
    done(moduleName, operation.name, outcome);
  }
}
