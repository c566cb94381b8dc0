// Tests run in a fixed zone far from UTC (UTC+14, no daylight saving): from 10:00 UTC on, its
// calendar day is already the next one, so a date taken in UTC where local time is meant fails.
process.env.TZ = 'Pacific/Kiritimati';
