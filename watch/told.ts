// What the checks already know of each student, kept on the device under the student's own key,
// so a change is told once even across restarts, and gone with the student.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toldKey } from '../backend/studentEntries';
import { KINDS, type Change, type Kind, type Seen } from './changes';
import { heldOf } from './holding';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One kind's entry as read back, or undefined when it is damaged (then that kind starts anew). */
function kindOf(value: unknown): KindTold | undefined {
  if (!isRecord(value)) return undefined;
  const { keys, at, total } = value;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const told: KindTold = { keys: keys as string[], at };
  if (typeof total === 'string') told.total = total;
  return told;
}

function toldOf(value: unknown): StudentTold {
  if (!isRecord(value)) return EMPTY;
  const told: StudentTold = { kinds: {} };
  if (isRecord(value.kinds)) {
    for (const kind of KINDS) {
      const entry = kindOf(value.kinds[kind]);
      if (entry) told.kinds[kind] = entry;
    }
  }
  if (value.refusalSaid === true) told.refusalSaid = true;
  const holding = heldOf(value.held);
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
