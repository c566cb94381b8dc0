// Sends what waits in the children's outboxes: each child's in the order written, one message at
// a time, with that child's own token, by one sender at a time across the app, its tabs and the
// background task. A send without an answer is judged from the thread before anything is sent
// again, so a message that reached the school is never sent twice.
import { whileClaimed } from '../../shell/platform/sendClaim';
import { logger } from '../../shell/logger';
import {
  changeMessage,
  markSignInAgain,
  OUTBOX_LIMIT,
  readOutbox,
  toSend,
  type Waiting,
} from './outbox';
import { sendFor, threadFor } from './outboxRequests';
import { markerOf, sentAt } from './sentMatch';
import { stillFor, workFor } from '../studentWork';

/** A child whose outbox may be sent: who they are, and their own token where it is held here. */
export type OutboxChild = {
  key: string;
  id: number;
  name: string;
  token: string | null;
  /** The school no longer accepts their kept token. */
  refused: boolean;
};

export type SenderHost = {
  /** Everyone on the phone, each with the token that is theirs. */
  children(): Promise<OutboxChild[]>;
  /** The school refused the child's token for a send: they are to be marked to sign in again. */
  signInAgain(child: OutboxChild): Promise<void>;
};

type SentListener = (key: string) => void;
const sentListeners = new Set<SentListener>();

/** Hears of each message that left a child's outbox because the school has it. */
export function onSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

function tellSent(key: string): void {
  for (const listener of [...sentListeners]) listener(key);
}

const withoutAttempt = ({ unanswered: _unanswered, ...entry }: Waiting): Waiting => entry;

async function refuse(child: OutboxChild, host: SenderHost): Promise<void> {
  await markSignInAgain(child.key, true);
  await host.signInAgain(child);
}

/**
 * The earlier sends without an answer that reached the school after all leave the outbox; the
 * message to send next is returned, if any. Two waiting messages of the same text are each
 * matched to a message of their own.
 */
async function settleUnanswered(key: string, waiting: Waiting[], thread: unknown) {
  const taken = new Set<number>();
  for (const entry of waiting) {
    const at = entry.unanswered ? sentAt(thread, entry.unanswered, entry.text, taken) : -1;
    if (at < 0) return entry;
    taken.add(at);
    await changeMessage(key, entry.id, () => null);
    tellSent(key);
  }
  return undefined;
}

async function sendChild(child: OutboxChild, host: SenderHost): Promise<void> {
  if (child.token === null || child.refused) return;
  // The child's own work: it stops when they leave the phone, and nothing of it lands after.
  const work = workFor(child.key, child.token);
  const credentials = { id: child.id, token: child.token, signal: work.signal };
  const gone = () => !stillFor(work);
  // Each round sends at most one message; the bound only guards against a thread that never
  // shows what was sent.
  for (let round = 0; round <= 2 * OUTBOX_LIMIT; round++) {
    const outbox = await readOutbox(child.key);
    const waiting = toSend(outbox);
    // Read anew each round: a child removed meanwhile has nothing left to send.
    if (outbox.signInAgain || waiting.length === 0) return;
    const fetched = await threadFor(credentials);
    if (fetched.kind === 'gone' || fetched.kind === 'failed' || gone()) return;
    if (fetched.kind === 'refused') return refuse(child, host);
    const next = await settleUnanswered(child.key, waiting, fetched.thread);
    if (!next) continue;
    // Written before the send: a send cut short by the app's end is judged as one unanswered.
    const unanswered = markerOf(fetched.thread);
    await changeMessage(child.key, next.id, (entry) => ({ ...entry, unanswered }));
    const outcome = await sendFor(credentials, next.text);
    if (outcome.kind !== 'gone' && gone()) return;
    switch (outcome.kind) {
      case 'gone':
        return;
      case 'sent':
        await changeMessage(child.key, next.id, () => null);
        tellSent(child.key);
        break;
      case 'unanswered':
        return;
      case 'signInAgain':
        // A refusal is an answer: the school did not take it, and it waits as it was.
        await changeMessage(child.key, next.id, withoutAttempt);
        return refuse(child, host);
      case 'refused':
        await changeMessage(child.key, next.id, (entry) => ({
          ...withoutAttempt(entry),
          refused: outcome.reason,
        }));
        break;
    }
  }
}

/**
 * Sends every child's outbox once the claim is held. Resolves with false when another sender of
 * the app holds it (that one sends what waits).
 */
export function sendOutboxes(host: SenderHost): Promise<boolean> {
  return whileClaimed('outbox', async () => {
    for (const child of await host.children()) {
      try {
        await sendChild(child, host);
      } catch (error) {
        logger.error("Unable to send a child's messages:", error);
      }
    }
  });
}
