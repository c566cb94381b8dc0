// Tests run in a fixed zone far from UTC (UTC+14, no daylight saving): from 10:00 UTC on, its
// calendar day is already the next one, so a date taken in UTC where local time is meant fails.
// The zone is the process's own: jest.config.js sets it before any test worker starts (a test
// file's process.env is a copy, too late to change the clock), and each project's set-up runs
// this file again to make sure it holds.
const ZONE = 'Pacific/Kiritimati';

if (typeof jest === 'undefined') {
  process.env.TZ = ZONE;
} else if (new Date('2021-01-04T10:00:00Z').getTimezoneOffset() !== -840) {
  throw new Error(`Tests must run in the ${ZONE} time zone; start them with \`npx jest\`.`);
}
