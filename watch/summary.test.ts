// The daily summary: once a day, on a school day, at the first check at or after its time.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import { forgetStudentEntries } from '../backend/studentEntries';
import { endWorkOf } from '../backend/studentWork';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import { runCheck, type CheckHost, type WatchedStudent } from './check';
import { NO_CHOICES, type Choices } from './choices';

const ana: WatchedStudent = { key: '42', id: 42, name: 'Ana Reyes', token: 't42', refused: false };
const cara: WatchedStudent = { key: '44', id: 44, name: 'Cara Lim', token: 't44', refused: false };

// Monday 16 March 2026 is a school day; Saturday 21 March is not.
const MONDAY = 16;
const SATURDAY = 21;
const on = (day: number, time: string) => {
  const [h, m] = time.split(':').map(Number);
  return new Date(2026, 2, day, h, m);
};
const dateOf = (day: number) => `03/${day}/2026`;

type Day = { attendance: string[]; gate: object[]; unread: number };

const BUSY: Day = {
  attendance: ['P', 'P', 'A', 'P', 'P', 'P'],
  gate: [
    { day: '13', gatein: '7:02 AM', gateout: '4:30 PM' },
    { day: '16', gatein: '7:20 AM', gateout: '4:10 PM' },
  ],
  unread: 3,
};
const NOTHING: Day = { attendance: [], gate: [], unread: 0 };

/** A school with one day of records for every child; a path may be made to fail. */
function school(dayOf: () => Day, failing: string[] = [], onAsk?: (path: string) => void) {
  const asked: string[] = [];
  const posted: LocalNote[] = [];
  let now = on(MONDAY, '08:00');
  let students: WatchedStudent[] = [cara];
  const records = (): Record<string, unknown> => {
    const today = dayOf();
    return {
      '/newslist': { news: [] },
      '/getmessage': [],
      '/dayattendance': {
        date: `03/${now.getDate()}/2026`,
        attendance: {
          virtualclass: today.attendance.map((code, n) => ({
            subject: `Subject ${n}`,
            attendance: code,
          })),
        },
      },
      '/gateattendance': { month: '3', year: '2026', gateattendance: today.gate },
      '/tuitionsummary': { totalamountdue: '7,650.00', payment_history: [] },
      '/dashboard': { newsunreadcount: today.unread, messagescount: 0 },
    };
  };
  const host: CheckHost = {
    students: async () => students,
    clientOf: (student) => ({
      get: async (path, pairs = []): Promise<StudentFetch> => {
        asked.push(`${student.id} ${path} ${pairs.map((p) => p.join('=')).join('&')}`.trim());
        onAsk?.(path);
        if (failing.includes(path)) {
          return {
            kind: 'failed',
            message: 'Down.',
            status: 500,
            reason: { kind: 'status', status: 500 },
          };
        }
        return { kind: 'record', record: { message: records()[path] }, receivedat: now.getTime() };
      },
    }),
    refused: async () => true,
    post: async (note) => {
      posted.push(note);
    },
    now: () => now,
  };
  return {
    asked,
    posted,
    failing,
    setStudents(next: WatchedStudent[]) {
      students = next;
    },
    async checkAt(when: Date, choices: Choices = NO_CHOICES) {
      now = when;
      await runCheck(host, choices);
    },
  };
}

const summaryOn = (time = '17:00') =>
  AsyncStorage.setItem(
    'pelmora@notificationTimes',
    JSON.stringify({ summary: { on: true, time } }),
  );

