// At a start, the restored snapshot's user record may not be the held token's owner: the app may
// have died between two steps of a switch, and in a browser every tab shares one snapshot while
// each holds its own token. Requests would then carry one student's id with another's token.
import type { StoreLike } from '../store/types';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import { keptRecordsOf } from './keptRecords';
import {
  keyOf,
  readList,
  readUser,
  savedToken,
  studentKey,
  type SavedStudent,
} from './savedStudents';

/**
 * The key of a held token's owner: the mark kept beside the token (`auth.owner`), or, when a
 * switch died between taking the mark away and writing it again, the student whose kept copy is
 * that token (a copy stays until the token is in place). Null when nothing says (a token of an
 * earlier version, with one student). The app's start and the background check both ask here.
 */
export async function ownerOfToken(
  token: string | null | undefined,
  mark: number | null,
  students: readonly SavedStudent[],
): Promise<string | null> {
  if (!token) return null;
  if (mark !== null) return String(mark);
  for (const student of students) {
    if ((await savedToken(keyOf(student)).catch(() => null)) === token) return keyOf(student);
  }
  return null;
}

async function ownerKey(): Promise<string | null> {
  return ownerOfToken(AuthService.getAccessToken(), AuthService.owner, await readList());
}

/**
 * Pairs the restored user record, and the records, with the held token's owner: when the saved
 * state names another student, the owner's saved record takes the place of the snapshot's, with
 * the owner's kept records if any; with no saved record of the owner the app signs out.
 */
export async function pairWithOwner(store: StoreLike): Promise<void> {
  const { authenticated, user: restored } = store.getState().Auth;
  const shown = authenticated ? studentKey(restored?.id) : null;
  // A saved state that names nobody is left to the gate's own rules, as it always was.
  if (shown === null) return;
  const owner = await ownerKey();
  if (owner === null || owner === shown) return;
  const entry = (await readList()).find((s) => keyOf(s) === owner);
  const user = (await readUser(owner)) ?? (entry ? { ...entry } : null);
  if (!user) {
    await AuthService._clearSession();
    store.dispatch(Auth.$reset());
    return;
  }
  delete user.refused;
  const records = await keptRecordsOf(owner, store.getState()).catch(() => null);
  store.dispatch(Auth.switchUser.action(user, records ?? undefined));
}
