/*
 * Checks field by field what a snapshot does to the current state: two records merge, anything
 * else replaces. The cases also cover nested records and that the input is not changed.
 */
import { mergeState } from './merge';

describe('restore merge', () => {
  // Rows with null, false, zero or empty text as the current value need no merge: it is falsy, so
  // the stored record is taken whole.
  test.each([
    [
      'a stored record merges into a present one',
      { a: { x: 1, y: 2 } },
      { a: { y: 3, z: 4 } },
      { a: { x: 1, y: 3, z: 4 } },
    ],
    [
      'null replaces a record whole',
      { news: { news: [], unreadcount: 0 } },
      { news: null },
      { news: null },
    ],
    ['a list replaces whole', { list: [1, 2, 3] }, { list: [9] }, { list: [9] }],
    ['a record replaces an absent value', { user: null }, { user: { id: 1 } }, { user: { id: 1 } }],
    [
      'a record replaces a false value',
      { flag: false },
      { flag: { on: true } },
      { flag: { on: true } },
    ],
    ['a record replaces zero', { n: 0 }, { n: { v: 1 } }, { n: { v: 1 } }],
    ['a record replaces empty text', { t: '' }, { t: { v: 1 } }, { t: { v: 1 } }],
    ['fields the snapshot lacks keep their values', { a: 1, b: 2 }, { a: 5 }, { a: 5, b: 2 }],
    ['fields the state lacks are added', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
  ])('%s', (_name, current, persisted, expected) => {
    expect(mergeState(current, persisted)).toEqual(expected);
  });

  // attendancegate is a record on both sides, so the merge goes down into it and years, which the
  // snapshot lacks, survives.
  test('a stored gate record without years keeps the start-up years', () => {
    const current = {
      Session: {
        attendancegate: { month: '1', year: '2021', years: ['2020', '2021'], gateattendance: [] },
      },
    };
    const persisted = {
      Session: { attendancegate: { month: '3', year: '2019', gateattendance: [{ date: 'x' }] } },
    };
    expect(mergeState(current, persisted)).toEqual({
      Session: {
        attendancegate: {
          month: '3',
          year: '2019',
          years: ['2020', '2021'],
          gateattendance: [{ date: 'x' }],
        },
      },
    });
  });

  // The merge copies each record it changes; an edit in place would alter state the store still
  // holds.
  test('leaves the current state untouched', () => {
    const current = { a: { x: 1 } };
    mergeState(current, { a: { x: 2 } });
    expect(current).toEqual({ a: { x: 1 } });
  });
});
