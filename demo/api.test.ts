/**
 * @jest-environment node
 */
import { DEMO_STUDENTS } from './data/students';
import { createDemoApp } from './server';
import { getAs, messageOf, postAs, signIn, type DemoTestApp } from './testing';

// Thursday 7 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 7, 10, 0, 0);
const ANA = DEMO_STUDENTS[0];
const BEN = DEMO_STUDENTS[1];

let app: DemoTestApp;
beforeEach(() => {
  app = createDemoApp({ quiet: true, now: () => NOW, distDir: '/nonexistent' });
});

describe('sign-in', () => {
  test.each(DEMO_STUDENTS.map((s) => [s.name, s] as const))(
    '%s signs in with the demo password',
    async (_name, s) => {
      const res = await postAs(app, undefined, '/api/auth/login', {
        email: s.email,
        password: s.password,
      });
      expect(res.status).toBe(200);
      const body = (await res.json()) as { access_token: string; user: Record<string, unknown> };
      expect(body.access_token).toMatch(/^[0-9a-f]{64}$/);
      expect(Object.keys(body.user)).toEqual([
        'id',
        'name',
        'picture',
        'email',
        'section',
        'gradelevel',
        'schoolid',
      ]);
      expect(body.user).toMatchObject({ id: s.id, name: s.name, email: s.email });
      expect(body.user.picture).toBe(
        s.picture ? `http://localhost/PROFILEPIC/${s.picture}` : 'http://localhost/images/user.png',
      );
    },
  );

  test.each([
    ['a wrong password', { email: ANA.email, password: 'student2' }],
    ['an unknown name', { email: '000000000000', password: 'student1' }],
    ['another student’s password', { email: ANA.email, password: BEN.password }],
    ['no fields', {}],
  ])('%s is refused with 401', async (_case, body) => {
    const res = await postAs(app, undefined, '/api/auth/login', body);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Invalid username or password.' });
  });

  test('every sign-in gets its own token', async () => {
    const a = await signIn(app, ANA.email, ANA.password);
    const b = await signIn(app, ANA.email, ANA.password);
    expect(a).not.toBe(b);
  });
});

