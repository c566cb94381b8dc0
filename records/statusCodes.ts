import type { TextKey } from '../shell/i18n/i18n';

export type Status = 'present' | 'absent' | 'late';

// Codes are compared exactly: the school writes them as one upper-case letter.
const STATUS_CODES: Record<string, { text: TextKey; status: Status }> = {
  P: { text: 'status.present', status: 'present' },
  A: { text: 'status.absent', status: 'absent' },
  L: { text: 'status.late', status: 'late' },
};

/** What a day's status code says, with the key of its word; undefined for any code but "P", "A" and "L". */
export function statusOf(code: unknown): { text: TextKey; status: Status } | undefined {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_CODES, code)) {
    return undefined;
  }
  return STATUS_CODES[code];
}
