// A message typed in the open thread and sent at once. Its outcome is judged here when it lands,
// not by the screen that sent it: by then the parent may have switched to another child, and the
// screen's box is that child's. Only while the sign-in that sent it is still the current one may
// a refusal go back into the box; in every other case the message is kept in its own child's
// outbox (or, with the child gone, nowhere), so nothing the parent wrote is lost and nothing of
// one child's reaches another's box or token.
import { AuthService } from '../AuthService';
import { ApiError } from '../handlers';
import { stillFor, workFor, workOfActive, type StudentWork } from '../studentWork';
import { currentSignIn, LateAnswer } from '../../store/signIn';
import { addToOutbox, type Joining } from './outbox';
import { sendSoon } from './outboxInApp';
import { sendFor } from './outboxRequests';
import type { Marker } from './sentMatch';

export type Typed = {
  /** The child whose thread it was typed in: their key and number. */
  key: string;
  id: number;
  text: string;
  /** When the parent pressed send (ms). */
  writtenat: number;
  /** Where the thread stood on the screen before the send. */
  before: Marker;
};

/** "sent": the school took it. "kept": it waits in the child's outbox, which shows it. */
export type TypedOutcome = 'sent' | 'kept';

/** The held token, when it is the child's own: between the halves of a switch it may not be. */
function heldFor(typed: Typed): StudentWork | null {
  const active = workOfActive(AuthService.getAccessToken());
  if (active === null) return null;
  if (active.key !== null && active.key !== typed.key) return null;
  if (AuthService.owner !== null && String(AuthService.owner) !== typed.key) return null;
  return workFor(typed.key, active.token);
}

async function keep(typed: Typed, joining: Joining): Promise<boolean> {
  const kept = await addToOutbox(typed.key, typed.text, { writtenat: typed.writtenat, ...joining });
  if (kept) sendSoon();
  return kept;
}

/**
 * Sends the message with the child's own token. Resolves with how it ended; fails with an
 * ApiError (with the status for a refusal) only while the screen's box is still the child's,
 * so that the text goes back there with why; fails with LateAnswer when the child has left.
 */
export async function sendTyped(typed: Typed): Promise<TypedOutcome> {
  const work = heldFor(typed);
  // Not sent with a token that may be another child's: the sender pairs each child with theirs.
  if (work === null) {
    if (await keep(typed, {})) return 'kept';
    throw new ApiError({ kind: 'unexpected' });
  }
  const signIn = currentSignIn();
  const outcome = await sendFor(
    { id: typed.id, token: work.token, signal: work.signal },
    typed.text,
  );
  const boxIsTheirs = () => currentSignIn() === signIn && stillFor(work);
  // Kept only while the child is still on the phone: a child removed or signed out meanwhile
  // took their outbox with them, and nothing of theirs is written back.
  const keepFor = async (joining: Joining) => {
    if (await keep(typed, { ...joining, sentOnce: true, stillFor: () => stillFor(work) })) {
      return 'kept' as const;
    }
    throw new LateAnswer();
  };
  switch (outcome.kind) {
    case 'sent':
      return 'sent';
    case 'gone':
      throw new LateAnswer();
    case 'unanswered':
      // It may have reached the school: it is looked for in the thread before it goes again.
      return keepFor({ unanswered: typed.before });
    case 'refused':
      if (boxIsTheirs()) throw new ApiError(outcome.reason, outcome.status);
      // The box is another child's now: it waits in its own thread, refused, for the parent's
      // choice there ("Try again" or "Delete").
      return keepFor({ refused: outcome.reason });
    case 'signInAgain':
      if (boxIsTheirs()) throw new ApiError(outcome.reason, 401);
      // Refused as an answer, so not sent: it waits as any message does. The sender's next
      // request with the same token meets the refusal and marks the child, signing nobody out.
      return keepFor({});
  }
}
