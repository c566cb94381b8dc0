// Every request belongs to the sign-in that was current when it was sent. The number below moves
// on whenever the held token changes (a sign-in, a sign-out, the start-up restore), so an answer
// that arrives after that belongs to nobody and must change nothing the user sees.
let current = 0;

/** The sign-in that requests sent now belong to. */
export function currentSignIn(): number {
  return current;
}

/** Called by the token holder whenever the held token changes. */
export function nextSignIn(): void {
  current += 1;
}

/** The outcome of a request whose sign-in has ended: nobody is left to tell. */
export class LateAnswer extends Error {
  constructor() {
    super('The answer came after the sign-in that asked for it had ended.');
    this.name = 'LateAnswer';
  }
}

export function isLateAnswer(error: unknown): error is LateAnswer {
  return error instanceof LateAnswer;
}

/**
 * Runs the work for the current sign-in: when that sign-in has ended by the time the work
 * settles, its result and its failure alike become a LateAnswer.
 */
export async function forCurrentSignIn<T>(work: () => Promise<T>): Promise<T> {
  const owner = current;
  let value: T;
  try {
    value = await work();
  } catch (error) {
    if (current !== owner) throw new LateAnswer();
    throw error;
  }
  if (current !== owner) throw new LateAnswer();
  return value;
}

/**
 * A screen's own request: `answer` or `failure` run only while the sign-in that sent it is still
 * current; `settled` runs in every case, so the screen's busy mark is always cleared.
 */
export async function screenRequest<T>(
  work: () => Promise<T>,
  on: {
    answer: (value: T) => void | Promise<void>;
    failure: (error: unknown) => void;
    settled?: () => void;
  },
): Promise<void> {
  try {
    let value: T;
    try {
      value = await forCurrentSignIn(work);
    } catch (error) {
      if (!isLateAnswer(error)) on.failure(error);
      return;
    }
    await on.answer(value);
  } finally {
    on.settled?.();
  }
}
