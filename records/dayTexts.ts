import { t } from '../shell/i18n/i18n';
import { formatDate } from './dates';

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The date text with the weekday after it in the language shown, e.g. 01/15/2024 Mon. */
export function dateWithWeekday(date: Date): string {
  return `${formatDate(date)} ${t(`weekdays.${WEEKDAYS[date.getDay()]}`)}`;
}

/**
 * The local day a date text names (MM/DD/YYYY), or undefined when the text is not such a day.
 * A record's day is read this way to preset the date field.
 */
export function dayOfDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
