// The outbox's two requests, each with the token of the child whose messages they carry and
// never the session's: the sender may run for a child who is not using the app, or after a
// switch, and its answers touch neither the store nor the 401 rule of the student using the app.
import { API_ENDPOINT } from '../../shell/config';
import { readAnswer } from '../handlers';
import { isSuccessStatus, sendWithin } from '../http';
import { studentClient, type StudentCredentials } from '../studentClient';

export type ThreadFetch =
  | { kind: 'thread'; thread: unknown }
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** The child's work was ended (removed, signed out) while it was out. */
  | { kind: 'gone' };

/** The child's thread as the school has it now. */
export async function threadFor(child: StudentCredentials): Promise<ThreadFetch> {
  const fetched = await studentClient(child).get('/getmessage');
  if (fetched.kind === 'record') return { kind: 'thread', thread: fetched.record.message };
  if (fetched.kind === 'gone') return { kind: 'gone' };
  return fetched.kind === 'refused' ? { kind: 'refused' } : { kind: 'failed' };
}

export type SendOutcome =
  /** The school took it. */
  | { kind: 'sent' }
  /** 401: the school no longer accepts the child's token; `reason` as for another refusal. */
  | { kind: 'signInAgain'; reason: string }
  /** Another refusal: the school's words, or the status in words. */
  | { kind: 'refused'; reason: string; status: number }
  /** No whole answer: it may or may not have reached the school. */
  | { kind: 'unanswered' }
  /** The child's work was ended while it was out: nothing of theirs is written any more. */
  | { kind: 'gone' };

/** Posts one message as the message screen does, with the child's own token. */
export async function sendFor(child: StudentCredentials, text: string): Promise<SendOutcome> {
  let status: number;
  let answer;
  if (child.signal?.aborted) return { kind: 'gone' };
  try {
    answer = await sendWithin(
      `${API_ENDPOINT}/sendmessage`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${child.token}` },
        body: JSON.stringify({ userid: child.id, message: text }),
      },
      undefined,
      child.signal,
    );
    status = answer.status;
  } catch {
    return child.signal?.aborted ? { kind: 'gone' } : { kind: 'unanswered' };
  }
  if (child.signal?.aborted) return { kind: 'gone' };
  if (isSuccessStatus(status)) return { kind: 'sent' };
  const reading = await readAnswer(answer);
  const reason = reading.ok ? String(status) : reading.message;
  return status === 401 ? { kind: 'signInAgain', reason } : { kind: 'refused', reason, status };
}