const said = (notes: LocalNote[]) => notes.map((n) => `${n.title}|${n.body}|${n.target.route}`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the daily summary', () => {
  type Step = { when: Date; choices?: Choices; said: string[] };
  const CARA_BUSY =
    'Cara Lim|Present 5, Absent 1; At the gate 16: in 7:20 AM, out 4:10 PM; 3 unread news|/home';
  const CASES: [string, Day, Step[]][] = [
    [
      'a school day at its time: the day in the card’s words, zero counts left out',
      BUSY,
      [{ when: on(MONDAY, '17:00'), said: [CARA_BUSY] }],
    ],
    [
      'before its time: nothing yet, then at the first check after',
      BUSY,
      [
        { when: on(MONDAY, '16:59'), said: [] },
        { when: on(MONDAY, '17:14'), said: [CARA_BUSY] },
      ],
    ],
    [
      'already posted today: once, and again the next school day',
      BUSY,
      [
        { when: on(MONDAY, '17:00'), said: [CARA_BUSY] },
        { when: on(MONDAY, '17:15'), said: [] },
        { when: on(MONDAY, '23:45'), said: [] },
        {
          when: on(MONDAY + 1, '17:05'),
          // A new day's absence is news of its own, told by the check as ever.
          said: ['Cara Lim|Absent: Subject 2|/attendanceindex', CARA_BUSY],
        },
      ],
    ],
    ['a weekend: none', BUSY, [{ when: on(SATURDAY, '17:00'), said: [] }]],
    [
      'nothing to say: none, that day',
      NOTHING,
      [
        { when: on(MONDAY, '17:00'), said: [] },
        { when: on(MONDAY, '17:15'), said: [] },
      ],
    ],
    [
      'no class marked yet, but a gate entry: said so',
      { ...NOTHING, gate: BUSY.gate },
      [
        {
          when: on(MONDAY, '17:00'),
          said: ['Cara Lim|No attendance yet today; At the gate 16: in 7:20 AM, out 4:10 PM|/home'],
        },
      ],
    ],
    [
      'attendance and news turned off: left out',
      BUSY,
      [
        {
          when: on(MONDAY, '17:00'),
          choices: { kinds: { attendance: false, news: false }, students: {} },
          said: ['Cara Lim|At the gate 16: in 7:20 AM, out 4:10 PM|/home'],
        },
      ],
    ],
    [
      'every kind it tells of turned off: none',
      BUSY,
      [
        {
          when: on(MONDAY, '17:00'),
          choices: { kinds: { attendance: false, gate: false, news: false }, students: {} },
          said: [],
        },
      ],
    ],
    [
      'the child turned off: none',
      BUSY,
      [
        {
          when: on(MONDAY, '17:00'),
          choices: { kinds: {}, students: { '44': false } },
          said: [],
        },
      ],
    ],
  ];

  test.each(CASES)('%s', async (_name, day, steps) => {
    const s = school(() => day);
    await summaryOn();
    for (const step of steps) {
      const before = s.posted.length;
      await s.checkAt(step.when, step.choices);
      expect(said(s.posted.slice(before))).toEqual(step.said);
    }
  });

  test('off by default', async () => {
    const s = school(() => BUSY);
    await s.checkAt(on(MONDAY, '17:00'));
    expect(s.posted).toEqual([]);
    expect(s.asked.filter((line) => line.includes('/dashboard'))).toEqual([]);
  });

  test('asks for what it tells once a day, with the child’s own client', async () => {
    const s = school(() => BUSY);
    await summaryOn();
    await s.checkAt(on(MONDAY, '16:45'));
    s.asked.length = 0;
    await s.checkAt(on(MONDAY, '17:00'));
    await s.checkAt(on(MONDAY, '17:15'));
    // The check's own five, twice, and the summary's three, once.
    expect(s.asked.filter((line) => line.includes('/dashboard'))).toEqual(['44 /dashboard']);
    expect(s.asked.filter((line) => line.includes('/dayattendance'))).toEqual([
      '44 /dayattendance date=03/16/2026',
      '44 /dayattendance date=03/16/2026',
      '44 /dayattendance date=03/16/2026',
    ]);
    expect(s.asked.filter((line) => line.includes('/gateattendance'))).toHaveLength(3);
  });

  test('with nothing to say, nothing is asked again that day', async () => {
    const s = school(() => NOTHING);
    await summaryOn();
    await s.checkAt(on(MONDAY, '17:00'));
    await s.checkAt(on(MONDAY, '17:15'));
    expect(s.asked.filter((line) => line.includes('/dashboard'))).toEqual(['44 /dashboard']);
  });

  test('a record that could not be read leaves it for the next check', async () => {
    const s = school(() => BUSY, ['/dashboard']);
    await summaryOn();
    await s.checkAt(on(MONDAY, '17:00'));
    expect(s.posted).toEqual([]);
    s.failing.length = 0;
    await s.checkAt(on(MONDAY, '17:15'));
    expect(said(s.posted)).toEqual([CARA_BUSY]);
  });

  test('one per child; with several on the phone a tap opens the family screen', async () => {
    const s = school(() => BUSY);
    s.setStudents([ana, cara]);
    await summaryOn();
    await s.checkAt(on(MONDAY, '17:00'));
    expect(s.posted.map((n) => [n.title, n.target])).toEqual([
      ['Ana Reyes', { student: '42', route: '/family' }],
      ['Cara Lim', { student: '44', route: '/family' }],
    ]);
  });

  test('a summary due inside quiet hours waits for their end, on the same day', async () => {
    const s = school(() => BUSY);
    await AsyncStorage.setItem(
      'pelmora@notificationTimes',
      JSON.stringify({
        summary: { on: true, time: '17:00' },
        quiet: { on: true, start: '16:30', end: '18:00' },
      }),
    );
    await s.checkAt(on(MONDAY, '17:00'));
    expect(s.posted).toEqual([]);
    await s.checkAt(on(MONDAY, '18:00'));
    expect(said(s.posted)).toEqual([CARA_BUSY]);
  });

  test('a child removed while their summary is asked for: nothing written, nothing posted', async () => {
    const s = school(
      () => BUSY,
      [],
      (path) => path === '/dashboard' && endWorkOf('44'),
    );
    await summaryOn();
    await s.checkAt(on(MONDAY, '17:00'));
    expect(s.asked.filter((line) => line.includes('/dashboard'))).toEqual(['44 /dashboard']);
    expect(s.posted).toEqual([]);
    expect(await AsyncStorage.getItem('pelmora@summary.44')).toBeNull();
  });

  test('the day it was made goes with the child', async () => {
    const s = school(() => BUSY);
    await summaryOn();
    await s.checkAt(on(MONDAY, '17:00'));
    expect(await AsyncStorage.getItem('pelmora@summary.44')).toBe(dateOf(MONDAY));
    await forgetStudentEntries('44');
    expect(await AsyncStorage.getItem('pelmora@summary.44')).toBeNull();
  });
});
