// What Settings says of the checks: when every watched student was last read in full, and for
// whom the latest check fell short, and why.
import { t } from '../shell/i18n/i18n';
import { reasonClause } from '../backend/reasons';
import { momentText } from '../records/dates';
import type { CheckFailure, CheckOutcome } from './outcome';

/** A watched student with how their last check went (null before their first). */
export type CheckedStudent = { name: string; outcome: CheckOutcome | null };

/** As the refresh notices word it: "you are offline", "the school's server could not be reached"… */
const reasonText = (failure: CheckFailure): string =>
  failure.kind === 'signInAgain' ? t('checks.signInAgain') : reasonClause(failure.reason);

/**
 * "Last checked: TIME" for the last check that read every watched student (the earliest of their
 * last full readings), then "Could not check NAME: REASON" for each whose latest check fell short;
 * "Not checked yet" before any check. A student not checked yet (just added) waits for theirs.
 */
export function checkedLines(students: readonly CheckedStudent[]): string[] {
  const checked = students.filter(
    (s): s is { name: string; outcome: CheckOutcome } => s.outcome !== null,
  );
  if (checked.length === 0) return [t('checks.notChecked')];
  const lines: string[] = [];
  const reads = checked.map((s) => s.outcome.read);
  if (reads.every((read) => read !== undefined)) {
    lines.push(t('checks.lastChecked', { time: momentText(Math.min(...(reads as number[]))) }));
  }
  for (const { name, outcome } of checked) {
    if (outcome.failure) {
      lines.push(t('checks.couldNotCheck', { name, reason: reasonText(outcome.failure) }));
    }
  }
  return lines;
}
