// The outbox as the open app sends it: when the app opens, whenever the connection comes back,
// and as soon as a message is put in while online. Tokens come from the app's own holders, each
// paired with the child whose it is.
import { AuthService } from '../AuthService';
import * as Students from '../Students';
import { keyOf, savedToken } from '../savedStudents';
import { logger } from '../../shell/logger';
import { isOnline, onConnectivityChange } from '../../shell/platform/connectivity';
import type { StoreLike } from '../../store/types';
import { markSignInAgain } from './outbox';
import { sendOutboxes, type OutboxChild, type SenderHost } from './outboxSender';

/** The token held for the child: the session's only while it is theirs, else their kept one. */
async function tokenOf(id: number, key: string): Promise<string | null> {
  const session = AuthService.getAccessToken();
  if (session && AuthService.owner === id) return session;
  return savedToken(key).catch(() => null);
}

export function appSenderHost(store: StoreLike): SenderHost {
  return {
    async children() {
      const { students } = store.getState().Students;
      return Promise.all(
        students.map(async (student): Promise<OutboxChild> => ({
          key: keyOf(student),
          id: student.id,
          name: student.name,
          token: await tokenOf(student.id, keyOf(student)),
          refused: !!student.refused,
        })),
      );
    },
    async signInAgain(child) {
      // Marked as a refused kept token is; nobody is signed out.
      store.dispatch(Students.actions.refused.action(child.key));
    },
  };
}

let host: SenderHost | null = null;
let running = false;
let again = false;

/** Sends what waits now, or once more after the send that is running. */
export function sendSoon(): void {
  if (!host || !isOnline()) return;
  if (running) {
    again = true;
    return;
  }
  running = true;
  const using = host;
  sendOutboxes(using)
    .catch((error: unknown) => logger.error('Unable to send the waiting messages:', error))
    .finally(() => {
      running = false;
      if (!again) return;
      again = false;
      sendSoon();
    });
}

/** Starts sending for the open app; called once someone is signed in. */
export function followOutbox(store: StoreLike): void {
  if (host) return;
  host = appSenderHost(store);
  onConnectivityChange((online) => {
    if (online) sendSoon();
  });
  // A sign-in (not a switch) is the child signing in again: their messages may go once more.
  AuthService.events.on('login', (how: unknown) => {
    const owner = AuthService.owner;
    if (how !== undefined || owner === null) return;
    markSignInAgain(String(owner), false)
      .then(sendSoon)
      .catch((error: unknown) => logger.error('Unable to send the waiting messages:', error));
  });
  // The students may be read after the app opened; a child new on the list may have waiting ones.
  let students = store.getState().Students.students;
  store.subscribe(() => {
    const now = store.getState().Students.students;
    if (now === students) return;
    students = now;
    sendSoon();
  });
  sendSoon();
}
