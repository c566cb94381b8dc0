/**
 * @jest-environment node
 */
import { problemsOf } from '../check/problems';
import * as shapes from '../check/recordShapes';
import { FIXED_DAYS } from './data/attendance';
import { DEMO_STUDENTS } from './data/students';
import { createDemoApp } from './server';
import { getAs, postAs, type DemoTestApp } from './testing';

// The demo school must send what the screens read, in every variant it holds.
// Thursday 7 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 7, 10, 0, 0);

let app: DemoTestApp;
// The clock is fixed at NOW, so the rows below can name their dates outright: "today" is
// 03/07/2024 on whatever day the tests run.
beforeEach(() => {
  app = createDemoApp({ quiet: true, now: () => NOW, distDir: '/nonexistent' });
});

type Signed = { token: string; id: number };

/**
 * Signs in through the real route and checks the answer's shape on the way, so each test that
 * calls this also covers the sign-in record of its student.
 */
async function signInAs(student: (typeof DEMO_STUDENTS)[number]): Promise<Signed> {
  const res = await postAs(app, undefined, '/api/auth/login', {
    email: student.email,
    password: student.password,
  });
  expect(res.status).toBe(200);
  // The token is taken out first, so `signInAnswer` is compared with the remaining fields only.
  const { access_token: token, ...rest } = (await res.json()) as Record<string, unknown>;
  expect(problemsOf(shapes.signInAnswer, rest, 'answer')).toEqual([]);
  return { token: token as string, id: (rest.user as { id: number }).id };
}

/**
 * Fetches an address with the student's token and unwraps `message`. The status is checked first
 * because refusals carry a `message` too, and an error text must not be taken for a record.
 */
async function messageAt(who: Signed, address: string): Promise<unknown> {
  const res = await getAs(app, who.token, address);
  expect(res.status).toBe(200);
  return ((await res.json()) as { message: unknown }).message;
}

const students = DEMO_STUDENTS.map((s) => [s.name, s] as const);

describe.each(students)('the records of %s', (_name, student) => {
  // Each row gives a title, a path, the expected shape and the root name handed to `problemsOf`.
  // An empty problem list means that the record fits.
  test.each([
    ['dashboard', '/api/dashboard', shapes.schoolRecord, 'index'],
    ['profile', '/api/profile', shapes.profileRecord, 'userprofile'],
    ['subject list', '/api/subjectattendance', shapes.subjectAttendanceList, 'attendancesubject'],
    ['statement', '/api/tuitionsummary', shapes.statementRecord, 'payment'],
    ['news list', '/api/newslist', shapes.newsRecord, 'news'],
    ['message thread', '/api/getmessage', shapes.messageThread, 'messages'],
  ] as const)('the %s fits its shape', async (_record, path, shape, root) => {
    // `beforeEach` builds a new app for every test, so each one signs in again on its own app
    // instead of sharing a token.
    const who = await signInAs(student);
    const message = await messageAt(who, `${path}?userid=${who.id}`);
    expect(problemsOf(shape, message, root)).toEqual([]);
  });

  // The first two dates are tied to NOW and must change with it. The FIXED_DAYS rows ask for
  // particular record variants that an ordinary day need not show.
  test.each([
    ['today', '03/07/2024'],
    ['yesterday', '03/06/2024'],
    ['a day long ago', '02/01/2023'],
    ['the fixed day with the synchronous group first', FIXED_DAYS.synchronousFirst],
    ['the fixed day with a heading only', FIXED_DAYS.headingOnly],
    ['the fixed day with an empty record', FIXED_DAYS.emptyObject],
  ])('the attendance of %s fits its shape', async (_day, date) => {
    const who = await signInAs(student);
    const message = await messageAt(
      who,
      `/api/dayattendance?userid=${who.id}&date=${encodeURIComponent(date)}`,
    );
    expect(problemsOf(shapes.dayAttendanceRecord, message, 'attendanceindex')).toEqual([]);
  });

  // The months are relative to NOW, March 2024. December 2024 is nine months ahead, and a month to
  // come must still answer 200 with a record of the usual shape.
  test.each([
    ['this month', 3, 2024],
    ['last month', 2, 2024],
    ['a month of last year', 11, 2023],
    ['a month to come', 12, 2024],
  ])('the gate attendance of %s fits its shape', async (_month, month, year) => {
    const who = await signInAs(student);
    const message = await messageAt(
      who,
      `/api/gateattendance?userid=${who.id}&month=${month}&year=${year}`,
    );
    expect(problemsOf(shapes.gateAttendanceRecord, message, 'attendancegate')).toEqual([]);
  });

  // Follows the lists to their items: names and ids come from the list answers, so an entry whose
  // own details cannot be found fails the status check in `messageAt`.
  test("every subject's details and every news item fit their shapes", async () => {
    const who = await signInAs(student);
    const subjects = (await messageAt(who, `/api/subjectattendance?userid=${who.id}`)) as {
      name: string;
    }[];
    for (const { name } of subjects) {
      const details = await messageAt(
        who,
        `/api/subjectattendancedetails?userid=${who.id}&subjectname=${encodeURIComponent(name)}`,
      );
      expect(problemsOf(shapes.subjectDetailsRecord, details, 'attendancesubjectdetails')).toEqual(
        [],
      );
    }
    const news = (await messageAt(who, `/api/newslist?userid=${who.id}`)) as {
      news: { notificationID: string | number }[];
    };
    for (const { notificationID } of news.news) {
      const item = await messageAt(
        who,
        `/api/newsdata?userid=${who.id}&nid=${encodeURIComponent(notificationID)}`,
      );
      expect(problemsOf(shapes.newsRecord, item, 'news')).toEqual([]);
    }
  });
});

test('the demo holds the variants the shapes allow', async () => {
  // So that the tests above cover them: absent statement rows, absent read marks, text replies.
  const ana = await signInAs(DEMO_STUDENTS[0]);
  // The id 42 is written out here, where the other tests use the one from the sign-in answer; keep
  // it in step with the first demo student.
  const news = (await messageAt(ana, '/api/newslist?userid=42')) as { news: object[] };
  // `in` looks for the key itself, so an item with `isread` set to null does not count as lacking
  // it.
  expect(news.news.some((item) => !('isread' in item))).toBe(true);
  const thread = (await messageAt(ana, '/api/getmessage?userid=42')) as { isresponse: unknown }[];
  // `toContain` compares strictly: the text '1' is required, and a number 1 would not satisfy it.
  expect(thread.map((m) => m.isresponse)).toContain('1');
  const statements = await Promise.all(
    DEMO_STUDENTS.map(async (s) => {
      const who = await signInAs(s);
      return (await messageAt(who, `/api/tuitionsummary?userid=${who.id}`)) as object;
    }),
  );
  // Both checks are needed: one student without the row and one with it show that the shape is
  // tried both ways.
  expect(statements.some((s) => !('tuition_additional' in s))).toBe(true);
  expect(statements.some((s) => 'tuition_additional' in s)).toBe(true);
});
