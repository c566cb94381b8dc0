import { initialSessionState } from './Session';

// 12:00 UTC on 31 December 2020 is already 1 January 2021, 02:00, in the tests' zone (UTC+14).
test('the start-up records are for the local day, not the UTC one', () => {
  const start = initialSessionState(new Date('2020-12-31T12:00:00Z'));
  expect(start.attendanceindex).toEqual({ date: '01/01/2021', attendance: [] });
  expect(start.attendancegate).toEqual({
    month: '1',
    year: '2021',
    years: ['2020', '2021'],
    gateattendance: [],
  });
});