describe('token check', () => {
  const paths = [
    '/api/dashboard?userid=42',
    '/api/profile?userid=42',
    '/api/dayattendance?userid=42&date=03/07/2024',
    '/api/subjectattendance?userid=42',
    '/api/subjectattendancedetails?userid=42&subjectname=English',
    '/api/gateattendance?userid=42&month=3&year=2024',
    '/api/grades?userid=42',
    '/api/tuitionsummary?userid=42',
    '/api/newslist?userid=42',
    '/api/newsdata?userid=42&nid=101',
    '/api/getmessage?userid=42',
  ];

  test.each(paths)('%s without a known token answers 401', async (path) => {
    const tries: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer nope' },
      { Authorization: 'Basic x' },
    ];
    for (const headers of tries) {
      const res = await app.request(path, { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  test.each(paths)('%s for another student answers 403', async (path) => {
    const token = await signIn(app, BEN.email, BEN.password);
    const res = await getAs(app, token, path);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: 'Forbidden.' });
  });

  test.each([
    ['/api/updatepassword', { userid: 42, password: 'longenough' }],
    ['/api/sendmessage', { userid: 42, message: 'hi' }],
  ])('POST %s for another student answers 403 and changes nothing', async (path, body) => {
    const ben = await signIn(app, BEN.email, BEN.password);
    expect((await postAs(app, ben, path, body)).status).toBe(403);
    const ana = await signIn(app, ANA.email, ANA.password);
    expect(
      await messageOf<unknown[]>(await getAs(app, ana, '/api/getmessage?userid=42')),
    ).toHaveLength(5);
  });
});

describe('records', () => {
  test('the dashboard record carries the school and the student’s own counts', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    expect(await messageOf(await getAs(app, token, '/api/dashboard?userid=42'))).toEqual({
      schoolname: 'Varnholt Demo Academy',
      isfirstlogin: 0,
      logo: 'assets/school/logo.png',
      address: '12 Lantern Street, Barangay Maliksi',
      citystate: 'Port Amsel, Demo Province',
      tel1: '(02) 555-0142',
      mobile1: '0917 555 0142',
      website: 'https://school.example',
      email: 'registrar@school.example',
      facebook: 'https://facebook.example/school',
      messagescount: 2,
      newsunreadcount: 2,
    });
  });

  test.each([
    ['03/07/2024', ['timespent', 'virtualclass']], // today
    ['03/06/2024', ['virtualclass', 'timespent']], // yesterday
    ['01/15/2024', ['virtualclass', 'timespent']],
    ['01/16/2024', ['timespent']],
  ])('day attendance of %s has its groups in order %j', async (date, members) => {
    const token = await signIn(app, ANA.email, ANA.password);
    const msg = await messageOf<{ date: string; attendance: object }>(
      await getAs(app, token, `/api/dayattendance?userid=42&date=${date}`),
    );
    expect(msg.date).toBe(date);
    expect(Object.keys(msg.attendance)).toEqual(members);
    expect(Array.isArray(msg.attendance)).toBe(false);
  });

  test('today covers P, A, L and a lower-case code; a day without data is an empty array', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    const today = await messageOf<{ attendance: { virtualclass: { attendance: string }[] } }>(
      await getAs(app, token, '/api/dayattendance?userid=42&date=03/07/2024'),
    );
    expect(today.attendance.virtualclass.map((e) => e.attendance)).toEqual(['P', 'A', 'L', 'p']);
    const empty = await messageOf(
      await getAs(app, token, '/api/dayattendance?userid=42&date=03/05/2024'),
    );
    expect(empty).toEqual({ date: '03/05/2024', attendance: [] });
    const bad = await getAs(app, token, '/api/dayattendance?userid=42&date=2024-03-07');
    expect(bad.status).toBe(422);
  });

  test('gate attendance: this month ends today without a time out; last month is full', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    type Gate = {
      month: string;
      year: string;
      years: unknown[];
      gateattendance: { day: string; gateout: string }[];
    };
    const march = await messageOf<Gate>(
      await getAs(app, token, '/api/gateattendance?userid=42&month=3&year=2024'),
    );
    expect(march).toMatchObject({ month: '3', year: '2024', years: ['2023', '2024'] });
    expect(march.gateattendance.at(-1)).toEqual({
      day: '03/07/2024',
      gatein: '07:05 AM',
      gateout: '',
    });
    const feb = await messageOf<Gate>(
      await getAs(app, token, '/api/gateattendance?userid=42&month=2&year=2024'),
    );
    expect(feb.gateattendance.length).toBeGreaterThan(0);
    expect(feb.gateattendance.every((e) => e.gateout !== '')).toBe(true);
  });

  test('subject details are chosen by the exact, decoded subject name', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    const res = await getAs(
      app,
      token,
      '/api/subjectattendancedetails?userid=42&subjectname=Science%20%26%20Health',
    );
    expect(res.status).toBe(200);
    expect(await messageOf(res)).toMatchObject({ present: '10', absent: '2', late: '0' });
    const unknown = await getAs(
      app,
      token,
      '/api/subjectattendancedetails?userid=42&subjectname=Science',
    );
    expect(unknown.status).toBe(404);
  });
});

