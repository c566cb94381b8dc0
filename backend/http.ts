/** How long a request may wait for its answer before it is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A request that got no answer: no connection, or no answer in time. */
export class TransportFailure extends Error {
  readonly timedOut: boolean;
  readonly cause: unknown;

  constructor(cause: unknown, timedOut: boolean) {
    super(timedOut ? 'The request timed out.' : 'The request could not be sent.');
    this.name = 'TransportFailure';
    this.cause = cause;
    this.timedOut = timedOut;
  }

  toJSON() {
    return { name: this.name, message: this.message, timedOut: this.timedOut };
  }
}

/** The platform fetch with a time-out; a request without an answer fails with TransportFailure. */
export async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw new TransportFailure(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}
