// The standard run of an operation's request work: busy key, actions, and what a failure shows.
import { t } from '../shell/i18n/i18n';
import { alert, messageBox } from '../shell/platform/dialog';
import type { Outcome } from '../store/Activity';
import { done, operationKey, processing, type AsyncOperation } from '../store/operations';
import { currentSignIn, isLateAnswer } from '../store/signIn';
import type { Action, Dispatch } from '../store/types';
import { ErrorValueHandler } from './handlers';
import { reasonOf, reasonSentence } from './reasons';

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
        // The school's words or the app's own: a platform's text goes to the log only.
        case 'alert':
          alert(t('common.error'), reasonSentence(reasonOf(error)));
          return undefined;
        case 'plainAlert':
          messageBox(reasonSentence(reasonOf(error)));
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
