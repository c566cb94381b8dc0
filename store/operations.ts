import { $done, $processing, type Outcome } from './Activity';
import { currentSignIn } from './signIn';
import { getStore } from './storeRef';
import type { Action } from './types';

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
