import { events } from '../shell/events';
import { logger } from '../shell/logger';
import { withoutSecrets } from '../shell/secrets';
import { isLateAnswer } from '../store/signIn';
import { isSuccessStatus, TransportFailure, type Answer } from './http';
import { reasonSentence, type Reason } from './reasons';
import { refused } from './studentWork';

/**
 * An error of the app's requests: the school's message (a text), or a reason the app words
 * itself. Its reason is what is shown, worded when drawn; its message is the words of the
 * moment it was made, for the log.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly reason: Reason;

  constructor(said: string | Reason, status?: number) {
    const reason: Reason = typeof said === 'string' ? { kind: 'server', message: said } : said;
    super(reasonSentence(reason));
    this.name = 'ApiError';
    this.status = status;
    this.reason = reason;
  }
}

/** The text of any error value, for a toast or a dialog. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

async function bodyOf(response: Answer): Promise<unknown> {
  const text = await response.text();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What an answer says: a 2xx answer's record, or the refusal's status and the text to show. */
export type AnswerReading =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; status: number; message: string; reason: Reason };

/** Reads an answer as every caller judges it; emits nothing, so any caller may use it. */
export async function readAnswer(response: Answer): Promise<AnswerReading> {
  if (isSuccessStatus(response.status)) {
    const body = await bodyOf(response).catch(() => undefined);
    if (body === null || typeof body !== 'object') {
      throw new ApiError({ kind: 'unreadable' }, response.status);
    }
    return { ok: true, body: body as Record<string, unknown> };
  }
  const body = (await bodyOf(response).catch(() => undefined)) as { message?: unknown } | undefined;
  const reason: Reason =
    typeof body?.message === 'string' && body.message !== ''
      ? { kind: 'server', message: withoutSecrets(body.message) }
      : { kind: 'status', status: response.status };
  return { ok: false, status: response.status, message: reasonSentence(reason), reason };
}

/**
 * Accepts a 2xx answer with its parsed body; any other answer emits "failure" and fails. A 401
 * is a refusal of the token the request carried, met by the one rule of studentWork.ts.
 */
export async function ResponseHandler(response: Answer): Promise<Record<string, unknown>> {
  const reading = await readAnswer(response);
  if (reading.ok) return reading.body;
  if (reading.status === 401 && response.work) void refused(response.work);
  const error = new ApiError(reading.reason, reading.status);
  events.emit('failure', error, { status: reading.status });
  throw error;
}

/** A request that got no answer at all; never completes normally. */
export async function ErrorHandler(failure: unknown): Promise<never> {
  // An answer for a sign-in that has ended is nobody's: it is passed on as it is, unworded.
  if (isLateAnswer(failure)) throw failure;
  if (failure instanceof TransportFailure && failure.timedOut) {
    throw new ApiError({ kind: 'timedOut' });
  }
  if (failure instanceof TransportFailure && failure.cutOff) {
    throw new ApiError({ kind: 'unreadable' });
  }
  throw new ApiError({ kind: 'unreachable' });
}

/** Record fetches show nothing for a failure they handle: it is logged and the fetch completes. */
export async function ErrorValueHandler(error: unknown): Promise<void> {
  logger.debug('A record request failed:', messageOf(error));
}

/** Sends, then passes the outcome through ErrorHandler (no answer) or ResponseHandler (an answer). */
export async function answerOf(request: Promise<Answer>): Promise<Record<string, unknown>> {
  let response: Answer;
  try {
    response = await request;
  } catch (failure) {
    return ErrorHandler(failure);
  }
  return ResponseHandler(response);
}
