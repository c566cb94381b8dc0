import { formatDate } from './dates';

describe('the date form the app sends', () => {
  test('tests run in a zone that is not UTC (Pacific/Kiritimati, UTC+14)', () => {
    expect(new Date('2021-01-04T10:00:00Z').getTimezoneOffset()).toBe(-840);
  });

  test.each([
    ['2021-01-04T09:59:59Z', '01/04/2021'],
    ['2021-01-04T10:00:00Z', '01/05/2021'],
    ['2020-12-31T10:00:00Z', '01/01/2021'],
    ['2024-02-28T12:30:00Z', '02/29/2024'],
    ['2023-03-07T00:00:00Z', '03/07/2023'],
  ])('%s is the local day %s', (moment, text) => {
    expect(formatDate(new Date(moment))).toBe(text);
  });
});
