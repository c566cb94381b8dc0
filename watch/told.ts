// What the checks already know of each student, kept on the device under the student's own key,
// so a change is told once even across restarts, and gone with the student.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetWithStudent } from '../backend/studentEntries';
import type { Change, Kind, Seen } from './changes';
import { forgetStudentChoices } from './choices';
import { heldOf } from './holding';
import { forgetOutcome } from './outcome';
import { forgetSummaryDay } from './summary';

/** The device-storage key of what was told for one student. */
export const toldKey = (key: string): string => `pelmora@told.${key}`;

/** One kind's knowledge, with when its record was last checked (ms since the epoch). */
export type KindTold = Seen & { at: number };

export type StudentTold = {
  kinds: Partial<Record<Kind, KindTold>>;
  /** Whether the parent was told that this student must sign in again. */
  refusalSaid?: true;
  /** What was found during quiet hours, to be told when they end. */
  held?: Change[];
};

const EMPTY: StudentTold = { kinds: {} };

function toldOf(value: unknown): StudentTold {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return EMPTY;
  const { kinds, refusalSaid, held } = value as {
    kinds?: unknown;
    refusalSaid?: unknown;
    held?: unknown;
  };
  const told: StudentTold = {
    kinds:
      kinds !== null && typeof kinds === 'object' && !Array.isArray(kinds)
        ? (kinds as StudentTold['kinds'])
        : {},
  };
  if (refusalSaid === true) told.refusalSaid = true;
  const holding = heldOf(held);
  if (holding.length > 0) told.held = holding;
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

let named = false;

/**
 * Names the removal of what was told, of the last check's outcome, of the day of the last
 * summary and of the student's own choices, with the student's other entries; once is enough.
 */
export function forgetToldWithStudent(): void {
  if (named) return;
  named = true;
  forgetWithStudent(forgetTold);
  forgetWithStudent(forgetStudentChoices);
  forgetWithStudent(forgetOutcome);
  forgetWithStudent(forgetSummaryDay);
}
