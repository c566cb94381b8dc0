// Records are stored exactly as the school's server sent them, so any field may be missing, null
// or of another type than expected. Screens read them only through these helpers.

export type Fields = Record<string, unknown>;

/** A JSON object (not an array), or undefined for anything else. */
export function recordOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** One field of a record; undefined when the record is not an object. */
export function fieldOf(record: unknown, name: string): unknown {
  const fields = recordOf(record);
  return fields && Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

/** A value shown as received: texts as they are, numbers written out, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text of one field. */
export function fieldText(record: unknown, name: string): string {
  return textOf(fieldOf(record, name));
}

/** A list as received, or an empty one for anything that is not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a group that the school sends either as a list or as an object of entries. */
export function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const fields = recordOf(value);
  return fields ? Object.values(fields) : [];
}
