// The check as the system's background task runs it, with no screen and maybe no store: who is
// on the phone and their tokens are read from the device, as the app keeps them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OWNER_KEY, ownerOf, TOKEN_KEY } from '../backend/AuthService';
import { keyOf, readList, savedToken, studentKey, writeList } from '../backend/savedStudents';
import { studentClient } from '../backend/studentClient';
import { refusal, type Phone } from '../backend/studentWork';
import { ownerOfToken } from '../backend/tokenOwner';
import { getSecret } from '../shell/platform/secureStorage';
import { postNote } from '../shell/platform/localNotify';
import { SNAPSHOT_KEY } from '../store/keyValueStorage';
import { CHECK_TIMEOUT_MS } from './appHost';
import type { CheckHost } from './check';

/** The key of the student using the app, as the saved snapshot names them. */
async function snapshotKey(): Promise<string | null> {
  try {
    const text = await AsyncStorage.getItem(SNAPSHOT_KEY);
    const snapshot =
      text === null ? null : (JSON.parse(text) as { Auth?: { user?: { id?: unknown } } });
    return studentKey(snapshot?.Auth?.user?.id);
  } catch {
    return null;
  }
}

export function storedHost(): CheckHost {
  // The phone as the device keeps it, read at the start of each check.
  let listed = new Set<string>();
  let owner: string | null = null;
  let held: string | undefined;
  const phone: Phone = {
    has: (key) => listed.has(key),
    active: () => owner,
    held: () => held,
  };
  return {
    phone,
    async students() {
      const list = await readList();
      listed = new Set(list.map(keyOf));
      held = (await getSecret(TOKEN_KEY).catch(() => null)) ?? undefined;
      const mark = ownerOf(await getSecret(OWNER_KEY).catch(() => null));
      // The held token's owner as the app's start pairs it; a token of an earlier version, with
      // no mark and no kept copy, is the snapshot's student's, as the app's start takes it.
      owner = held ? ((await ownerOfToken(held, mark, list)) ?? (await snapshotKey())) : null;
      return Promise.all(
        list.map(async (student) => {
          const key = keyOf(student);
          // Each student only with their own token: the held one is its owner's alone, and one
          // whose token cannot be paired is skipped.
          const token = key === owner ? (held ?? null) : await savedToken(key).catch(() => null);
          const own = token !== null && (key === owner || token !== held);
          return {
            key,
            id: student.id,
            name: student.name,
            token: own ? token : null,
            refused: !!student.refused,
            color: student.color,
          };
        }),
      );
    },
    clientOf: (student, work) =>
      studentClient({ ...student, signal: work.signal }, { timeoutMs: CHECK_TIMEOUT_MS }),
    async refused(_student, work) {
      // The student using the app is signed out when the app next asks the school, as ever.
      if (refusal(work, phone) !== 'mark' || work.key === null) return false;
      const key = work.key;
      const list = await readList();
      await writeList(list.map((s) => (keyOf(s) === key ? { ...s, refused: true } : s)));
      return true;
    },
    post: postNote,
    now: () => new Date(),
  };
}
