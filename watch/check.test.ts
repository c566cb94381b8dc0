import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import { forgetStudentEntries } from '../backend/studentEntries';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import { runCheck, type CheckHost, type WatchedStudent } from './check';
import { NO_CHOICES, type Choices } from './choices';

// Saturday 14 March 2026, in the morning.
const NOW = new Date(2026, 2, 14, 9, 0);

type Records = Record<string, unknown>;

const ana: WatchedStudent = { key: '42', id: 42, name: 'Ana Reyes', token: 't42', refused: false };
const cara: WatchedStudent = { key: '44', id: 44, name: 'Cara Lim', token: 't44', refused: false };

const quiet: Records = {
  '/newslist': { news: [{ notificationID: 1, title: 'Fair' }] },
  '/getmessage': [],
  '/dayattendance': { date: '03/14/2026', attendance: [] },
  '/gateattendance': { month: '3', year: '2026', gateattendance: [] },
  '/tuitionsummary': { totalamountdue: '7,650.00', payment_history: [] },
};

/** A school that answers each student from their own records, or refuses their token. */
function school(byStudent: Record<string, Records | 'refused'>) {
  const asked: string[] = [];
  const posted: LocalNote[] = [];
  const refused: string[] = [];
  const host: CheckHost = {
    students: async () => students,
    clientOf: (student) => ({
      async get(path, pairs = []): Promise<StudentFetch> {
        asked.push(`${student.id} ${path} ${pairs.map((p) => p.join('=')).join('&')}`.trim());
        const records = byStudent[String(student.id)];
        if (records === 'refused') return { kind: 'refused', message: 'Unauthenticated.' };
        if (!(path in records)) {
          const reason = { kind: 'server', message: 'Not found.' } as const;
          return { kind: 'failed', message: 'Not found.', reason, status: 404 };
        }
        return { kind: 'record', record: { message: records[path] }, receivedat: NOW.getTime() };
      },
    }),
    refused: async (student) => {
      refused.push(student.key);
      return true;
    },
    post: async (note) => {
      posted.push(note);
    },
    now: () => NOW,
  };
  let students: WatchedStudent[] = [ana, cara];
  return {
    host,
    asked,
    posted,
    refused,
    setStudents: (next: WatchedStudent[]) => {
      students = next;
    },
    set: (id: string, records: Records | 'refused') => {
      byStudent[id] = records;
    },
  };
}

