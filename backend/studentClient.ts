// Any saved student's records, fetched with that student's own token and number, outside the
// store: the family screen and the notification checks read every child at once, and nothing
// they fetch may reach the records of the student using the app, the snapshot, or the 401 rule
// that signs the student using the app out.
import { sendWithin, REQUEST_TIMEOUT_MS } from './http';
import { ApiError, ErrorHandler, readAnswer } from './handlers';
import { reasonOf, reasonSentence, type Reason } from './reasons';
import { apiAddress, type QueryPairs } from './records';

/**
 * Whose records to fetch: the student's id (their `userid`) and the token that is theirs, with
 * the signal of their work (see studentWork.ts), which stops the requests when it ends.
 */
export type StudentCredentials = {
  readonly id: number;
  readonly token: string;
  readonly signal?: AbortSignal;
};

export type StudentFetch =
  /** The record, with the time it arrived. */
  | { kind: 'record'; record: Record<string, unknown>; receivedat: number }
  /** The school no longer accepts the token (401): the student must sign in again. */
  | { kind: 'refused'; message: string }
  /**
   * No whole answer, or another refusal: `reason` is what went wrong, to be worded when drawn,
   * and `message` its words now.
   */
  | { kind: 'failed'; message: string; reason: Reason; status?: number }
  /** The student's work was ended while the request was out: nothing of it counts. */
  | { kind: 'gone' };

export type StudentClient = {
  /** GETs `path` with `userid` first, then `pairs`, as the records requests of the app do. */
  get(path: string, pairs?: QueryPairs): Promise<StudentFetch>;
};

export function studentClient(
  student: StudentCredentials,
  options: { timeoutMs?: number } = {},
): StudentClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  return {
    async get(path, pairs = []) {
      const address = apiAddress(path, [['userid', student.id], ...pairs]);
      const headers = { Authorization: `Bearer ${student.token}` };
      const { signal } = student;
      if (signal?.aborted) return { kind: 'gone' };
      try {
        const reading = await readAnswer(
          await sendWithin(address, { method: 'GET', headers }, timeoutMs, signal),
        );
        if (signal?.aborted) return { kind: 'gone' };
        if (reading.ok) return { kind: 'record', record: reading.body, receivedat: Date.now() };
        if (reading.status === 401) return { kind: 'refused', message: reading.message };
        return {
          kind: 'failed',
          message: reading.message,
          reason: reading.reason,
          status: reading.status,
        };
      } catch (failure) {
        if (signal?.aborted) return { kind: 'gone' };
        const reason = await reasonFor(failure);
        return { kind: 'failed', message: reasonSentence(reason), reason };
      }
    },
  };
}

// The same reasons the app's own requests give for a request without an answer.
async function reasonFor(failure: unknown): Promise<Reason> {
  if (failure instanceof ApiError) return failure.reason;
  try {
    return await ErrorHandler(failure);
  } catch (error) {
    return reasonOf(error);
  }
}
