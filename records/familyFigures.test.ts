import { chooseLanguage } from '../shell/i18n/language';
import { familyLines, figuresOf, isFigures, type FamilyRecords } from './familyFigures';

const DAY = {
  date: '03/07/2024',
  attendance: {
    timespent: [{ subject: 'Mathematics', attendance: 'P' }],
    virtualclass: [
      { subject: 'Mathematics', attendance: 'P' },
      { subject: 'Science & Health', attendance: 'A' },
      { subject: 'English', attendance: 'L' },
      { subject: 'Filipino', attendance: 'P' },
      { subject: 'Music, Arts & P.E.', attendance: 'p' },
    ],
  },
};
const GATE = {
  month: '3',
  year: '2024',
  gateattendance: [
    { day: '03/06/2024', gatein: '07:12 AM', gateout: '04:35 PM' },
    { day: '03/07/2024', gatein: '07:02 AM', gateout: '04:15 PM' },
  ],
};
const FULL: FamilyRecords = {
  index: { newsunreadcount: 3, messagescount: 1 },
  day: DAY,
  gate: GATE,
  payment: { totalamountdue: '7,650.00' },
};

const texts = (records: FamilyRecords) => familyLines(figuresOf(records)).map((l) => l.text);

describe("a family card's lines", () => {
  test.each<[string, Partial<FamilyRecords>, string[]]>([
    [
      'a full day: badges counted as the screen shows them, lower-case codes left out',
      {},
      [
        'Present 2, Absent 1, Late 1',
        'At the gate 03/07/2024: in 07:02 AM, out 04:15 PM',
        '3 unread news',
        'Total amount due: 7,650.00',
        'New message from the school',
      ],
    ],
    [
      'only the codes that occur, in the order Present, Absent, Late',
      { day: { attendance: { virtualclass: [{ attendance: 'L' }, { attendance: 'A' }] } } },
      ['Absent 1, Late 1'],
    ],
    [
      'a day without badges',
      { day: { date: '03/07/2024', attendance: [] } },
      ['No attendance yet today'],
    ],
    [
      'the time-spent group never counts',
      { day: { attendance: { timespent: [{ attendance: 'A' }] } } },
      ['No attendance yet today'],
    ],
    [
      'the last entry in list order, still inside the school',
      {
        gate: {
          gateattendance: [
            { day: '03/07/2024', gatein: '07:02 AM', gateout: '' },
            { day: '03/05/2024', gatein: '07:30 AM', gateout: '04:00 PM' },
            { day: '03/08/2024', gatein: '06:58 AM', gateout: '' },
          ],
        },
      },
      ['At the gate 03/08/2024: in 06:58 AM'],
    ],
    [
      'no gate entries this month',
      { gate: { gateattendance: [] } },
      ['No gate entries this month'],
    ],
    ['a gate record without its list', { gate: null }, ['No gate entries this month']],
    [
      'counts sent as text are read as the badges read them',
      { index: { newsunreadcount: '2', messagescount: '0' } },
      ['2 unread news'],
    ],
    ['no unread news', { index: { newsunreadcount: 0 } }, ['No unread news']],
    [
      'exactly one unread news item, saying what is unread',
      { index: { newsunreadcount: 1 } },
      ['1 unread news'],
    ],
    [
      'a gate entry without a day leaves the day out',
      { gate: { gateattendance: [{ day: '', gatein: '7:20 AM', gateout: '' }] } },
      ['At the gate: in 7:20 AM'],
    ],
    [
      'a gate entry without its fields says only what it has',
      { gate: { gateattendance: [{ gatein: '7:20 AM', gateout: '4:00 PM' }] } },
      ['At the gate: in 7:20 AM, out 4:00 PM'],
    ],
    [
      'a gate entry without the time in says the time out',
      { gate: { gateattendance: [{ day: '03/07/2024', gatein: ' ', gateout: '04:00 PM' }] } },
      ['At the gate 03/07/2024: out 04:00 PM'],
    ],
    [
      'a gate entry with a day and no times',
      { gate: { gateattendance: [{ day: '03/07/2024', gatein: '', gateout: '' }] } },
      ['At the gate 03/07/2024'],
    ],
    [
      'a total sent as a number, as received',
      { payment: { totalamountdue: 20000 } },
      ['Total amount due: 20000'],
    ],
    ['a statement without a total', { payment: {} }, ['Total amount due: ']],
  ])('%s', (_case, change, expected) => {
    const lines = texts({ ...FULL, ...change });
    for (const text of expected) expect(lines).toContain(text);
  });

  test('without an unread reply there is no messages line, and the four lines keep their order', () => {
    const lines = familyLines(figuresOf({ ...FULL, index: { newsunreadcount: 0 } }));
    expect(lines.map((l) => l.key)).toEqual(['attendance', 'gate', 'news', 'statement']);
  });

  test.each([
    ['far too many', 1e308],
    ['not whole', 2.5],
    ['below nothing', -3],
    ['as text', '1e308'],
  ])('an unread count that is no reasonable number (%s) is not shown', (_case, count) => {
    const lines = texts({ ...FULL, index: { newsunreadcount: count } });
    expect(lines.some((line) => /unread/i.test(line))).toBe(false);
    expect(lines.join(' ')).not.toMatch(/e\+|2\.5|-3/);
  });

  test('no gate line ever shows an empty gap', () => {
    for (const entry of [
      { day: '', gatein: '', gateout: '4:00 PM' },
      { day: '', gatein: '7:20 AM', gateout: '' },
      { gatein: '7:20 AM' },
      {},
    ]) {
      const [, gate] = texts({ ...FULL, gate: { gateattendance: [entry] } });
      expect(gate).not.toMatch(/ :|: $|in $|in,|out $/);
    }
  });

  test('records of any shape never throw and read as empty', () => {
    expect(texts({ index: 'x', day: 7, gate: [], payment: null })).toEqual([
      'No attendance yet today',
      'No gate entries this month',
      'No unread news',
      'Total amount due: ',
    ]);
  });
});

