// The message thread's two requests. They carry the bearer header like every record request, but
// their answers do not go through the shared answer handling: no "failure" event is raised, so an
// answer of 401 here does not sign the user out.
import { t } from '../shell/i18n/i18n';
import { ApiError, ErrorHandler, readAnswer } from './handlers';
import { isSuccessStatus, type Answer } from './http';
import { apiAddress, sendForActive } from './records';
import { API_ENDPOINT } from '../shell/config';
import { withoutSecrets } from '../shell/secrets';

async function noAnswer(request: Promise<Answer>): Promise<Answer> {
  try {
    return await request;
  } catch (failure) {
    // Turns a missing answer into the app's usual words for it.
    return ErrorHandler(failure);
  }
}

/** The thread's request as it is sent; the answer is the caller's to read. */
export function requestMessages(userid: unknown): Promise<Answer> {
  return sendForActive(apiAddress('/getmessage', [['userid', userid]]), { method: 'GET' });
}

/**
 * The thread: the `message` of an accepted answer, as the school sent it. A refusal fails with an
 * ApiError that carries the school's reason, an answer that is not JSON with the usual words for
 * it, and no answer with the TransportFailure itself, so that the screen can tell offline apart.
 */
export async function fetchThread(userid: unknown): Promise<unknown> {
  const reading = await readAnswer(await requestMessages(userid));
  if (!reading.ok) throw new ApiError(reading.message, reading.status);
  return reading.body.message;
}

/**
 * Posts a message; resolves once the school has taken it. A refusal fails with an ApiError that
 * carries the status and the school's reason; no answer fails with the usual words for it.
 */
export async function sendMessage(userid: unknown, message: string): Promise<void> {
  const response = await noAnswer(
    sendForActive(`${API_ENDPOINT}/sendmessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userid, message }),
    }),
  );
  if (!isSuccessStatus(response.status)) {
    throw new ApiError(await refusalOf(response), response.status);
  }
}

/** Why the school refused a message: its own words when it gave any, else the status. */
export async function refusalOf(response: Answer): Promise<string> {
  try {
    const body = JSON.parse(await response.text()) as { message?: unknown } | null;
    if (typeof body?.message === 'string' && body.message !== '')
      return withoutSecrets(body.message);
  } catch {
    // An answer without a readable text of its own: the status says enough.
  }
  return t('errors.status', { status: response.status });
}
