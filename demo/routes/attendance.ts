// Attendance by date, by subject (with details) and at the gate.
import { refuseOtherUser, requireAccount, type DemoApp, type DemoDeps } from '../context';
import {
  dayAttendance,
  gateAttendance,
  subjectAttendance,
  subjectAttendanceDetails,
} from '../data/attendance';
import { parseDayText } from '../dates';

/**
 * In each route `authed` runs first, then the `userid` check, and only then are the other
 * parameters read, so a refused request never gets as far as a 422 or 404. Records are looked up
 * by the signed-in account's id, not by the query's.
 */
export function attendanceRoutes(app: DemoApp, { state, now }: DemoDeps): void {
  const authed = requireAccount(state);

  app.get('/api/dayattendance', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const date = c.req.query('date') ?? '';
    // A missing date is an empty text and gets 422, as does 02/30/2024, which `Date` would roll
    // over to March 1.
    if (!parseDayText(date)) {
      return c.json({ message: 'The date must be written as MM/DD/YYYY.' }, 422);
    }
    return c.json({ message: dayAttendance(c.get('account').id, date, now()) });
  });

  app.get('/api/subjectattendance', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    return c.json({ message: subjectAttendance(c.get('account').id) });
  });

  app.get('/api/subjectattendancedetails', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const name = c.req.query('subjectname') ?? '';
    const details = subjectAttendanceDetails(c.get('account').id, name);
    if (details === undefined) return c.json({ message: 'No such subject.' }, 404);
    return c.json({ message: details });
  });

  app.get('/api/gateattendance', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const monthText = c.req.query('month') ?? '';
    const yearText = c.req.query('year') ?? '';
    const month = Number(monthText);
    const year = Number(yearText);
    // The texts are tested as well as the numbers, because `Number` accepts more than digits:
    // "1e1" would pass as month 10. Both "3" and "03" give 3, while "0" and "13" fail the range.
    if (!/^\d{1,2}$/.test(monthText) || !/^\d{4}$/.test(yearText) || month < 1 || month > 12) {
      return c.json({ message: 'The month must be 1 to 12 and the year four digits.' }, 422);
    }
    return c.json({ message: gateAttendance(c.get('account').id, month, year, now()) });
  });
}
