import { formatDate } from '../../../records/dates';
import type { Reason } from '../../../backend/reasons';
import { AuthService } from '../../../backend/AuthService';
import { writeFigures } from '../../../backend/familyStorage';
import { keyOf, savedToken, type SavedStudent } from '../../../backend/savedStudents';
import {
  studentClient,
  type StudentClient,
  type StudentFetch,
} from '../../../backend/studentClient';
import { landing, refused, workFor } from '../../../backend/studentWork';
import { figuresOf, type FamilyFigures } from '../../../records/familyFigures';

export type CardResult =
  | { kind: 'figures'; figures: FamilyFigures; receivedat: number }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; reason: Reason }
  /** The child's work ended while the card was out: nothing of it counts. */
  | { kind: 'gone' };

const messageOf = (answer: StudentFetch) =>
  answer.kind === 'record' ? answer.record.message : undefined;

/**
 * One child's card: the school record, today's attendance, this month's gate record and the
 * statement, asked at once with the child's own client. A refused token wins over any other
 * failure, since no retry can mend it; the figures need all four records.
 */
export async function loadCard(client: StudentClient, today: Date): Promise<CardResult> {
  const answers = await Promise.all([
    client.get('/dashboard'),
    client.get('/dayattendance', [['date', formatDate(today)]]),
    client.get('/gateattendance', [
      ['month', String(today.getMonth() + 1)],
      ['year', String(today.getFullYear())],
    ]),
    client.get('/tuitionsummary'),
  ]);
  if (answers.some((a) => a.kind === 'gone')) return { kind: 'gone' };
  const refused = answers.find((a) => a.kind === 'refused');
  if (refused) return { kind: 'refused', message: refused.message };
  const failed = answers.find((a) => a.kind === 'failed');
  if (failed) return { kind: 'failed', reason: failed.reason };
  const [index, day, gate, payment] = answers.map(messageOf);
  const receivedat = Math.min(
    ...answers.map((a) => (a.kind === 'record' ? a.receivedat : Date.now())),
  );
  return { kind: 'figures', figures: figuresOf({ index, day, gate, payment }), receivedat };
}

/** What a card's fetch came to, judged when it landed. */
export type CardOutcome =
  | { kind: 'figures'; figures: FamilyFigures; receivedat: number }
  | { kind: 'failed'; reason: Reason }
  /** The child must sign in again: no token of theirs here, or the school refused it. */
  | { kind: 'refused' }
  /** Nothing of it counts: the child left the phone, or their refusal signed the app out. */
  | { kind: 'gone' };

/**
 * One child's card, fetched with their own token (the held one while they use the app) as the
 * child's own work: its answer is judged when it lands, against the phone as it is then, so a
 * refusal counts against this child whoever uses the app by now, and the figures are kept only
 * while the child is still on the phone.
 */
export async function fetchCard(
  student: SavedStudent,
  active: string | null,
): Promise<CardOutcome> {
  const key = keyOf(student);
  const token =
    key === active ? AuthService.getAccessToken() : await savedToken(key).catch(() => null);
  if (!token) return { kind: 'refused' };
  const work = workFor(key, token);
  const result = await loadCard(
    studentClient({ id: student.id, token, signal: work.signal }),
    new Date(),
  );
  if (result.kind === 'gone' || landing(work) === 'gone') return { kind: 'gone' };
  if (result.kind === 'refused') {
    return (await refused(work)) === 'mark' ? { kind: 'refused' } : { kind: 'gone' };
  }
  if (result.kind === 'figures') {
    await writeFigures(work, { figures: result.figures, receivedat: result.receivedat });
  }
  return result;
}
