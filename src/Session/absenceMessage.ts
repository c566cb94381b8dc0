// A word to the school about an absence: the sentence a row of the day puts in the messages box,
// and how it joins what the parent has already typed there.
import { t } from '../../shell/i18n/i18n';
import { toast } from '../../store/toast';

/** The most the messages box holds, as the school's thread accepts it. */
export const MESSAGE_MAX_LENGTH = 255;

/**
 * The opening of a message about a class missed ("A") or come to late ("L"), the reason left for
 * the parent to write; undefined for any other code. Each language words the whole sentence.
 */
export function absenceText(
  code: unknown,
  name: string,
  subject: string,
  date: string,
): string | undefined {
  if (code === 'A') return t('absence.absentMessage', { name, subject, date });
  if (code === 'L') return t('absence.lateMessage', { name, subject, date });
  return undefined;
}

/**
 * What the box holds once `added` joins `typed`: after it, on a line of its own, so nothing typed
 * is lost. Null when the two would not fit in the box together.
 */
export function joinedDraft(typed: string, added: string): string | null {
  const joined = typed === '' || typed.endsWith('\n') ? typed + added : `${typed}\n${added}`;
  return joined.length > MESSAGE_MAX_LENGTH ? null : joined;
}

/** Says that a note did not fit, in the language shown whenever the toast is drawn. */
export function sayTooLong(): void {
  toast('failure', () => t('absence.tooLong'));
}
