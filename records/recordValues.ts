// Reading server records as they come: any field may be missing, null or of another type, and
// nothing read here may throw.

export type Fields = Record<string, unknown>;

/** The value as an object of fields, or undefined when it is not one (lists included). */
export function asRecord(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** One field of a record; undefined when the record is not an object. */
export function fieldOf(record: unknown, name: string): unknown {
  return asRecord(record)?.[name];
}

/** The value when it is a list, otherwise an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, in order; anything else in it has nothing to show. */
export function recordsOf(value: unknown): Fields[] {
  return asList(value).flatMap((entry) => {
    const record = asRecord(entry);
    return record ? [record] : [];
  });
}

/**
 * A value drawn as received: a text unchanged, a number in its shortest decimal form, nothing
 * for anything else. No currency, grouping or rounding is ever added.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * Whether a value compares equal to the number zero: the number 0, or a text that reads as zero
 * ("0", "0.00", and an empty or all-blank text). Missing values and other types do not.
 */
export function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

/** The school record marks a first sign-in with 1, as a number or as a text. */
export function isFirstLogin(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** Only the number 1 marks the school's reply; the text "1" is the user's own message. */
export function isSchoolReply(value: unknown): boolean {
  return value === 1;
}
