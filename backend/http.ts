import { currentSignIn, LateAnswer } from '../store/signIn';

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
};

/**
 * The platform fetch with a time-out that covers the whole answer: the body is read inside it, so
 * a server that sends its headers and then stalls cannot keep anyone waiting. A request without a
 * whole answer fails with TransportFailure; one whose sign-in ended meanwhile, with LateAnswer.
 */
export async function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const owner = currentSignIn();
  let answer: Answer;
  try {
    answer = await sendWithin(url, init);
  } catch (error) {
    if (currentSignIn() !== owner) throw new LateAnswer();
    throw error;
  }
  if (currentSignIn() !== owner) throw new LateAnswer();
  return answer;
}

/**
 * The same request belonging to no sign-in of the app's: for another saved student's records,
 * which a switch of the student using the app must not silence.
 */
export async function sendWithin(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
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
    return await Promise.race([whole(url, init, controller.signal), expired]);
  } catch (error) {
    throw new TransportFailure(error, timedOut, error instanceof BodyCutOff);
  } finally {
    clearTimeout(timer);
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
