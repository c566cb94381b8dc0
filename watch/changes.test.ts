import { chooseLanguage } from '../shell/i18n/language';
import { compare, notificationOf, type CheckDay, type Kind, type Seen } from './changes';

const DAY: CheckDay = { date: '03/14/2026', month: '3', year: '2026' };

const news = (...items: [number, string][]) => ({
  news: items.map(([notificationID, title]) => ({ notificationID, title, postedby: 'Office' })),
  unreadcount: 0,
});
const reply = (message: string, date = '03/14/2026 09:00 AM') => ({
  message,
  isresponse: 1,
  postedby: "Registrar's Office",
  date,
});
const sent = (message: string) => ({ message, isresponse: 0, postedby: 'Ana', date: 'x' });
const day = (date: string, ...classes: [string, unknown][]) => ({
  date,
  attendance: {
    timespent: [{ subject: 'Reading', attendance: '20 mins' }],
    virtualclass: classes.map(([subject, attendance]) => ({ subject, attendance })),
  },
});
const gate = (...days: [string, string, string][]) => ({
  month: '3',
  year: '2026',
  gateattendance: days.map(([d, gatein, gateout]) => ({ day: d, gatein, gateout })),
});
const statement = (total: unknown, ...payments: [unknown, string, unknown][]) => ({
  totalamountdue: total,
  payment_history: payments.map(([or_num, date, amount]) => ({
    paymentfor: 'Tuition',
    or_num,
    date,
    amount,
  })),
});

/** Runs the records one check after another and returns the lines told by each. */
function linesOfChecks(kind: Kind, records: unknown[]): string[][] {
  let seen: Seen | undefined;
  return records.map((record) => {
    const result = compare(kind, seen, record, DAY);
    seen = result.seen;
    return result.changes.map((c) => c.line);
  });
}

type Case = [string, Kind, unknown[], string[][]];

