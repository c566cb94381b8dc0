// The message thread's two requests. They carry the bearer header like every record request, but
// their answers do not go through the shared answer handling: no "failure" event is raised, so an
// answer of 401 here does not sign the user out.
import { t } from '../shell/i18n/i18n';
import { ApiError, ErrorHandler } from './handlers';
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

async function jsonOf(response: Answer): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    throw new ApiError(t('errors.unreadable'), response.status);
  }
}

/** The thread's request as it is sent; the answer is the caller's to read. */
export function requestMessages(userid: unknown): Promise<Answer> {
  return sendForActive(apiAddress('/getmessage', [['userid', userid]]), { method: 'GET' });
}

/** The thread: the `message` of the answer, whatever its status. */
export async function fetchMessages(userid: unknown): Promise<unknown> {
  const response = await noAnswer(requestMessages(userid));
  const body = await jsonOf(response);
  return body !== null && typeof body === 'object'
    ? (body as { message?: unknown }).message
    : undefined;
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
