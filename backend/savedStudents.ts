// The students kept signed in on this phone besides the one using the app: who they are (device
// storage, never the snapshot) and their session tokens (the protected store, one key each).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isChildColor, nextChildColor, type ChildColor } from '../shell/childColors';
import { logger } from '../shell/logger';
import { rememberSecret } from '../shell/secrets';
import { getSecret, removeSecret, setSecret } from '../shell/platform/secureStorage';
import type { User } from './Auth';
import { TOKEN_KEY } from './AuthService';

/** The device-storage key of the list of students on this phone. */
export const STUDENTS_KEY = 'pelmora@students';

/**
 * One student on the phone, as the list keeps them: enough to name them and to find their token.
 * `refused` marks a student whose kept token the school no longer accepts: they stay, with their
 * saved records, until they sign in again or the parent removes them.
 */
export type SavedStudent = {
  id: number;
  name: string;
  email: string;
  picture: string;
  refused?: true;
  /** The child's own colour, given when they join the list and kept while they stay on it. */
  color?: ChildColor;
};

/**
 * The text that names a student in storage keys. Only a whole number will do: the id comes from
 * the server and must not be able to reach another key.
 */
export function studentKey(id: unknown): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
}

/** Where a saved student's token waits while another student is using the app. */
export function savedTokenKey(key: string): string {
  return `${TOKEN_KEY}.${key}`;
}