const CASES: Case[] = [
  // news
  ['news: first run silent', 'news', [news([1, 'Fair'])], [[]]],
  [
    'news: a new item',
    'news',
    [news([1, 'Fair']), news([2, 'Sports Day'], [1, 'Fair'])],
    [[], ['News: Sports Day']],
  ],
  ['news: unchanged', 'news', [news([1, 'Fair']), news([1, 'Fair'])], [[], []]],
  [
    'news: removed and back is not told again',
    'news',
    [news([1, 'Fair']), news(), news([1, 'Fair'])],
    [[], [], []],
  ],
  [
    'news: an item without an id tells nothing',
    'news',
    [news(), news([0, 'Zero'])],
    [[], ['News: Zero']],
  ],
  // messages
  [
    'messages: a school reply',
    'messages',
    [[sent('Hello')], [sent('Hello'), reply('We open at 7.')]],
    [[], ['Message from the school: We open at 7.']],
  ],
  ['messages: an own message is not told', 'messages', [[], [sent('Hello')]], [[], []]],
  [
    'messages: a reply whose isresponse is the text "1" is not one',
    'messages',
    [[], [{ ...reply('Hi'), isresponse: '1' }]],
    [[], []],
  ],
  [
    'messages: a long reply is cut at 80 characters',
    'messages',
    [[], [reply('a'.repeat(81))]],
    [[], [`Message from the school: ${'a'.repeat(80)}…`]],
  ],
  [
    'messages: 80 characters are not cut',
    'messages',
    [[], [reply('b'.repeat(80))]],
    [[], [`Message from the school: ${'b'.repeat(80)}`]],
  ],
  [
    'messages: the same text at another time is another reply',
    'messages',
    [[reply('OK')], [reply('OK'), reply('OK', '03/14/2026 10:00 AM')]],
    [[], ['Message from the school: OK']],
  ],
  ['messages: first run silent', 'messages', [[reply('Old')]], [[]]],
  // attendance
  [
    'attendance: first seen absent',
    'attendance',
    [day('03/14/2026'), day('03/14/2026', ['Science & Health', 'A'])],
    [[], ['Absent: Science & Health']],
  ],
  [
    'attendance: turning late',
    'attendance',
    [day('03/14/2026', ['Math', 'P']), day('03/14/2026', ['Math', 'L'])],
    [[], ['Late: Math']],
  ],
  [
    'attendance: present tells nothing',
    'attendance',
    [day('03/14/2026'), day('03/14/2026', ['Math', 'P'])],
    [[], []],
  ],
  [
    'attendance: changed back to absent is not told again',
    'attendance',
    [
      day('03/14/2026'),
      day('03/14/2026', ['Math', 'A']),
      day('03/14/2026', ['Math', 'P']),
      day('03/14/2026', ['Math', 'A']),
    ],
    [[], ['Absent: Math'], [], []],
  ],
  [
    'attendance: another day than today tells nothing',
    'attendance',
    [day('03/14/2026'), day('03/13/2026', ['Math', 'A'])],
    [[], []],
  ],
  [
    'attendance: first run silent',
    'attendance',
    [day('03/14/2026', ['Math', 'A']), day('03/14/2026', ['Math', 'A'])],
    [[], []],
  ],
  // gate
  [
    'gate: a new day',
    'gate',
    [gate(), gate(['03/14/2026', '7:02 AM', ''])],
    [[], ['At the gate 03/14/2026: in 7:02 AM']],
  ],
  [
    'gate: the time out added',
    'gate',
    [gate(['03/14/2026', '7:02 AM', '']), gate(['03/14/2026', '7:02 AM', '4:15 PM'])],
    [[], ['At the gate 03/14/2026: out 4:15 PM']],
  ],
  [
    'gate: unchanged',
    'gate',
    [gate(['03/13/2026', '7:02 AM', '4:15 PM']), gate(['03/13/2026', '7:02 AM', '4:15 PM'])],
    [[], []],
  ],
  ['gate: first run silent', 'gate', [gate(['03/14/2026', '7:02 AM', '4:15 PM'])], [[]]],
  // statement
  [
    'statement: a new payment',
    'statement',
    [statement('5,000.00'), statement('5,000.00', [1234, '03/14/2026', 500])],
    [[], ['Statement: new payment, OR #: 1234']],
  ],
  [
    'statement: the total amount due changed',
    'statement',
    [statement('7,650.00'), statement('5,000.00')],
    [[], ['Statement: total amount due now 5,000.00']],
  ],
  [
    'statement: the total changed back is a change again',
    'statement',
    [statement(100), statement(200), statement(100)],
    [[], ['Statement: total amount due now 200'], ['Statement: total amount due now 100']],
  ],
  [
    'statement: a total that went missing tells nothing',
    'statement',
    [statement(100), statement(undefined), statement(100)],
    [[], [], []],
  ],
  [
    'statement: a total that went missing and came back changed is told',
    'statement',
    [statement(100), statement(undefined), statement(200)],
    [[], [], ['Statement: total amount due now 200']],
  ],
  [
    'statement: unchanged',
    'statement',
    [statement(1, ['OR-1', 'd', 2]), statement(1, ['OR-1', 'd', 2])],
    [[], []],
  ],
  ['statement: first run silent', 'statement', [statement(1, ['OR-1', 'd', 2])], [[]]],
];

describe('what a check tells', () => {
  it.each(CASES)('%s', (_name, kind, records, told) => {
    expect(linesOfChecks(kind, records)).toEqual(told);
  });

  it.each<[Kind, unknown]>([
    ['news', 'not a record'],
    ['messages', { message: 'no thread' }],
    ['attendance', null],
    ['gate', { gateattendance: 'x' }],
    ['statement', []],
  ])('%s: a record of the wrong shape tells nothing and throws nothing', (kind, record) => {
    expect(linesOfChecks(kind, [record, record])).toEqual([[], []]);
  });
});

