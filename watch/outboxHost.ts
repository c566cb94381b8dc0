// The outbox as the background task sends it, with no screen and maybe no store: who is on the
// phone and their tokens are read from the device exactly as the background check pairs them, so
// the session's token goes only with the child it belongs to.
import type { OutboxChild, SenderHost } from '../backend/outbox/outboxSender';
import { keyOf, readList, writeList } from '../backend/savedStudents';
import { storedHost } from './storedHost';

export function storedSenderHost(): SenderHost {
  const host = storedHost();
  return {
    children: (): Promise<OutboxChild[]> => host.students(),
    async signInAgain(child) {
      // The student whose token the app holds keeps the mark of their outbox alone; the app
      // tells them. Another is marked on the list, as a refused kept token is.
      if (host.phone?.active() === child.key) return;
      const list = await readList();
      await writeList(list.map((s) => (keyOf(s) === child.key ? { ...s, refused: true } : s)));
    },
  };
}
