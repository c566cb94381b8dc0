// The gate record's month and year, read once for the gate screen and for the school check, so
// the check calls fine exactly the months and years the screen takes.
import { t } from '../shell/i18n/i18n';
import { fieldOf, listOf, textOf } from './recordFields';

// The month's name is read in the language shown at the time; the value sent stays its number.
export const MONTHS: readonly { readonly label: string; value: string }[] = (
  [
    'january',
    'february',
    'march',
    'april',
    'may',
    'june',
    'july',
    'august',
    'september',
    'october',
    'november',
    'december',
  ] as const
).map((name, i) => ({
  get label() {
    return t(`months.${name}`);
  },
  value: String(i + 1),
}));

/** The month a value names, as the gate record and its request write it: "1" to "12". */
export function gateMonthOf(value: unknown): string | undefined {
  const month = textOf(value);
  return MONTHS.some((m) => m.value === month) ? month : undefined;
}

/** The year a value names, as the gate record and its request write it: four digits. */
export function gateYearOf(value: unknown): string | undefined {
  const year = textOf(value);
  return /^\d{4}$/.test(year) ? year : undefined;
}

/** The month and year the screen starts from: the kept record's, or this month's where it has none. */
export function startingMonth(record: unknown, today: Date): { month: string; year: string } {
  return {
    month: gateMonthOf(fieldOf(record, 'month')) ?? String(today.getMonth() + 1),
    year: gateYearOf(fieldOf(record, 'year')) ?? String(today.getFullYear()),
  };
}

/**
 * The year choices as texts. A year the screen shows but the record does not offer goes first, so
 * the drop-down never claims another year than the one asked for.
 */
export function yearChoices(years: unknown, shown: string): string[] {
  const texts = [
    ...new Set(
      listOf(years)
        .map(textOf)
        .filter((y) => y !== ''),
    ),
  ];
  return texts.includes(shown) ? texts : [shown, ...texts];
}

/** A month and year as the screen keeps them: "1" to "12", and four digits. */
export function isMonthChoice(value: unknown): value is { month: string; year: string } {
  const { month, year } = (value ?? {}) as { month?: unknown; year?: unknown };
  return (
    typeof month === 'string' &&
    gateMonthOf(month) !== undefined &&
    typeof year === 'string' &&
    gateYearOf(year) !== undefined
  );
}
