// The lines of a day's attendance, read once for the attendance-by-date screen and for the
// notification checks, so both name a subject the same way.
import { t } from '../shell/i18n/i18n';
import { fieldOf, fieldText, listOf, recordOf } from './recordFields';

export type DayLine =
  | { kind: 'heading'; text: string }
  | { kind: 'timespent'; subject: string; time: string }
  | { kind: 'virtualclass'; subject: string; code: unknown };

/**
 * The lines of a day, group by group in the order the answer lists them; members other than
 * `timespent` and `virtualclass` add nothing.
 */
export function dayLines(attendance: unknown): DayLine[] {
  const groups = recordOf(attendance);
  if (!groups) return [];
  const lines: DayLine[] = [];
  for (const [member, entries] of Object.entries(groups)) {
    if (member === 'timespent') {
      lines.push({ kind: 'heading', text: t('attendance.asynchronous') });
      for (const entry of listOf(entries)) {
        lines.push({
          kind: 'timespent',
          subject: fieldText(entry, 'subject'),
          time: fieldText(entry, 'attendance'),
        });
      }
    } else if (member === 'virtualclass') {
      lines.push({ kind: 'heading', text: t('attendance.synchronous') });
      for (const entry of listOf(entries)) {
        lines.push({
          kind: 'virtualclass',
          subject: fieldText(entry, 'subject'),
          code: fieldOf(entry, 'attendance'),
        });
      }
    }
  }
  return lines;
}
