// The outbox as the background task sends it, with no screen and maybe no store: who is on the
// phone and their tokens are read from the device. The session token is used only for the child
// its owner's mark names, so a message never goes with another child's token.
import { OWNER_KEY, TOKEN_KEY } from '../AuthService';
import { keyOf, readList, savedToken, writeList } from '../savedStudents';
import { getSecret } from '../../shell/platform/secureStorage';
import type { OutboxChild, SenderHost } from './outboxSender';

async function sessionOwner(): Promise<{ owner: number; token: string } | null> {
  const [token, owner] = await Promise.all([
    getSecret(TOKEN_KEY).catch(() => null),
    getSecret(OWNER_KEY).catch(() => null),
  ]);
  if (!token || owner === null || !/^[0-9]{1,15}$/.test(owner)) return null;
  return { owner: Number(owner), token };
}

export function storedSenderHost(): SenderHost {
  let session: { owner: number; token: string } | null = null;
  return {
    async children() {
      session = await sessionOwner();
      const list = await readList();
      return Promise.all(
        list.map(async (student): Promise<OutboxChild> => ({
          key: keyOf(student),
          id: student.id,
          name: student.name,
          token:
            session?.owner === student.id
              ? session.token
              : await savedToken(keyOf(student)).catch(() => null),
          refused: !!student.refused,
        })),
      );
    },
    async signInAgain(child) {
      // The student using the app keeps the mark of their outbox alone; the app asks them.
      if (session?.owner === child.id) return;
      const list = await readList();
      await writeList(list.map((s) => (keyOf(s) === child.key ? { ...s, refused: true } : s)));
    },
  };
}
