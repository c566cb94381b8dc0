// What the app keeps on the device under a student's own key goes when the student leaves the
// phone (removed by the parent, or signed out). It is one fixed list, here, known from the start:
// a removal made before a module has loaded still removes that module's entries. A new entry of a
// student is added to this list (and its key function written here, where the list can name it).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../shell/logger';
import { held } from '../shell/platform/sendClaim';
import { forgetRecords } from './savedStudents';
import { updateEntry } from './storedEntry';

/** Where a student's family figures are kept. */
export const familyKey = (key: string): string => `pelmora@family.${key}`;

/** The device-storage key of what was told for one student. */
export const toldKey = (key: string): string => `pelmora@told.${key}`;

/** The device-storage key of how the student's last check went. */
export const checkedKey = (key: string): string => `pelmora@checked.${key}`;

/** The device-storage key of the day (MM/DD/YYYY) the student's daily summary was last made. */
export const summaryKey = (key: string): string => `pelmora@summary.${key}`;

/** Where a child's messages wait to be sent. */
export const outboxKey = (key: string): string => `pelmora@outbox.${key}`;

/** The device-storage key of the notification choices (every student's, in one entry). */
export const CHOICES_KEY = 'pelmora@notifications';

/** The student's own fields of the shared choices entry: their switch, and when it was turned on. */
export function withoutStudentChoices(text: string | null, key: string): string | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return text;
  const choices = value as { students?: unknown; since?: unknown };
  const drop = (group: unknown, field: string) => {
    if (group === null || typeof group !== 'object' || Array.isArray(group)) return group;
    const { [field]: _gone, ...rest } = group as Record<string, unknown>;
    return rest;
  };
  return JSON.stringify({
    ...choices,
    students: drop(choices.students, key),
    since: drop(choices.since, `students.${key}`),
  });
}

type Forget = (key: string) => Promise<void>;

// Every entry of a student, in one place: kept records, family figures, what was told (with
// what quiet hours hold), the last check's outcome, the day of the last summary, the messages
// waiting to be sent, and the student's own notification choices. (Their colour is a field of
// their entry in the students list, and goes with that entry.)
const STUDENT_ENTRIES: readonly Forget[] = [
  forgetRecords,
  (key) => AsyncStorage.removeItem(familyKey(key)),
  (key) => AsyncStorage.removeItem(toldKey(key)),
  (key) => AsyncStorage.removeItem(checkedKey(key)),
  (key) => AsyncStorage.removeItem(summaryKey(key)),
  // In turn with the outbox's own changes, so a send landing as the child goes writes nothing back.
  (key) => held(outboxKey(key), () => AsyncStorage.removeItem(outboxKey(key))),
  (key) =>
    updateEntry(CHOICES_KEY, (text) => ({
      text: withoutStudentChoices(text, key),
      result: undefined,
    })),
];

/** Removes every entry of the student who left; one that fails does not stop the others. */
export async function forgetStudentEntries(key: string): Promise<void> {
  await Promise.all(
    STUDENT_ENTRIES.map((forget) =>
      forget(key).catch((error: unknown) =>
        logger.error("Unable to remove a student's entries:", error),
      ),
    ),
  );
}
