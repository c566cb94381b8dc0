import { formatDate } from '../../../records/dates';
import type { StudentClient, StudentFetch } from '../../../backend/studentClient';
import { figuresOf, type FamilyFigures } from './familyFigures';

export type CardResult =
  | { kind: 'figures'; figures: FamilyFigures; receivedat: number }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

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
  const refused = answers.find((a) => a.kind === 'refused');
  if (refused) return { kind: 'refused', message: refused.message };
  const failed = answers.find((a) => a.kind === 'failed');
  if (failed) return { kind: 'failed', message: failed.message };
  const [index, day, gate, payment] = answers.map(messageOf);
  const receivedat = Math.min(
    ...answers.map((a) => (a.kind === 'record' ? a.receivedat : Date.now())),
  );
  return { kind: 'figures', figures: figuresOf({ index, day, gate, payment }), receivedat };
}
