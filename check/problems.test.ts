/**
 * @jest-environment node
 */
import { describeFound, noteText, problemsOf, problemText, readingOf } from './problems';
import {
  dayAttendanceRecord,
  gateAttendanceRecord,
  messageThread,
  newsRecord,
  schoolRecord,
} from './recordShapes';

const SCHOOL = {
  isfirstlogin: 0,
  logo: 'logo.png',
  address: '1 School Road',
  citystate: 'Port Amsel',
  tel1: '555 0100',
  mobile1: '0917 555 0100',
  website: 'https://school.example',
  email: 'office@school.example',
  facebook: 'https://facebook.example/school',
  messagescount: 0,
  newsunreadcount: 2,
};
const NEWS = {
  news: [
    { notificationID: 101, title: 'Open day', postedby: 'Office', date: 'March 1', isread: 0 },
    { notificationID: 'B', title: 'Exams', postedby: 'Office', date: 'March 2', isread: '1' },
  ],
  unreadcount: 1,
};
const DAY = {
  date: '03/07/2024',
  attendance: { timespent: [{ subject: 'Mathematics', attendance: '45 mins' }] },
};
const GATE = {
  month: '3',
  year: '2024',
  years: ['2023', 2024],
  gateattendance: [{ day: '03/01', gatein: '07:12', gateout: '16:05' }],
};

const lines = (...args: Parameters<typeof problemsOf>) => problemsOf(...args).map(problemText);

describe('records that fit', () => {
  test.each([
    ['a school record', schoolRecord, SCHOOL],
    ['a school record with fields nothing reads', schoolRecord, { ...SCHOOL, motto: 1 }],
    ['a news record', newsRecord, NEWS],
    ['a day with entries', dayAttendanceRecord, DAY],
    ['a day without data', dayAttendanceRecord, { date: '03/07/2024', attendance: [] }],
    ['a day with groups nothing shows', dayAttendanceRecord, { ...DAY, attendance: { other: [] } }],
    ['a gate month', gateAttendanceRecord, GATE],
  ] as const)('%s has no problems', (_case, shape, value) => {
    expect(problemsOf(shape, value, 'record')).toEqual([]);
  });
});

describe('each problem names its field, what was expected and what was found', () => {
  test.each([
    [
      'a field that is absent',
      schoolRecord,
      { ...SCHOOL, email: undefined },
      'index',
      ['index.email: expected a text, found nothing'],
    ],
    ['no record at all', schoolRecord, null, 'index', ['index: expected a record, found null']],
    [
      'a record where a list belongs',
      newsRecord,
      { ...NEWS, news: {} },
      'news',
      ['news.news: expected a list, found a record'],
    ],
    [
      'a count that is not whole',
      newsRecord,
      { ...NEWS, unreadcount: 1.5 },
      'news',
      ['news.unreadcount: expected a whole number, found 1.5'],
    ],
    [
      'a wrong field inside the form that matched',
      dayAttendanceRecord,
      { ...DAY, attendance: { timespent: [{ subject: null, attendance: '45 mins' }] } },
      'attendanceindex',
      ['attendanceindex.attendance.timespent[0].subject: expected a text, found null'],
    ],
    [
      'neither of the allowed forms',
      dayAttendanceRecord,
      { ...DAY, attendance: [{ subject: 'Mathematics' }] },
      'attendanceindex',
      [
        'attendanceindex.attendance: expected a record of lists, or an empty list, found a list of 1',
      ],
    ],
    [
      'a month out of range, a year out of form and a gate entry without its times',
      gateAttendanceRecord,
      { ...GATE, month: '13', year: '24', gateattendance: [{ day: '03/01' }] },
      'attendancegate',
      [
        'attendancegate.month: expected a month from "1" to "12" as a text, found "13"',
        'attendancegate.year: expected a four-digit year as a text, found "24"',
        'attendancegate.gateattendance[0].gatein: expected a text, found nothing',
        'attendancegate.gateattendance[0].gateout: expected a text, found nothing',
      ],
    ],
    [
      'a value that is neither text nor number',
      gateAttendanceRecord,
      { ...GATE, years: [true] },
      'attendancegate',
      ['attendancegate.years[0]: expected a text or a number, found true'],
    ],
  ] as const)('%s', (_case, shape, value, root, expected) => {
    expect(lines(shape, value, root)).toEqual(expected);
  });
});

