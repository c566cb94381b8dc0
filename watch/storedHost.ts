// The check as the system's background task runs it, with no screen and maybe no store: who is
// on the phone and their tokens are read from the device, as the app keeps them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY } from '../backend/AuthService';
import { keyOf, readList, savedToken, studentKey, writeList } from '../backend/savedStudents';
import { studentClient } from '../backend/studentClient';
import { getSecret } from '../shell/platform/secureStorage';
import { postNote } from '../shell/platform/localNotify';
import { SNAPSHOT_KEY } from '../store/keyValueStorage';
import { CHECK_TIMEOUT_MS } from './appHost';
import type { CheckHost } from './check';

/** The key of the student using the app, as the saved snapshot names them. */
async function activeKey(): Promise<string | null> {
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
  let active: string | null = null;
  return {
    async students() {
      active = await activeKey();
      const list = await readList();
      return Promise.all(
        list.map(async (student) => {
          const key = keyOf(student);
          const token =
            key === active
              ? await getSecret(TOKEN_KEY).catch(() => null)
              : await savedToken(key).catch(() => null);
          return {
            key,
            id: student.id,
            name: student.name,
            token,
            refused: !!student.refused,
            color: student.color,
          };
        }),
      );
    },
    clientOf: (student) => studentClient(student, { timeoutMs: CHECK_TIMEOUT_MS }),
    async refused(student) {
      // The student using the app is signed out when the app next asks the school, as ever.
      if (student.key === active) return false;
      const list = await readList();
      await writeList(list.map((s) => (keyOf(s) === student.key ? { ...s, refused: true } : s)));
      return true;
    },
    post: postNote,
    now: () => new Date(),
  };
}