const told = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a check of every student', () => {
  test('asks for each watched record of each student, with the day and month of the check', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    expect(s.asked.filter((line) => line.startsWith('44'))).toEqual([
      '44 /newslist',
      '44 /getmessage',
      '44 /dayattendance date=03/14/2026',
      '44 /gateattendance month=3&year=2026',
      '44 /tuitionsummary',
    ]);
  });

  type Case = [string, Records, string[]];
  const CASES: Case[] = [
    ['nothing new', quiet, []],
    [
      'one change: its line, and the screen of the change',
      {
        ...quiet,
        '/dayattendance': {
          date: '03/14/2026',
          attendance: { virtualclass: [{ subject: 'Science & Health', attendance: 'A' }] },
        },
      },
      ['Cara Lim|Absent: Science & Health|/attendanceindex'],
    ],
    [
      'several changes: one notification that opens the dashboard',
      {
        ...quiet,
        '/newslist': {
          news: [
            { notificationID: 2, title: 'Sports Day' },
            { notificationID: 1, title: 'Fair' },
          ],
        },
        '/tuitionsummary': { totalamountdue: '5,000.00', payment_history: [] },
      },
      ['Cara Lim|2 updates: News: Sports Day; Statement: total amount due now 5,000.00|/home'],
    ],
  ];

  test.each(CASES)('%s', async (_name, second, lines) => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
    s.set('44', second);
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted.map((n) => `${n.title}|${n.body}|${n.target.route}`)).toEqual(lines);
    for (const note of s.posted) expect(note.target.student).toBe('44');
    // Told once, also by a later check.
    s.posted.length = 0;
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
  });

  test('what was told is kept under the student’s own key and goes with the student', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    expect((await told('pelmora@told.44')).kinds.news.keys).toEqual(['1']);
    await forgetStudentEntries('44');
    expect(await told('pelmora@told.44')).toBeNull();
    expect(await told('pelmora@told.42')).not.toBeNull();
    // Back on the phone, the student's first check is silent again.
    s.set('44', { ...quiet, '/newslist': { news: [{ notificationID: 3, title: 'New' }] } });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
  });

  test('a refused token marks the student, says so once, and stops their checks', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    s.set('44', 'refused');
    await runCheck(s.host, NO_CHOICES);
    expect(s.refused).toEqual(['44']);
    expect(s.posted.map((n) => [n.title, n.body])).toEqual([
      ['Cara Lim', "Sign in again to keep getting Cara Lim's updates"],
    ]);
    // The list now marks her: nothing more is asked or said for her.
    s.setStudents([ana, { ...cara, refused: true }]);
    s.asked.length = 0;
    await runCheck(s.host, NO_CHOICES);
    expect(s.asked.some((line) => line.startsWith('44'))).toBe(false);
    expect(s.posted).toHaveLength(1);
    // The other child's checks go on.
    expect(s.asked.filter((line) => line.startsWith('42'))).toHaveLength(5);
  });

  test.each<[string, Choices, string[]]>([
    [
      'a kind turned off is not asked for',
      { kinds: { gate: false }, students: {} },
      ['/gateattendance'],
    ],
    ['a student turned off is not asked for', { kinds: {}, students: { '44': false } }, ['44 ']],
  ])('%s', async (_name, choices, absent) => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, choices);
    for (const part of absent) expect(s.asked.some((line) => line.includes(part))).toBe(false);
    expect(s.asked.length).toBeGreaterThan(0);
  });

  test('a kind turned on again starts silently', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    await runCheck(s.host, { kinds: { news: false }, students: {} });
    s.set('44', { ...quiet, '/newslist': { news: [{ notificationID: 5, title: 'Missed' }] } });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
  });

  test.each([
    ['a kind', { kinds: { news: true }, students: {}, since: { 'kinds.news': NOW.getTime() + 1 } }],
    [
      'a student',
      { kinds: {}, students: { '44': true }, since: { 'students.44': NOW.getTime() + 1 } },
    ],
  ])(
    '%s turned on again, with no check while it was off, starts silently',
    async (_name, choices) => {
      const s = school({ '42': quiet, '44': quiet });
      await runCheck(s.host, NO_CHOICES);
      s.set('44', { ...quiet, '/newslist': { news: [{ notificationID: 6, title: 'Missed' }] } });
      await runCheck(s.host, choices);
      expect(s.posted).toEqual([]);
    },
  );

  test('a record the app has shown since the last check is not told', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    const read = { news: [{ notificationID: 7, title: 'Read in the app' }] };
    s.set('42', { ...quiet, '/newslist': read });
    s.host.shown = (key) =>
      key === '42' ? { news: { record: read, receivedat: NOW.getTime() + 1 } } : {};
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
  });

  test('a check asked for while one runs waits and runs once after it', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await Promise.all([
      runCheck(s.host, NO_CHOICES),
      runCheck(s.host, NO_CHOICES),
      runCheck(s.host, NO_CHOICES),
    ]);
    // The first check and one after it: two students, five records, twice.
    expect(s.asked).toHaveLength(20);
  });

  test('a record that did not come keeps what was known, and is compared next time', async () => {
    const s = school({ '42': quiet, '44': quiet });
    await runCheck(s.host, NO_CHOICES);
    const { '/newslist': _gone, ...rest } = quiet;
    s.set('44', rest);
    await runCheck(s.host, NO_CHOICES);
    s.set('44', { ...quiet, '/newslist': { news: [{ notificationID: 9, title: 'Late news' }] } });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted.map((n) => n.body)).toEqual(['News: Late news']);
  });

  test("one kind failing (a school without the gate request) keeps the other kinds' news", async () => {
    const { '/gateattendance': _none, ...withoutGate } = quiet;
    const s = school({ '42': quiet, '44': withoutGate });
    await runCheck(s.host, NO_CHOICES);
    s.set('44', {
      ...withoutGate,
      '/tuitionsummary': { totalamountdue: '5,000.00', payment_history: [] },
    });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted.map((n) => n.body)).toEqual(['Statement: total amount due now 5,000.00']);
    s.posted.length = 0;
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['keys of the wrong type', { kinds: { news: { keys: 'x', at: 1 } } }],
    ['keys that are not all text', { kinds: { news: { keys: [1, null], at: 1 } } }],
    ['no time', { kinds: { news: { keys: ['1'] } } }],
    ['kinds of the wrong type', { kinds: [1, 2] }],
    ['not JSON at all', '{'],
  ])('a damaged told entry (%s) never stops the child’s notifications', async (_case, damaged) => {
    const s = school({ '42': quiet, '44': quiet });
    await AsyncStorage.setItem(
      'pelmora@told.44',
      typeof damaged === 'string' ? damaged : JSON.stringify(damaged),
    );
    // The damaged kind starts anew, silently; the next change is told.
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted).toEqual([]);
    s.set('44', { ...quiet, '/newslist': { news: [{ notificationID: 2, title: 'Sports Day' }] } });
    await runCheck(s.host, NO_CHOICES);
    expect(s.posted.map((n) => n.body)).toEqual(['News: Sports Day']);
  });
});
