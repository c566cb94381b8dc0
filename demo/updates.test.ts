/**
 * @jest-environment node
 */
import { DEMO_STUDENTS } from './data/students';
import { createDemoApp } from './server';
import { getAs, messageOf, postAs, signIn, type DemoTestApp } from './testing';

/**
 * Each test posts one change to the demo school's update control, then reads the students' own
 * endpoints to see where the change shows and where it must not. The requests go straight into an
 * app object that is built anew before every test, so nothing added by one test reaches the next.
 * Ana reads as user 42 and Ben as user 43, which lets one student's view serve as the
 * counter-check of the other's.
 */
const ANA = DEMO_STUDENTS[0];
const BEN = DEMO_STUDENTS[1];
// A fixed clock: Saturday 14 March 2026, 10:30 local time.
const NOW = new Date(2026, 2, 14, 10, 30);

let app: DemoTestApp;
let ana: string;
let ben: string;
beforeEach(async () => {
  // The app must stand before the sign-ins, as both tokens come from it. The fixed clock is what
  // makes the literal dates in the expectations hold, such as '03/14/2026 10:30 AM' for the reply;
  // month 2 in its Date is March, counted from zero.
  app = createDemoApp({ quiet: true, distDir: '/nonexistent', now: () => NOW });
  ana = await signIn(app, ANA.email, ANA.password);
  ben = await signIn(app, BEN.email, BEN.password);
});

/**
 * Within this module the name hides TypeScript's built-in generic Record, so `Record[]` means a
 * list of loosely typed objects.
 */
type Record = { [field: string]: unknown };
/**
 * With no token, postAs sends no Authorization header: the control is used without signing in.
 */
const update = (body: unknown) => postAs(app, undefined, '/__demo/update', body);
/**
 * Only the `message` is kept and the status is dropped, so a check of the status has to call getAs
 * itself.
 */
const read = (token: string, path: string) =>
  getAs(app, token, path).then((res) => messageOf<Record>(res));

describe('the update control', () => {
  // An unknown kind, an unknown student, an id sent as a string and a missing id must all end in
  // 422. Each body sits in an array of its own so that Jest passes it as one argument.
  test.each([
    [{ id: 43, what: 'nothing' }],
    [{ id: 999, what: 'news' }],
    [{ id: '43', what: 'news' }],
    [{ what: 'reply' }],
  ])('refuses %j', async (body) => {
    expect((await update(body)).status).toBe(422);
  });

  test('a news item for one student only, first in the list and unread', async () => {
    expect((await update({ id: 43, what: 'news', title: 'Fair' })).status).toBe(200);
    const list = await read(ben, '/api/newslist?userid=43');
    expect((list.news as Record[])[0]).toMatchObject({ title: 'Fair', isread: 0 });
    const others = await read(ana, '/api/newslist?userid=42');
    expect((others.news as Record[]).some((n) => n.title === 'Fair')).toBe(false);
  });

  test('an added news item opens, is marked read, and has its page on the site', async () => {
    await update({ id: 43, what: 'news', title: 'Fair' });
    const before = await read(ben, '/api/newslist?userid=43');
    // The list has to be read before the item is opened: it supplies the id, and its unread count
    // is the base for the drop by one below.
    const id = (before.news as Record[])[0].notificationID;
    const opened = await read(ben, `/api/newsdata?userid=43&nid=${String(id)}`);
    expect(opened.item).toMatchObject({ title: 'Fair', notificationID: id });
    expect(opened.unreadcount).toBe((before.unreadcount as number) - 1);
    expect((opened.news as Record[])[0]).toMatchObject({ title: 'Fair', isread: 1 });
    const site = await app.request(`/newsviewer.php?userid=43&newsid=${String(id)}`);
    expect(site.status).toBe(200);
    expect(await site.text()).toContain('<h1>Fair</h1>');
    // Another student's token does not open it.
    expect((await getAs(app, ana, `/api/newsdata?userid=42&nid=${String(id)}`)).status).toBe(404);
  });

  test('a reply of the school at the end of the thread', async () => {
    await update({ id: 42, what: 'reply', message: 'See you Monday.' });
    // The `message` is an array here, not an object, hence the cast by way of unknown.
    const thread = (await read(ana, '/api/getmessage?userid=42')) as unknown as Record[];
    expect(thread[thread.length - 1]).toEqual({
      message: 'See you Monday.',
      isresponse: 1,
      postedby: "Registrar's Office",
      date: '03/14/2026 10:30 AM',
      isread: 0,
    });
  });

  test("an absence in today's attendance, not another day's", async () => {
    await update({ id: 43, what: 'absence' });
    const today = await read(ben, '/api/dayattendance?userid=43&date=03%2F14%2F2026');
    expect((today.attendance as Record).virtualclass).toEqual([
      { subject: 'Mathematics', attendance: 'P' },
      { subject: 'English', attendance: 'L' },
      { subject: 'Science & Health', attendance: 'A' },
    ]);
    const before = await read(ben, '/api/dayattendance?userid=43&date=03%2F13%2F2026');
    expect(before.attendance).toEqual([]);
  });

  test("today's gate entry in place of the one held, in this month only", async () => {
    await update({ id: 42, what: 'gate' });
    const month = await read(ana, '/api/gateattendance?userid=42&month=3&year=2026');
    const entries = month.gateattendance as Record[];
    // Comparing the filtered list as a whole proves there is one entry for the day; an entry added
    // beside the held one would make two.
    expect(entries.filter((e) => e.day === '03/14/2026')).toEqual([
      { day: '03/14/2026', gatein: '7:02 AM', gateout: '4:15 PM' },
    ]);
    const before = await read(ana, '/api/gateattendance?userid=42&month=2&year=2026');
    expect((before.gateattendance as Record[]).some((e) => e.day === '03/14/2026')).toBe(false);
  });

  test('a reset takes every addition away', async () => {
    await update({ id: 43, what: 'absence' });
    // No title is sent, so the last check relies on 'Sports Day' being the title such an item
    // gets.
    await update({ id: 43, what: 'news' });
    await postAs(app, undefined, '/__demo/reset', {});
    // Ben's token dates from before the reset, so this read also needs his sign-in to outlast it.
    const today = await read(ben, '/api/dayattendance?userid=43&date=03%2F14%2F2026');
    expect((today.attendance as Record).virtualclass).toEqual([
      { subject: 'Mathematics', attendance: 'P' },
      { subject: 'English', attendance: 'L' },
    ]);
    const list = await read(ben, '/api/newslist?userid=43');
    expect((list.news as Record[]).some((n) => n.title === 'Sports Day')).toBe(false);
  });
});
