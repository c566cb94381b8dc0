// Each saved student's records (the record slices of the snapshot) wait under that student's own
// entry, so a switch back to them draws their dashboard at once from what they last had.
import { restorable } from '../store/restore';
import { snapshotOf, snapshotText } from '../store/snapshot';
import type { RootState, StoreLike } from '../store/types';
import * as Home from './Home';
import * as Profile from './Profile';
import * as Session from './Session';
import { keepRecords, readRecords, type KeptRecords } from './savedStudents';

const RECORD_MODULES = [Session, Home, Profile];

/** The records of the student using the app, as JSON text (the snapshot's entries for them). */
export function recordsText(state: RootState): string {
  return snapshotText(snapshotOf(RECORD_MODULES, state as unknown as Record<string, unknown>));
}

/** A student's kept records, only the slices and fields that can take them, or null. */
export async function keptRecordsOf(key: string, state: RootState): Promise<KeptRecords | null> {
  const stored = await readRecords(key);
  if (stored === null) return null;
  const { payload } = restorable(
    RECORD_MODULES,
    stored,
    state as unknown as Record<string, unknown>,
  );
  return payload ?? null;
}

export function keepRecordsOf(key: string, state: RootState): Promise<void> {
  return keepRecords(key, recordsText(state));
}

/**
 * Keeps the records of the student using the app under their entry as the app saves them, while
 * there is another student to switch to (with one student, the snapshot alone holds them).
 */
export function followRecords(store: StoreLike): void {
  let last: unknown[] = [];
  let lastActive: string | null = null;
  store.subscribe(() => {
    const state = store.getState();
    const { active, students } = state.Students;
    const slices = [state.Session, state.Home, state.Profile];
    if (active !== lastActive) {
      // A student who has just come (a switch, a sign-in) has their own kept records, or none
      // yet: what is on screen now is no answer of theirs to keep.
      lastActive = active;
      last = slices;
      return;
    }
    if (active === null || students.length < 2 || slices.every((s, at) => s === last[at])) return;
    last = slices;
    keepRecordsOf(active, state).catch(() => undefined);
  });
}