describe('a long list', () => {
  const items = (count: number, from = 1) =>
    Array.from({ length: count }, (_, at) => [from + at, `Item ${from + at}`] as [number, string]);

  test('of 3000 news items is told nothing again, and one new item is told once', () => {
    const all = news(...items(3000));
    const more = news(...items(3000), [9001, 'Sports Day']);
    expect(linesOfChecks('news', [all, all, more, more])).toEqual([
      [],
      [],
      ['News: Sports Day'],
      [],
    ]);
  });

  test('keeps what is told bounded by the list, and an item back soon after is not told again', () => {
    let seen: Seen | undefined;
    const check = (record: unknown) => {
      const result = compare('news', seen, record, DAY);
      seen = result.seen;
      return result.changes.map((c) => c.line);
    };
    check(news(...items(3000)));
    // The list moves on by 3000 items, 50 at a time: what is kept never outgrows it by much.
    for (let from = 51; from <= 3001; from += 50) {
      expect(check(news(...items(3000, from)))).toHaveLength(50);
      expect(seen?.keys.length).toBeLessThanOrEqual(6000);
    }
    // An item of the last window that left and came back is not news.
    expect(check(news(...items(3000, 3002)))).toHaveLength(1);
    expect(check(news(...items(3000, 3001)))).toEqual([]);
  });
});

describe('the notification of one child', () => {
  const line = (text: string) => ({ kind: 'news' as const, line: text, target: { route: '/x' } });

  it.each([
    [[], null],
    [[line('News: Fair')], { title: 'Ana Reyes', body: 'News: Fair', target: { route: '/x' } }],
    [
      [line('News: A'), line('News: B'), line('Absent: Math')],
      {
        title: 'Ana Reyes',
        body: '3 updates: News: A; News: B; Absent: Math',
        target: { route: '/home' },
      },
    ],
  ])('%#', (changes, told) => {
    expect(notificationOf('Ana Reyes', changes)).toEqual(told);
  });

  it.each([
    [5, '5 updates: News: 1; News: 2; News: 3; News: 4; News: 5'],
    [6, '6 updates: News: 1; News: 2; News: 3; News: 4; News: 5; and 1 more'],
    [2500, '2500 updates: News: 1; News: 2; News: 3; News: 4; News: 5; and 2495 more'],
  ])('%i updates name five at the most', (count, body) => {
    const changes = Array.from({ length: count }, (_, at) => line(`News: ${at + 1}`));
    expect(notificationOf('Ana Reyes', changes)?.body).toBe(body);
  });
});

describe('in Filipino', () => {
  beforeAll(() => chooseLanguage('fil'));
  afterAll(() => chooseLanguage('en'));

  // The school's titles, subjects, days, times and numbers stay as sent; only the words around
  // them change.
  it.each<[Kind, unknown[], string[]]>([
    ['news', [news([1, 'Fair']), news([2, 'Sports Day'])], ['Balita: Sports Day']],
    [
      'messages',
      [[], [reply('Bukas po ang klase.')]],
      ['Mensahe mula sa paaralan: Bukas po ang klase.'],
    ],
    [
      'attendance',
      [day('03/14/2026'), day('03/14/2026', ['Math', 'A'], ['Science', 'L'])],
      ['Lumiban: Math', 'Nahuli: Science'],
    ],
    [
      'gate',
      [gate(), gate(['03/14/2026', '07:05 AM', '04:10 PM'])],
      ['Sa gate 03/14/2026: pumasok 07:05 AM', 'Sa gate 03/14/2026: lumabas 04:10 PM'],
    ],
    [
      'statement',
      [statement('100.00'), statement('50.00', ['OR-7', '03/14/2026', '50.00'])],
      [
        'Bayarin: bagong bayad, OR #: OR-7',
        'Bayarin: ang kabuuang halagang dapat bayaran ay 50.00 na ngayon',
      ],
    ],
  ])('%s', (kind, records, told) => {
    expect(linesOfChecks(kind, records)[1]).toEqual(told);
  });

  it('several updates are counted in Filipino', () => {
    const change = (text: string) => ({
      kind: 'news' as const,
      line: text,
      target: { route: '/x' },
    });
    expect(notificationOf('Ana Reyes', [change('Balita: A'), change('Balita: B')])?.body).toBe(
      '2 bagong abiso: Balita: A; Balita: B',
    );
    const seven = 'ABCDEFG'.split('').map((letter) => change(`Balita: ${letter}`));
    expect(notificationOf('Ana Reyes', seven)?.body).toBe(
      '7 bagong abiso: Balita: A; Balita: B; Balita: C; Balita: D; Balita: E; at 2 pa',
    );
  });
});
