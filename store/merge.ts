type Fields = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Lays persisted values P over current values C: a stored record merges into a present current
 * record field by field; anything else (a list, a text, a number, a boolean, null) replaces the
 * current value whole.
 */
export function mergeState(current: unknown, persisted: Fields): Fields {
  const merged: Fields = isPlainRecord(current) ? { ...current } : {};
  for (const field of Object.keys(persisted)) {
    const stored = persisted[field];
    const now = merged[field];
    merged[field] = isPlainRecord(stored) && now ? mergeState(now, stored) : stored;
  }
  return merged;
}
