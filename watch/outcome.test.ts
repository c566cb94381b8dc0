// The outcome of each student's check, as the check itself keeps it on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import { forgetStudentEntries } from '../backend/studentEntries';
import { runCheck, type CheckHost, type WatchedStudent } from './check';
import { NO_CHOICES } from './choices';

// Saturday 14 March 2026, in the morning.
const NOW = new Date(2026, 2, 14, 9, 0);
const EARLIER = new Date(2026, 2, 14, 8, 45);

const ana: WatchedStudent = { key: '42', id: 42, name: 'Ana Reyes', token: 't42', refused: false };

const RECORDS: Record<string, unknown> = {
  '/newslist': { news: [] },
  '/getmessage': [],
  '/dayattendance': { date: '03/14/2026', attendance: [] },
  '/gateattendance': { month: '3', year: '2026', gateattendance: [] },
  '/tuitionsummary': { totalamountdue: '7,650.00', payment_history: [] },
};

const ANSWERED = (path: string): StudentFetch => ({
  kind: 'record',
  record: { message: RECORDS[path] },
  receivedat: NOW.getTime(),
});

function hostWith(answer: (path: string) => StudentFetch, now: Date, student = ana): CheckHost {
  return {
    students: async () => [student],
    clientOf: () => ({ get: async (path) => answer(path) }),
    refused: async () => true,
    post: async () => undefined,
    now: () => now,
  };
}

const outcome = async (key: string) =>
  JSON.parse((await AsyncStorage.getItem(`pelmora@checked.${key}`)) ?? 'null');

const failingGate =
  (failed: StudentFetch) =>
  (path: string): StudentFetch =>
    path === '/gateattendance' ? failed : ANSWERED(path);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the outcome a check keeps for each student', () => {
  test('everything read: the time the check began', async () => {
    await runCheck(hostWith(ANSWERED, NOW), NO_CHOICES);
    expect(await outcome('42')).toEqual({ read: NOW.getTime() });
  });

  test.each<[string, StudentFetch, object]>([
    [
      'no answer while offline',
      { kind: 'failed', message: 'x', reason: { kind: 'offline' } },
      { kind: 'failed', reason: { kind: 'offline' } },
    ],
    [
      'no answer although online',
      { kind: 'failed', message: 'x', reason: { kind: 'unreachable' } },
      { kind: 'failed', reason: { kind: 'unreachable' } },
    ],
    [
      'the school’s own message',
      {
        kind: 'failed',
        message: 'Demo failure.',
        status: 500,
        reason: { kind: 'server', message: 'Demo failure.' },
      },
      { kind: 'failed', reason: { kind: 'server', message: 'Demo failure.' } },
    ],
    [
      'a refused sign-in',
      { kind: 'refused', message: 'Unauthenticated.' },
      { kind: 'signInAgain' },
    ],
  ])(
    'one kind unread, %s: the failure, and the last full reading kept',
    async (_n, failed, failure) => {
      await runCheck(hostWith(ANSWERED, EARLIER), NO_CHOICES);
      await runCheck(hostWith(failingGate(failed), NOW), NO_CHOICES);
      expect(await outcome('42')).toEqual({ read: EARLIER.getTime(), failure });
      // Read in full again: the failure is gone.
      await runCheck(hostWith(ANSWERED, NOW), NO_CHOICES);
      expect(await outcome('42')).toEqual({ read: NOW.getTime() });
    },
  );

  test('a student skipped for a refused sign-in is kept as such', async () => {
    await runCheck(hostWith(ANSWERED, NOW, { ...ana, refused: true }), NO_CHOICES);
    expect(await outcome('42')).toEqual({ failure: { kind: 'signInAgain' } });
  });

  test('goes with the student, and with the student’s switch turned off', async () => {
    await runCheck(hostWith(ANSWERED, NOW), NO_CHOICES);
    await forgetStudentEntries('42');
    expect(await outcome('42')).toBeNull();
    await runCheck(hostWith(ANSWERED, NOW), NO_CHOICES);
    await runCheck(hostWith(ANSWERED, NOW), { kinds: {}, students: { '42': false } });
    expect(await outcome('42')).toBeNull();
  });
});