describe('change of password', () => {
  test('a short password is refused and the first sign-in stays', async () => {
    const token = await signIn(app, BEN.email, BEN.password);
    const res = await postAs(app, token, '/api/updatepassword', {
      userid: 43,
      password: '1234567',
    });
    expect(res.status).toBe(422);
    expect(await messageOf(res)).toEqual(expect.any(String));
    expect(await messageOf(await getAs(app, token, '/api/dashboard?userid=43'))).toMatchObject({
      isfirstlogin: 1,
    });
  });

  test('a new password ends the first sign-in and replaces the old one', async () => {
    const token = await signIn(app, BEN.email, BEN.password);
    const res = await postAs(app, token, '/api/updatepassword', {
      userid: 43,
      password: '12345678',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: 'Password updated.' });
    expect(await messageOf(await getAs(app, token, '/api/dashboard?userid=43'))).toMatchObject({
      isfirstlogin: 0,
    });
    await expect(signIn(app, BEN.email, BEN.password)).rejects.toThrow('401');
    await expect(signIn(app, BEN.email, '12345678')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('messages', () => {
  test('a sent message joins the thread', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    const sent = await postAs(app, token, '/api/sendmessage', {
      userid: 42,
      message: 'Is Friday a holiday?',
    });
    expect(sent.status).toBe(200);
    const thread = await messageOf<unknown[]>(await getAs(app, token, '/api/getmessage?userid=42'));
    expect(thread).toHaveLength(6);
    expect(thread.at(-1)).toEqual({
      message: 'Is Friday a holiday?',
      isresponse: 0,
      postedby: 'Ana Reyes',
      date: '03/07/2024 10:00 AM',
      isread: 0,
    });
  });

  test.each([
    ['no message member', { userid: 42 }],
    ['an empty message', { userid: 42, message: '' }],
  ])('%s keeps nothing', async (_case, body) => {
    const token = await signIn(app, ANA.email, ANA.password);
    expect((await postAs(app, token, '/api/sendmessage', body)).status).toBe(422);
    expect(
      await messageOf<unknown[]>(await getAs(app, token, '/api/getmessage?userid=42')),
    ).toHaveLength(5);
  });
});

describe('news', () => {
  type News = { news: { notificationID: unknown; isread?: unknown }[]; unreadcount: number };

  test('opening an item marks it read and lowers the unread counts', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    const list = await messageOf<News>(await getAs(app, token, '/api/newslist?userid=42'));
    expect(list.unreadcount).toBe(2);
    expect(list.news.map((n) => n.isread)).toEqual([0, '0', 1, '1', undefined]);

    const first = await messageOf<News>(await getAs(app, token, '/api/newsdata?userid=42&nid=101'));
    expect(first.unreadcount).toBe(1);
    expect(first.news[0].isread).toBe(1);
    const second = await messageOf<News>(
      await getAs(app, token, '/api/newsdata?userid=42&nid=2025-06-B'),
    );
    expect(second.unreadcount).toBe(0);
    expect(second.news[1].isread).toBe('1');

    expect(await messageOf(await getAs(app, token, '/api/dashboard?userid=42'))).toMatchObject({
      newsunreadcount: 0,
    });
  });

  test('an item the student does not see answers 404', async () => {
    const token = await signIn(app, BEN.email, BEN.password);
    expect((await getAs(app, token, '/api/newsdata?userid=43&nid=101')).status).toBe(404);
  });
});

describe('sign-up', () => {
  test('creates a student who can use the token at once', async () => {
    const res = await postAs(app, undefined, '/api/auth/signup', {
      name: 'Dina Ong',
      email: '999888777666',
      password: 'whatever1',
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; user: { id: number; name: string } };
    expect(body.user.name).toBe('Dina Ong');
    const dash = await getAs(app, body.token, `/api/dashboard?userid=${body.user.id}`);
    expect(dash.status).toBe(200);
  });

  test.each([
    ['a missing field', { name: 'X', email: '1' }],
    ['a learner number already taken', { name: 'X', email: ANA.email, password: 'p' }],
  ])('refuses %s with 422', async (_case, body) => {
    const res = await postAs(app, undefined, '/api/auth/signup', body);
    expect(res.status).toBe(422);
    expect(await messageOf(res)).toEqual(expect.any(String));
  });
});
