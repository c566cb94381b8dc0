// What the checks already know of each student, kept on the device under the student's own key,
// so a change is told once even across restarts, and gone with the student.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toldKey } from '../backend/studentEntries';
import type { Kind, Seen } from './changes';

/** One kind's knowledge, with when its record was last checked (ms since the epoch). */
export type KindTold = Seen & { at: number };

export type StudentTold = {
  kinds: Partial<Record<Kind, KindTold>>;
  /** Whether the parent was told that this student must sign in again. */
  refusalSaid?: true;
};

const EMPTY: StudentTold = { kinds: {} };

function toldOf(value: unknown): StudentTold {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return EMPTY;
  const { kinds, refusalSaid } = value as { kinds?: unknown; refusalSaid?: unknown };
  const told: StudentTold = {
    kinds:
      kinds !== null && typeof kinds === 'object' && !Array.isArray(kinds)
        ? (kinds as StudentTold['kinds'])
        : {},
  };
  if (refusalSaid === true) told.refusalSaid = true;
  return told;
}

/** What is known of a student; an entry that cannot be read is as none (the next check is silent). */
export async function readTold(key: string): Promise<StudentTold> {
  try {
    const text = await AsyncStorage.getItem(toldKey(key));
    return text === null ? EMPTY : toldOf(JSON.parse(text));
  } catch {
    return EMPTY;
  }
}

export function writeTold(key: string, told: StudentTold): Promise<void> {
  return AsyncStorage.setItem(toldKey(key), JSON.stringify(told));
}

export function forgetTold(key: string): Promise<void> {
  return AsyncStorage.removeItem(toldKey(key));
}
