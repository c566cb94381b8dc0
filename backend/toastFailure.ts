import type { TextKey } from '../shell/i18n/i18n';
import { toast } from '../store/toast';
import { reasonOf, reasonSentence } from './reasons';

/**
 * Tells the parent that a step failed, in a toast: the school's own message, the app's words for
 * what went wrong, or, for a fault the app cannot explain (whose own text goes to the log only),
 * `step`: the app's sentence for the step that failed. Worded when drawn.
 */
export function toastFailure(error: unknown, step: TextKey): void {
  const reason = reasonOf(error);
  toast('failure', () => reasonSentence(reason, step));
}
