import { currentSignIn, LateAnswer } from '../store/signIn';
import { refused, type StudentWork } from './studentWork';

/** How long a request may wait for its whole answer, body included, before it is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The one rule for a successful answer, used by every caller that judges a status. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A request that got no whole answer: no connection, no answer in time, or a body cut off. */
export class TransportFailure extends Error {
  readonly timedOut: boolean;
  readonly cause: unknown;
  /** The headers came, but the body broke off before its end. */
  readonly cutOff: boolean;

  constructor(cause: unknown, timedOut: boolean, cutOff = false) {
    super(timedOut ? 'The request timed out.' : 'The request could not be sent.');
    this.name = 'TransportFailure';
    this.cause = cause;
    this.timedOut = timedOut;
    this.cutOff = cutOff;
  }

  toJSON() {
    return { name: this.name, message: this.message, timedOut: this.timedOut };
  }
}

/** A whole answer: its status, headers and the body text, already read. */
export type Answer = {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Headers;
  text(): Promise<string>;
  /** Whom the request was made for, and with which token (see studentWork.ts). */
  readonly work?: StudentWork | null;
};

/**
 * The platform fetch with a time-out that covers the whole answer: the body is read inside it, so
 * a server that sends its headers and then stalls cannot keep anyone waiting. A request without a
 * whole answer fails with TransportFailure; one whose sign-in ended meanwhile, or whose student's
 * work was ended (`work`, aborted then), with LateAnswer. A read of an ended work stops at the
 * network there and then. A refusal that lands late still counts against the student whose token
 * it carried.
 */
export async function send(
  url: string,
  init: RequestInit = {},
  work: StudentWork | null = null,
): Promise<Answer> {
  const owner = currentSignIn();
  // The rule of studentWork.ts for the records of the student using the app: the sign-in number
  // moves on whenever the held token changes, and the work is aborted when its student leaves,
  // so an answer that is no longer "shown" is late.
  const late = () => currentSignIn() !== owner || work?.signal.aborted === true;
  // A read of a student who signed out or left the phone is nobody's: it stops at the network.
  // A write (a message, a new password) goes on: cut off midway, nobody could say whether the
  // school took it. A switch ends nobody's work, so the reads of the student left behind go on,
  // and a refusal among them still marks that student.
  const stop = isRead(init) ? work?.signal : undefined;
  let answer: Answer;
  try {
    answer = await sendWithin(url, init, REQUEST_TIMEOUT_MS, stop);
  } catch (error) {
    if (late()) throw new LateAnswer();
    throw error;
  }
  if (late()) {
    if (answer.status === 401 && work) void refused(work);
    throw new LateAnswer();
  }
  return { ...answer, work };
}

function isRead(init: RequestInit): boolean {
  const method = (init.method ?? 'GET').toUpperCase();
  return method === 'GET' || method === 'HEAD';
}

/**
 * The same request belonging to no sign-in of the app's: for another saved student's records,
 * which a switch of the student using the app must not silence.
 */
export async function sendWithin(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  stop?: AbortSignal,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  // The student's work ended (removed, signed out): the request stops where it is, even on a
  // platform whose fetch does not listen to the signal.
  let ended = () => undefined as void;
  const stopped = new Promise<never>((_resolve, reject) => {
    ended = () => {
      controller.abort();
      reject(new Error('The request was stopped.'));
    };
  });
  stopped.catch(() => undefined);
  if (stop?.aborted) ended();
  stop?.addEventListener('abort', ended);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      // Not every platform's body read listens to the signal; the race ends the wait anyway.
      reject(new Error('The request timed out.'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([whole(url, init, controller.signal), expired, stopped]);
  } catch (error) {
    throw new TransportFailure(error, timedOut, error instanceof BodyCutOff);
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', ended);
  }
}

class BodyCutOff extends Error {
  constructor(readonly reason: unknown) {
    super('The answer broke off.');
  }
}

async function whole(url: string, init: RequestInit, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(url, { ...init, signal });
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw new BodyCutOff(error);
  }
  return {
    status: response.status,
    ok: isSuccessStatus(response.status),
    headers: response.headers,
    text: async () => body,
  };
}