describe('in Filipino', () => {
  beforeAll(() => chooseLanguage('fil'));
  afterAll(() => chooseLanguage('en'));

  test.each<[string, Partial<FamilyRecords>, string[]]>([
    [
      "a full day, the school's values and dates as sent",
      {},
      [
        'Pumasok: 2, Lumiban: 1, Nahuli: 1',
        'Sa gate 03/07/2024: pumasok 07:02 AM, lumabas 04:15 PM',
        '3 balitang hindi pa nababasa',
        'Kabuuang halagang dapat bayaran: 7,650.00',
        'May bagong mensahe mula sa paaralan',
      ],
    ],
    [
      'an empty day, month and news',
      {
        day: { attendance: [] },
        gate: { gateattendance: [{ day: '03/07/2024', gatein: '07:02 AM', gateout: '' }] },
        index: { newsunreadcount: 0 },
      },
      [
        'Wala pang tala ng pagdalo ngayong araw',
        'Sa gate 03/07/2024: pumasok 07:02 AM',
        'Walang balitang hindi pa nababasa',
      ],
    ],
    ['no gate entry', { gate: { gateattendance: [] } }, ['Walang tala sa gate ngayong buwan']],
    [
      'a gate entry without a day',
      { gate: { gateattendance: [{ day: '', gatein: '7:20 AM', gateout: '' }] } },
      ['Sa gate: pumasok 7:20 AM'],
    ],
  ])('%s', (_, change, expected) => {
    const lines = texts({ ...FULL, ...change });
    expect(lines.filter((line) => expected.includes(line))).toEqual(expected);
  });
});

describe('saved figures read back', () => {
  const figures = figuresOf(FULL);
  test.each<[string, unknown, boolean]>([
    ['as written', JSON.parse(JSON.stringify(figures)), true],
    ['without a gate entry', { ...figures, gate: null }, true],
    ['a count that is not a number', { ...figures, late: '1' }, false],
    ['a gate entry without its times', { ...figures, gate: { day: '03/07/2024' } }, false],
    ['not a record', [figures], false],
  ])('%s', (_case, value, fits) => {
    expect(isFigures(value)).toBe(fits);
  });
});
