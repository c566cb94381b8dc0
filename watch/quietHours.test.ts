// Quiet hours: what a check finds inside them is held, and told once at the first check after.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import { runCheck, type CheckHost, type WatchedStudent } from './check';
import { NO_CHOICES, type Choices } from './choices';
import { inQuietHours } from './timedChoices';

const cara: WatchedStudent = { key: '44', id: 44, name: 'Cara Lim', token: 't44', refused: false };

/** Monday 16 March 2026 (or the next day) at a local time "HH:MM". */
const at = (time: string, nextDay = false) => {
  const [h, m] = time.split(':').map(Number);
  return new Date(2026, 2, nextDay ? 17 : 16, h, m);
};

/** A school whose news list grows; each check runs at the time given. */
function school() {
  const news: { notificationID: number; title: string }[] = [{ notificationID: 1, title: 'Fair' }];
  const posted: LocalNote[] = [];
  let now = at('12:00');
  const records = (): Record<string, unknown> => ({
    '/newslist': { news },
    '/getmessage': [],
    '/dayattendance': { date: '03/16/2026', attendance: [] },
    '/gateattendance': { month: '3', year: '2026', gateattendance: [] },
    '/tuitionsummary': { totalamountdue: '7,650.00', payment_history: [] },
  });
  const host: CheckHost = {
    students: async () => [cara],
    clientOf: () => ({
      get: async (path): Promise<StudentFetch> => ({
        kind: 'record',
        record: { message: records()[path] },
        receivedat: now.getTime(),
      }),
    }),
    refused: async () => true,
    post: async (note) => {
      posted.push(note);
    },
    now: () => now,
  };
  return {
    posted,
    /** Runs a check at `when`, the school having published `titles` first. */
    async checkAt(when: Date, titles: string[] = [], choices: Choices = NO_CHOICES) {
      for (const title of titles) news.unshift({ notificationID: news.length + 1, title });
      now = when;
      await runCheck(host, choices);
    },
  };
}

const quietHours = (quiet: object) =>
  AsyncStorage.setItem('pelmora@notificationTimes', JSON.stringify({ quiet }));
const QUIET = { on: true, start: '21:00', end: '06:00' };

const bodies = (notes: LocalNote[]) => notes.map((note) => `${note.title}|${note.body}`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('quiet hours', () => {
  type Step = { when: Date; found?: string[]; quiet?: object; choices?: Choices; told: string[] };
  const CASES: [string, object, Step[]][] = [
    [
      'found before they begin: told at once',
      QUIET,
      [{ when: at('20:59'), found: ['Sports Day'], told: ['Cara Lim|News: Sports Day'] }],
    ],
    [
      'found inside: held, then told once at the first check after they end',
      QUIET,
      [
        { when: at('21:00'), found: ['Sports Day'], told: [] },
        { when: at('23:15'), told: [] },
        { when: at('06:00', true), told: ['Cara Lim|News: Sports Day'] },
        { when: at('06:15', true), told: [] },
      ],
    ],
    [
      'across midnight: each side held, told as one with what the first check after finds',
      QUIET,
      [
        { when: at('23:30'), found: ['Sports Day'], told: [] },
        { when: at('00:30', true), found: ['Book Fair'], told: [] },
        { when: at('05:59', true), told: [] },
        {
          when: at('06:00', true),
          found: ['Field Trip'],
          told: ['Cara Lim|3 updates: News: Sports Day; News: Book Fair; News: Field Trip'],
        },
        { when: at('06:15', true), told: [] },
      ],
    ],
    [
      'after they end: told at once',
      QUIET,
      [{ when: at('06:00', true), found: ['Sports Day'], told: ['Cara Lim|News: Sports Day'] }],
    ],
    [
      'their end moved earlier while inside: told at the first check after the new end',
      QUIET,
      [
        { when: at('22:00'), found: ['Sports Day'], told: [] },
        { when: at('22:15'), quiet: { ...QUIET, end: '22:30' }, told: [] },
        { when: at('22:30'), told: ['Cara Lim|News: Sports Day'] },
      ],
    ],
    [
      'turned off while inside: told at the next check',
      QUIET,
      [
        { when: at('22:00'), found: ['Sports Day'], told: [] },
        { when: at('22:15'), quiet: { ...QUIET, on: false }, told: ['Cara Lim|News: Sports Day'] },
      ],
    ],
    [
      'turned on while something is held from before: still held until they end',
      { ...QUIET, start: '23:00' },
      [
        { when: at('23:30'), found: ['Sports Day'], told: [] },
        { when: at('23:45'), quiet: { ...QUIET, start: '20:00' }, told: [] },
        { when: at('06:00', true), told: ['Cara Lim|News: Sports Day'] },
      ],
    ],
    [
      'the held kind turned off meanwhile: dropped with it, never told',
      QUIET,
      [
        { when: at('22:00'), found: ['Sports Day'], told: [] },
        {
          when: at('06:00', true),
          choices: { kinds: { news: false }, students: {} },
          told: [],
        },
      ],
    ],
    [
      'off, as by default: nothing is held',
      { ...QUIET, on: false },
      [{ when: at('23:00'), found: ['Sports Day'], told: ['Cara Lim|News: Sports Day'] }],
    ],
  ];

  test.each(CASES)('%s', async (_name, quiet, steps) => {
    const s = school();
    await quietHours(quiet);
    // The first check only takes in what is there.
    await s.checkAt(at('12:00'));
    for (const step of steps) {
      if (step.quiet) await quietHours(step.quiet);
      const before = s.posted.length;
      await s.checkAt(step.when, step.found, step.choices);
      expect(bodies(s.posted.slice(before))).toEqual(step.told);
    }
  });

  test('what is held survives a restart, in the child’s own entry', async () => {
    const s = school();
    await quietHours(QUIET);
    await s.checkAt(at('12:00'));
    await s.checkAt(at('22:00'), ['Sports Day']);
    const entry = JSON.parse((await AsyncStorage.getItem('pelmora@told.44')) ?? 'null');
    expect(entry.held).toEqual([
      {
        kind: 'news',
        line: 'News: Sports Day',
        target: { route: '/schoolnewspage', params: { id: 2 } },
      },
    ]);
    // One held change opens its own screen, as any single change does.
    await s.checkAt(at('07:00', true));
    expect(s.posted.map((note) => note.target)).toEqual([
      { student: '44', route: '/schoolnewspage', params: { id: 2 } },
    ]);
    expect(
      JSON.parse((await AsyncStorage.getItem('pelmora@told.44')) ?? 'null').held,
    ).toBeUndefined();
  });

  test.each<[string, object, string, boolean]>([
    ['at the start', QUIET, '21:00', true],
    ['a minute before the start', QUIET, '20:59', false],
    ['past midnight', QUIET, '03:00', true],
    ['a minute before the end', QUIET, '05:59', true],
    ['at the end', QUIET, '06:00', false],
    ['within a day’s span', { on: true, start: '13:00', end: '14:00' }, '13:30', true],
    ['after a day’s span', { on: true, start: '13:00', end: '14:00' }, '14:00', false],
    ['a start equal to its end', { on: true, start: '08:00', end: '08:00' }, '08:00', false],
    ['switched off', { ...QUIET, on: false }, '23:00', false],
  ])('%s', (_name, quiet, time, inside) => {
    expect(inQuietHours(quiet as never, at(time))).toBe(inside);
  });
});
