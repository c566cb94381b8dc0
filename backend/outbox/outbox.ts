// Each child's outbox: the messages written for the school that have not reached it yet, kept in
// device storage under the child's own entry, in the order written, and removed with the child.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../shell/logger';
import { held } from '../../shell/platform/sendClaim';
import { outboxKey } from '../studentEntries';
import type { Marker } from './sentMatch';

/** An outbox holds at most this many messages of one child. */
export const OUTBOX_LIMIT = 20;

export type Waiting = {
  /** Names the message within its outbox. */
  id: string;
  text: string;
  /** When the parent wrote it (ms). */
  writtenat: number;
  /** The school refused it, with its words or the status: it waits for the parent's choice. */
  refused?: string;
  /**
   * A send of it got no answer, so it may have reached the school: where the thread stood
   * before that send, to look for it there before sending again.
   */
  unanswered?: Marker;
};

export type Outbox = {
  messages: Waiting[];
  /** The school refused the child's token for a send: nothing is sent until they sign in again. */
  signInAgain?: true;
};

const EMPTY: Outbox = { messages: [] };

const isWaiting = (value: unknown): value is Waiting => {
  const entry = value as Partial<Waiting> | null;
  return (
    typeof entry?.id === 'string' &&
    typeof entry.text === 'string' &&
    typeof entry.writtenat === 'number' &&
    (entry.refused === undefined || typeof entry.refused === 'string')
  );
};

function outboxOf(text: string | null): Outbox {
  if (text === null) return EMPTY;
  const value = JSON.parse(text) as Partial<Outbox> | null;
  const messages = Array.isArray(value?.messages) ? value.messages.filter(isWaiting) : [];
  return value?.signInAgain === true ? { messages, signInAgain: true } : { messages };
}

/** A child's outbox as kept; an entry that cannot be read is an empty one. */
export async function readOutbox(key: string): Promise<Outbox> {
  try {
    return outboxOf(await AsyncStorage.getItem(outboxKey(key)));
  } catch (error) {
    logger.error("Unable to read a child's outbox:", error);
    return EMPTY;
  }
}

type Listener = (key: string) => void;
const listeners = new Set<Listener>();

/** Hears of every change to an outbox made by this copy of the app. */
export function onOutboxChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Changes a child's outbox as it is kept now: read, changed and written alone, so that a message
 * added while the sender takes another out is never lost.
 */
export async function changeOutbox(
  key: string,
  change: (outbox: Outbox) => Outbox,
): Promise<Outbox> {
  const next = await held(outboxKey(key), async () => {
    const now = outboxOf(await AsyncStorage.getItem(outboxKey(key)));
    const changed = change(now);
    if (changed === now) return now;
    if (changed.messages.length === 0 && !changed.signInAgain) {
      await AsyncStorage.removeItem(outboxKey(key));
    } else {
      await AsyncStorage.setItem(outboxKey(key), JSON.stringify(changed));
    }
    return changed;
  });
  for (const listener of [...listeners]) listener(key);
  return next;
}

let lastId = 0;

/** How a message joins its child's outbox. */
export type Joining = {
  /** When the parent wrote it (ms); now, unless it was written before. */
  writtenat?: number;
  /** A send of it got no answer: where the thread stood before that send. */
  unanswered?: Marker;
  /** The school refused it, with its words or the status. */
  refused?: string;
  /**
   * It was sent once already: it is kept even past the limit, which is there to stop new
   * messages, never to lose one the parent was told had gone.
   */
  sentOnce?: true;
  /** Asked inside the outbox's turn: false once the child's work has ended, and nothing is kept. */
  stillFor?: () => boolean;
};

/** Puts a message in a child's outbox, after those already there; false when it is not kept. */
export async function addToOutbox(
  key: string,
  text: string,
  joining: Joining = {},
): Promise<boolean> {
  let added = false;
  const writtenat = joining.writtenat ?? Date.now();
  lastId += 1;
  const id = `${writtenat.toString(36)}-${lastId}-${Math.random().toString(36).slice(2, 8)}`;
  await changeOutbox(key, (outbox) => {
    if (joining.stillFor && !joining.stillFor()) return outbox;
    if (outbox.messages.length >= OUTBOX_LIMIT && !joining.sentOnce) return outbox;
    added = true;
    const entry: Waiting = { id, text, writtenat };
    if (joining.unanswered) entry.unanswered = joining.unanswered;
    if (joining.refused !== undefined) entry.refused = joining.refused;
    return { ...outbox, messages: [...outbox.messages, entry] };
  });
  return added;
}

/** Changes one message of a child's outbox; a message no longer there stays gone. */
export function changeMessage(
  key: string,
  id: string,
  change: (entry: Waiting) => Waiting | null,
): Promise<Outbox> {
  return changeOutbox(key, (outbox) => {
    const at = outbox.messages.findIndex((m) => m.id === id);
    if (at < 0) return outbox;
    const changed = change(outbox.messages[at]);
    const messages = [...outbox.messages];
    if (changed === null) messages.splice(at, 1);
    else messages[at] = changed;
    return { ...outbox, messages };
  });
}

/** The messages that wait to be sent, refused ones left out. */
export const toSend = (outbox: Outbox): Waiting[] => outbox.messages.filter((m) => !m.refused);

/** Whether any of these children has a message waiting to be sent. */
export async function anyWaiting(keys: readonly string[]): Promise<boolean> {
  const outboxes = await Promise.all(keys.map(readOutbox));
  return outboxes.some((outbox) => !outbox.signInAgain && toSend(outbox).length > 0);
}

/** Marks the child as needing to sign in again, or clears that mark once they have. */
export function markSignInAgain(key: string, mark: boolean): Promise<Outbox> {
  return changeOutbox(key, (outbox) => {
    // An outbox emptied meanwhile (the child removed) is not written again for a mark.
    if (!!outbox.signInAgain === mark || (mark && outbox.messages.length === 0)) return outbox;
    return mark ? { ...outbox, signInAgain: true } : { messages: outbox.messages };
  });
}