describe('a value the screens read in their own way passes, with a note of what they do', () => {
  test.each([
    [
      'a count sent as a text',
      schoolRecord,
      { ...SCHOOL, newsunreadcount: '3' },
      'index',
      ['index.newsunreadcount "3": counted as 3'],
    ],
    [
      'a read mark out of range, by its place in the list',
      newsRecord,
      { ...NEWS, news: [NEWS.news[0], { ...NEWS.news[1], isread: 2 }] },
      'news',
      ['news.news[1].isread 2: shown as read'],
    ],
    [
      'a read mark that is null',
      newsRecord,
      { ...NEWS, news: [{ ...NEWS.news[0], isread: null }] },
      'news',
      ['news.news[0].isread null: shown as read'],
    ],
    [
      'a date in another form',
      dayAttendanceRecord,
      { ...DAY, date: '2024-03-07' },
      'attendanceindex',
      ['attendanceindex.date "2024-03-07": the date field keeps the day asked for'],
    ],
    [
      'a number where a text is drawn, inside the form that matched',
      dayAttendanceRecord,
      { ...DAY, attendance: { timespent: [{ subject: 5, attendance: '45 mins' }] } },
      'attendanceindex',
      ['attendanceindex.attendance.timespent[0].subject 5: shown as "5"'],
    ],
    [
      'a logo, which no screen draws, sent as null',
      schoolRecord,
      { ...SCHOOL, logo: null },
      'index',
      ['index.logo null: no screen draws it'],
    ],
    [
      'a first-sign-in mark of true',
      schoolRecord,
      { ...SCHOOL, isfirstlogin: true },
      'index',
      ['index.isfirstlogin true: not taken as a first sign-in'],
    ],
    [
      'a message whose reply mark is null',
      messageThread,
      [{ message: 'Hi', isresponse: null, postedby: 'Office', date: 'March 1', isread: 1 }],
      'messages',
      ["messages[0].isresponse null: shown as the user's own message"],
    ],
    [
      'a gate month and year sent as numbers, which the gate screen reads as their texts',
      gateAttendanceRecord,
      { ...GATE, month: 3, year: 2024 },
      'attendancegate',
      ['attendancegate.month 3: taken as "3"', 'attendancegate.year 2024: taken as "2024"'],
    ],
  ] as const)('%s', (_case, shape, value, root, notes) => {
    const reading = readingOf(shape, value, root);
    expect(reading.problems).toEqual([]);
    expect(reading.notes.map(noteText)).toEqual(notes);
  });

  test('notes and problems of one record come apart', () => {
    const reading = readingOf(
      schoolRecord,
      { ...SCHOOL, newsunreadcount: '3', email: null },
      'index',
    );
    expect(reading.problems.map(problemText)).toEqual(['index.email: expected a text, found null']);
    expect(reading.notes.map(noteText)).toEqual(['index.newsunreadcount "3": counted as 3']);
  });
});

describe('what was found, in words', () => {
  test.each([
    [undefined, 'nothing'],
    [null, 'null'],
    ['', '""'],
    ['a "quoted" text', '"a \\"quoted\\" text"'],
    ['x'.repeat(41), `"${'x'.repeat(40)}…"`],
    [0, '0'],
    [false, 'false'],
    [[], 'an empty list'],
    [[1, 2, 3], 'a list of 3'],
    [{ a: 1 }, 'a record'],
  ])('%j is %s', (value, words) => {
    expect(describeFound(value)).toBe(words);
  });
});
