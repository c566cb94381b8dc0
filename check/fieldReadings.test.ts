/**
 * @jest-environment node
 */
// The check and the screens agree on every value: each row gives what the app's own reader makes
// of a value, and what the check says of it.
import { unreadCount } from '../records/counts';
import { dayOfDateText } from '../records/dayTexts';
import { gateMonthOf, gateYearOf } from '../records/gateMonths';
import { textOf } from '../records/recordFields';
import { isFirstLogin, isSchoolReply, readsAsZero } from '../records/recordValues';
import * as read from './fieldReadings';

type Row = [unknown, unknown, 'fits' | 'breaks' | string];

const verdictOf = (reader: read.FieldReader, value: unknown) => {
  const reading = reader.read(value);
  return reading.verdict === 'copes' ? reading.note : reading.verdict;
};

describe.each([
  [
    'a news or message read mark',
    read.readMark,
    readsAsZero,
    [
      // value, the app reads it as unread, the check says
      [0, true, 'fits'],
      ['0', true, 'fits'],
      [1, false, 'fits'],
      ['1', false, 'fits'],
      [null, false, 'shown as read'],
      [undefined, false, 'shown as read'],
      [2, false, 'shown as read'],
      ['read', false, 'shown as read'],
      ['', true, 'shown as unread'],
      ['0.00', true, 'shown as unread'],
    ] as Row[],
  ],
  [
    'a badge count',
    read.badgeCount,
    unreadCount,
    [
      [3, 3, 'fits'],
      [0, 0, 'fits'],
      ['3', 3, 'counted as 3'],
      [' 4 ', 4, 'counted as 4'],
      [1.5, 1.5, 'breaks'],
      [null, 0, 'breaks'],
      [undefined, 0, 'breaks'],
      ['three', 0, 'breaks'],
      ['', 0, 'breaks'],
      [[3], 0, 'breaks'],
    ] as Row[],
  ],
  [
    'a text drawn as received',
    read.shownText,
    textOf,
    [
      ['Ana Reyes', 'Ana Reyes', 'fits'],
      ['', '', 'fits'],
      [42, '42', 'shown as "42"'],
      [null, '', 'breaks'],
      [undefined, '', 'breaks'],
      [Number.NaN, '', 'breaks'],
      [true, '', 'breaks'],
      [{ first: 'Ana' }, '', 'breaks'],
    ] as Row[],
  ],
  [
    'a text or a number drawn as received',
    read.shownTextOrNumber,
    textOf,
    [
      ['7-Rizal', '7-Rizal', 'fits'],
      [7, '7', 'fits'],
      ['', '', 'fits'],
      [null, '', 'breaks'],
      [false, '', 'breaks'],
    ] as Row[],
  ],
  [
    'the first-sign-in mark',
    read.firstLoginMark,
    isFirstLogin,
    [
      [1, true, 'fits'],
      ['1', true, 'fits'],
      [0, false, 'fits'],
      ['0', false, 'fits'],
      [true, false, 'not taken as a first sign-in'],
      [2, false, 'not taken as a first sign-in'],
      [null, false, 'not taken as a first sign-in'],
    ] as Row[],
  ],
  [
    "the school's reply mark",
    read.replyMark,
    isSchoolReply,
    [
      [1, true, 'fits'],
      ['1', false, 'fits'],
      [0, false, 'fits'],
      [null, false, "shown as the user's own message"],
      [true, false, "shown as the user's own message"],
    ] as Row[],
  ],
  [
    "a record's day",
    read.dayText,
    (value: unknown) => dayOfDateText(value) !== undefined,
    [
      ['03/07/2024', true, 'fits'],
      ['3/7/2024', true, 'fits'],
      ['2024-03-07', false, 'the date field keeps the day asked for'],
      ['02/30/2024', false, 'the date field keeps the day asked for'],
      [null, false, 'the date field keeps the day asked for'],
    ] as Row[],
  ],
  [
    "the gate record's month",
    read.gateMonth,
    gateMonthOf,
    [
      ['3', '3', 'fits'],
      ['12', '12', 'fits'],
      [3, '3', 'taken as "3"'],
      ['03', undefined, 'breaks'],
      ['13', undefined, 'breaks'],
      [' 3', undefined, 'breaks'],
      [null, undefined, 'breaks'],
    ] as Row[],
  ],
  [
    "the gate record's year",
    read.gateYear,
    gateYearOf,
    [
      ['2024', '2024', 'fits'],
      [2024, '2024', 'taken as "2024"'],
      ['24', undefined, 'breaks'],
      [null, undefined, 'breaks'],
    ] as Row[],
  ],
])('%s', (_, reader, appReads, rows) => {
  test.each(rows)('%j: the app reads %j, the check says %s', (value, shown, verdict) => {
    expect(appReads(value)).toEqual(shown);
    expect(verdictOf(reader, value)).toBe(verdict);
  });
});
