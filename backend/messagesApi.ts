// The message thread's request. It carries the bearer header like every record request, but its
// answer does not go through the shared answer handling: no "failure" event is raised, so an
// answer of 401 here does not sign the user out. A message is sent by the outbox's requests
// (outbox/typedSend.ts), which judge its landing for its own child.
import { ApiError, readAnswer } from './handlers';
import type { Answer } from './http';
import { apiAddress, sendForActive } from './records';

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
