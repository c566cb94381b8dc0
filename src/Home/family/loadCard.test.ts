import type { StudentClient, StudentFetch } from '../../../backend/studentClient';
import { loadCard } from './loadCard';

const record = (message: unknown): StudentFetch => ({
  kind: 'record',
  record: { message },
  receivedat: 1,
});

/** A client answering each path as told, noting what was asked. */
function client(answers: Record<string, StudentFetch>) {
  const asked: string[] = [];
  const stub: StudentClient = {
    async get(path, pairs = []) {
      asked.push(`${path} ${pairs.map((p) => p.join('=')).join('&')}`.trim());
      return answers[path] ?? record({});
    },
  };
  return { stub, asked };
}

describe("a child's card", () => {
  test("asks for today's attendance and this month's gate, the month as the school counts it", async () => {
    const { stub, asked } = client({});
    // 7 March 2024: the third month, whatever the platform's months count from.
    await loadCard(stub, new Date(2024, 2, 7, 9, 0));
    expect(asked.sort()).toEqual([
      '/dashboard',
      '/dayattendance date=03/07/2024',
      '/gateattendance month=3&year=2024',
      '/tuitionsummary',
    ]);
  });

  test.each([
    ['the refusal first', '/dashboard', '/tuitionsummary'],
    ['the failure first', '/tuitionsummary', '/dashboard'],
  ])(
    'a refused request and a failed one: the card asks to sign in again (%s)',
    async (_case, refusedPath, failedPath) => {
      const { stub } = client({
        [refusedPath]: { kind: 'refused', message: 'Unauthenticated.' },
        [failedPath]: {
          kind: 'failed',
          message: 'Demo failure.',
          reason: { kind: 'server', message: 'Demo failure.' },
          status: 500,
        },
      });
      expect(await loadCard(stub, new Date(2024, 2, 7))).toEqual({
        kind: 'refused',
        message: 'Unauthenticated.',
      });
    },
  );
});