/** Where a saved student's whole user record waits (the push tags need more than the list has). */
export function savedUserKey(key: string): string {
  return `${STUDENTS_KEY}.${key}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The list entry of a user record, or null when the record has no id that can name a key. */
export function entryOf(user: User | null | undefined): SavedStudent | null {
  if (!user || studentKey(user.id) === null) return null;
  return {
    id: user.id as number,
    name: text(user.name),
    email: text(user.email),
    picture: text(user.picture),
  };
}

export const keyOf = (student: SavedStudent): string => studentKey(student.id) as string;

/**
 * The student added, or put in place of the entry with the same id. An entry without a colour
 * keeps the one it had; a newcomer without one is given the next colour.
 */
export function upsert(students: readonly SavedStudent[], entry: SavedStudent): SavedStudent[] {
  const key = keyOf(entry);
  const at = students.findIndex((s) => keyOf(s) === key);
  if (at < 0) {
    const color = entry.color ?? nextChildColor(students.map((s) => s.color));
    return [...students, { ...entry, color }];
  }
  const next = [...students];
  next[at] = { ...entry, color: entry.color ?? students[at].color };
  return next;
}

/** The list with one student's colour changed. */
export function recolored(
  students: readonly SavedStudent[],
  key: string,
  color: ChildColor,
): SavedStudent[] {
  return students.map((s) => (keyOf(s) === key && s.color !== color ? { ...s, color } : s));
}

/**
 * Colours for the entries that have none (a list kept before children had colours), given in
 * list order around the colours the others already have.
 */
function withColors(students: readonly SavedStudent[]): SavedStudent[] {
  const colored = [...students];
  colored.forEach((student, at) => {
    if (student.color !== undefined) return;
    colored[at] = { ...student, color: nextChildColor(colored.map((s) => s.color)) };
  });
  return colored;
}

export function without(students: readonly SavedStudent[], key: string | null): SavedStudent[] {
  return students.filter((s) => keyOf(s) !== key);
}

/** The entries of a list read back from storage that can be used; anything else is left out. */
export function listOf(value: unknown): SavedStudent[] {
  if (!Array.isArray(value)) return [];
  const students: SavedStudent[] = [];
  for (const item of value) {
    const entry =
      item !== null && typeof item === 'object' && !Array.isArray(item)
        ? entryOf(item as User)
        : null;
    if (!entry) continue;
    const { refused, color } = item as { refused?: unknown; color?: unknown };
    if (refused === true) entry.refused = true;
    if (isChildColor(color)) entry.color = color;
    // Colours are given once the whole list is read, so that none taken later is given twice.
    const at = students.findIndex((s) => keyOf(s) === keyOf(entry));
    if (at < 0) students.push(entry);
    else students[at] = { ...entry, color: entry.color ?? students[at].color };
  }
  return withColors(students);
}

export async function readList(): Promise<SavedStudent[]> {
  try {
    const stored = await AsyncStorage.getItem(STUDENTS_KEY);
    return stored === null ? [] : listOf(JSON.parse(stored));
  } catch (error) {
    logger.error('Unable to read the students on this phone:', error);
    return [];
  }
}

/** Writes the list whole; an empty list leaves no entry behind. */
export async function writeList(students: readonly SavedStudent[]): Promise<void> {
  if (students.length === 0) await AsyncStorage.removeItem(STUDENTS_KEY);
  else await AsyncStorage.setItem(STUDENTS_KEY, JSON.stringify(students));
}

/**
 * Writes the list over what is stored, keeping stored entries of students this run has never had
 * (on the web, added by another tab), so that no tab takes off a student it did not know of.
 */
export function writeListOver(
  students: readonly SavedStudent[],
  known: ReadonlySet<string>,
): Promise<void> {
  return inTurn(async () => {
    let merged = [...students];
    for (const student of await readList()) {
      if (!known.has(keyOf(student))) merged = upsert(merged, student);
    }
    await writeList(merged);
  });
}

export async function readUser(key: string): Promise<User | null> {
  try {
    const stored = await AsyncStorage.getItem(savedUserKey(key));
    const user: unknown = stored === null ? null : JSON.parse(stored);
    return user !== null && typeof user === 'object' && !Array.isArray(user)
      ? (user as User)
      : null;
  } catch {
    return null;
  }
}

// The protected store's work for saved students runs one step at a time, in the order asked, so
// a token put away is never overtaken by the removal of an older copy.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => undefined);
  return turn;
}

/** Puts a student's token and user record away under their own keys. */
export function keepStudent(key: string, token: string, user: User): Promise<void> {
  rememberSecret(token);
  return inTurn(async () => {
    await setSecret(savedTokenKey(key), token);
    await AsyncStorage.setItem(savedUserKey(key), JSON.stringify(user));
  });
}

export function savedToken(key: string): Promise<string | null> {
  return inTurn(async () => {
    const token = await getSecret(savedTokenKey(key));
    rememberSecret(token);
    return token;
  });
}

/** Takes a student's own keys away: their token and their user record. */
export function forgetStudent(key: string): Promise<void> {
  return inTurn(async () => {
    await removeSecret(savedTokenKey(key));
    await AsyncStorage.removeItem(savedUserKey(key));
  });
}

/** Where a saved student's records wait (the record slices of the snapshot), for a quick switch. */
export function savedRecordsKey(key: string): string {
  return `${STUDENTS_KEY}.${key}.records`;
}

/** A student's records by slice, as the snapshot keeps them. */
export type KeptRecords = Record<string, Record<string, unknown>>;

/** Puts a student's records away under their own entry; `text` is their JSON. */
export function keepRecords(key: string, text: string): Promise<void> {
  return inTurn(() => AsyncStorage.setItem(savedRecordsKey(key), text));
}

export function readRecords(key: string): Promise<KeptRecords | null> {
  return inTurn(async () => {
    try {
      const stored = await AsyncStorage.getItem(savedRecordsKey(key));
      const records: unknown = stored === null ? null : JSON.parse(stored);
      return records !== null && typeof records === 'object' && !Array.isArray(records)
        ? (records as KeptRecords)
        : null;
    } catch (error) {
      logger.error("Unable to read a student's kept records:", error);
      return null;
    }
  });
}

export function forgetRecords(key: string): Promise<void> {
  return inTurn(() => AsyncStorage.removeItem(savedRecordsKey(key)));
}
