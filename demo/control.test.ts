/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_STUDENTS } from './data/students';
import { createDemoApp, startDemoServer } from './server';
import { getAs, messageOf, postAs, postJson, signIn, type DemoTestApp } from './testing';

const ANA = DEMO_STUDENTS[0];
const BEN = DEMO_STUDENTS[1];

let app: DemoTestApp;
beforeEach(() => {
  app = createDemoApp({ quiet: true, distDir: '/nonexistent' });
});

describe('armed failures', () => {
  test('the next `times` requests to the exact path fail, then it answers again', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    const armed = await postAs(app, undefined, '/__demo/fail', {
      path: '/api/dashboard',
      status: 503,
      times: 2,
    });
    expect(armed.status).toBe(200);

    // Another path is untouched, and the query plays no part in matching.
    expect((await getAs(app, token, '/api/profile?userid=42')).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await getAs(app, token, '/api/dashboard?userid=42');
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ message: 'Demo failure.' });
    }
    expect((await getAs(app, token, '/api/dashboard?userid=42')).status).toBe(200);
  });

  test('a failure answers before the token check and carries the CORS header', async () => {
    await postAs(app, undefined, '/__demo/fail', { path: '/api/newslist', status: 401 });
    const res = await app.request('/api/newslist?userid=42');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Demo failure.' });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  test.each([
    [{ status: 500 }],
    [{ path: 'api/dashboard' }],
    [{ path: '/api/dashboard', status: 200 }],
    [{ path: '/api/dashboard', times: 0 }],
    [{ path: '/api/dashboard', drop: 'yes' }],
    [{ path: '/api/dashboard', stall: 1 }],
    [{ path: '/api/dashboard', hold: 'yes' }],
    [{ path: '/api/dashboard', stall: true, hold: true }],
    [{ path: '/api/dashboard', drop: true, stall: true }],
    [{ path: '/api/dashboard', invalidJson: 'true' }],
    [{ path: '/api/dashboard', stall: true, drop: true }],
    [{ path: '/api/dashboard', stall: true, invalidJson: true }],
  ])('refuses the order %j', async (body) => {
    expect((await postAs(app, undefined, '/__demo/fail', body)).status).toBe(422);
  });

  test('drop:true closes the connection without an answer', async () => {
    const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    try {
      const path = '/api/auth/password-reset/initiate';
      expect(await postJson(`${server.url}/__demo/fail`, { path, drop: true })).toBe(200);
      const ask = () => postJson(`${server.url}${path}`, { email: 'x' });
      await expect(ask()).rejects.toThrow('socket hang up');
      expect(await ask()).toBe(200);
    } finally {
      await server.close();
    }
  });
});

// Settles with 'still waiting' once another whole request has been answered, unless `pending`
// settled first: a wait for a state of the server, not for a length of time.
async function stillWaiting(pending: Promise<unknown>, token: string): Promise<unknown> {
  const other = getAs(app, token, '/api/profile?userid=42').then(async (res) => {
    await res.text();
    return 'still waiting';
  });
  return Promise.race([pending.then(() => 'settled'), other]);
}

describe('stalled and held answers', () => {
  test('stall:true answers 200 with its headers and a first piece, and never ends the body', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/fail', { path: '/api/tuitionsummary', stall: true });
    const res = await getAs(app, token, '/api/tuitionsummary?userid=42');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json');
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"message":');
    await expect(stillWaiting(reader.read(), token)).resolves.toBe('still waiting');
    // Armed once: the next request is answered whole.
    expect((await getAs(app, token, '/api/tuitionsummary?userid=42')).status).toBe(200);
  });

  test('hold:true keeps the request unanswered until its path is released', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/fail', { path: '/api/tuitionsummary', hold: true });
    const held = getAs(app, token, '/api/tuitionsummary?userid=42');
    await expect(stillWaiting(held, token)).resolves.toBe('still waiting');

    const release = await postAs(app, undefined, '/__demo/release', {
      path: '/api/tuitionsummary',
    });
    expect(await release.json()).toEqual({
      message: 'Released.',
      path: '/api/tuitionsummary',
      released: 1,
    });
    const res = await held;
    expect(res.status).toBe(200);
    expect(await messageOf(res)).toEqual(expect.anything());
  });

  test('a reset answers the held requests too', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/fail', { path: '/api/dashboard', hold: true });
    const held = getAs(app, token, '/api/dashboard?userid=42');
    await expect(stillWaiting(held, token)).resolves.toBe('still waiting');
    await postAs(app, undefined, '/__demo/reset', {});
    expect((await held).status).toBe(200);
  });

  test('release refuses a path that is not one', async () => {
    expect((await postAs(app, undefined, '/__demo/release', { path: 'x' })).status).toBe(422);
  });
});

describe('answers that cannot be read', () => {
  test('stall:true on a real port: the client has the status and the first piece only', async () => {
    const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    try {
      const path = '/api/profile';
      expect(await postJson(`${server.url}/__demo/fail`, { path, stall: true })).toBe(200);
      const seen = await new Promise<{ status: number; first: string; ended: boolean }>(
        (resolve, reject) => {
          const req = request(`${server.url}${path}?userid=42`, (res) => {
            res.once('data', (chunk: Buffer) => {
              resolve({
                status: res.statusCode ?? 0,
                first: chunk.toString(),
                ended: res.complete,
              });
              req.destroy();
            });
          });
          req.on('error', () => undefined);
          req.on('timeout', reject);
          req.end();
        },
      );
      expect(seen).toEqual({ status: 200, first: '{"message":', ended: false });
    } finally {
      await server.close();
    }
  });

  test('invalidJson:true answers 200 as JSON with a body that is not JSON', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/fail', {
      path: '/api/tuitionsummary',
      invalidJson: true,
    });
    const res = await getAs(app, token, '/api/tuitionsummary?userid=42');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json');
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});

describe('tampered fields', () => {
  test.each([
    [
      'a field set to another type',
      { field: 'message.newsunreadcount', value: '3' },
      (m: Record<string, unknown>) => expect(m.newsunreadcount).toBe('3'),
    ],
    [
      'a field taken out',
      { field: 'message.email', remove: true },
      (m: Record<string, unknown>) => expect('email' in m).toBe(false),
    ],
  ])('%s, on every answer to the path until a reset', async (_case, change, expectation) => {
    const token = await signIn(app, ANA.email, ANA.password);
    const armed = await postAs(app, undefined, '/__demo/tamper', {
      path: '/api/dashboard',
      ...change,
    });
    expect(armed.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const message = await messageOf<Record<string, unknown>>(
        await getAs(app, token, '/api/dashboard?userid=42'),
      );
      expectation(message);
      expect(message.address).toEqual(expect.any(String));
    }
    await postAs(app, undefined, '/__demo/reset', {});
    const after = await messageOf<Record<string, unknown>>(
      await getAs(app, token, '/api/dashboard?userid=42'),
    );
    expect(after.newsunreadcount).toBe(2);
    expect(after.email).toEqual(expect.any(String));
  });

  test('reaches into lists by index, and can take out the whole record', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/tamper', {
      path: '/api/newslist',
      field: 'message.news.0.isread',
      value: null,
    });
    await postAs(app, undefined, '/__demo/tamper', {
      path: '/api/profile',
      field: 'message',
      remove: true,
    });
    const news = await messageOf<{ news: { isread: unknown }[] }>(
      await getAs(app, token, '/api/newslist?userid=42'),
    );
    expect(news.news[0].isread).toBeNull();
    expect(news.news[1].isread).not.toBeNull();
    const profile = await getAs(app, token, '/api/profile?userid=42');
    expect(profile.status).toBe(200);
    expect(await profile.json()).toEqual({});
  });

  test('other paths and refused requests are untouched', async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, undefined, '/__demo/tamper', {
      path: '/api/dashboard',
      field: 'message',
      remove: true,
    });
    expect(await messageOf(await getAs(app, token, '/api/profile?userid=42'))).toMatchObject({
      name: ANA.name,
    });
    const refused = await getAs(app, 'not-a-token', '/api/dashboard?userid=42');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ message: 'Unauthenticated.' });
  });

  test.each([
    [{ field: 'message.x', value: 1 }],
    [{ path: '/api/dashboard', value: 1 }],
    [{ path: '/api/dashboard', field: 'message..x', value: 1 }],
    [{ path: '/api/dashboard', field: 'message.x' }],
    [{ path: '/api/dashboard', field: 'message.x', value: 1, remove: true }],
    [{ path: '/api/dashboard', field: 'message.x', remove: 'yes' }],
  ])('refuses the order %j', async (body) => {
    expect((await postAs(app, undefined, '/__demo/tamper', body)).status).toBe(422);
  });
});

// A GET through node:http that settles with the status, or fails when the connection is lost.
function getStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A connection of its own each time, so a lost one is never reused.
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

function getJson<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(JSON.parse(text) as T));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('outages', () => {
  test('refuse: every request but the controls loses its connection until the school is reachable', async () => {
    const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    try {
      expect(await postJson(`${server.url}/__demo/unreachable`, {})).toBe(200);
      await expect(getStatus(`${server.url}/api/dashboard?userid=42`)).rejects.toThrow(
        'socket hang up',
      );
      await expect(getStatus(`${server.url}/newsviewer.php`)).rejects.toThrow('socket hang up');
      expect(await postJson(`${server.url}/__demo/reachable`, {})).toBe(200);
      expect(await getStatus(`${server.url}/api/dashboard?userid=42`)).toBe(401);
    } finally {
      await server.close();
    }
  });

  test('silent: a request is held without an answer, then loses its connection', async () => {
    const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    try {
      expect(await postJson(`${server.url}/__demo/unreachable`, { mode: 'silent' })).toBe(200);
      let settled = false;
      const held = getStatus(`${server.url}/api/tuitionsummary?userid=42`).then(
        (status) => ((settled = true), `answered ${status}`),
        (error: Error) => ((settled = true), error.message),
      );
      // Waits until the school has the request in hand, then ends the outage.
      const seen = () => getJson<{ path: string }[]>(`${server.url}/__demo/requests`);
      while (!(await seen()).some((r) => r.path === '/api/tuitionsummary'));
      expect(settled).toBe(false);
      expect(await postJson(`${server.url}/__demo/reachable`, {})).toBe(200);
      expect(await held).toBe('socket hang up');
      expect(await getStatus(`${server.url}/api/tuitionsummary?userid=42`)).toBe(401);
    } finally {
      await server.close();
    }
  });

  test('with ms, the outage ends by itself', async () => {
    jest.useFakeTimers();
    try {
      expect((await postAs(app, undefined, '/__demo/unreachable', { ms: 5000 })).status).toBe(200);
      expect((await app.request('/api/dashboard?userid=42')).status).toBe(503);
      jest.advanceTimersByTime(5000);
      expect((await app.request('/api/dashboard?userid=42')).status).toBe(401);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a reset ends it too', async () => {
    await postAs(app, undefined, '/__demo/unreachable', { mode: 'refuse' });
    expect((await app.request('/api/dashboard?userid=42')).status).toBe(503);
    await postAs(app, undefined, '/__demo/reset', {});
    expect((await app.request('/api/dashboard?userid=42')).status).toBe(401);
  });

  test.each([[{ mode: 'down' }], [{ ms: 0 }], [{ ms: 600001 }], [{ ms: 1.5 }], [{ ms: '100' }]])(
    'refuses the order %j',
    async (body) => {
      expect((await postAs(app, undefined, '/__demo/unreachable', body)).status).toBe(422);
      expect((await app.request('/api/dashboard?userid=42')).status).toBe(401);
    },
  );
});

describe('reset', () => {
  test('puts back passwords, messages, read marks and failures; tokens stay valid', async () => {
    const ana = await signIn(app, ANA.email, ANA.password);
    const ben = await signIn(app, BEN.email, BEN.password);
    await postAs(app, ben, '/api/updatepassword', { userid: 43, password: 'changed-it' });
    await postAs(app, ana, '/api/sendmessage', { userid: 42, message: 'hello' });
    await getAs(app, ana, '/api/newsdata?userid=42&nid=101');
    await postAs(app, undefined, '/__demo/fail', { path: '/api/grades' });

    expect((await postAs(app, undefined, '/__demo/reset', {})).status).toBe(200);

    await expect(signIn(app, BEN.email, BEN.password)).resolves.toEqual(expect.any(String));
    expect(await messageOf(await getAs(app, ben, '/api/dashboard?userid=43'))).toMatchObject({
      isfirstlogin: 1,
    });
    expect(
      await messageOf<unknown[]>(await getAs(app, ana, '/api/getmessage?userid=42')),
    ).toHaveLength(5);
    expect(await messageOf(await getAs(app, ana, '/api/dashboard?userid=42'))).toMatchObject({
      newsunreadcount: 2,
    });
    expect((await getAs(app, ana, '/api/grades?userid=42')).status).toBe(200);
  });

  test('students who signed up are gone, and their tokens with them', async () => {
    const res = await postAs(app, undefined, '/api/auth/signup', {
      name: 'Dina Ong',
      email: '999888777666',
      password: 'whatever1',
    });
    const { token, user } = (await res.json()) as { token: string; user: { id: number } };
    await postAs(app, undefined, '/__demo/reset', {});
    expect((await getAs(app, token, `/api/dashboard?userid=${user.id}`)).status).toBe(401);
  });
});

describe('request log', () => {
  type Seen = { method: string; path: string; query: string; params: Record<string, string> };
  const seen = async (): Promise<Seen[]> =>
    (await (await app.request('/__demo/requests')).json()) as Seen[];

  test('lists requests with their query as sent, leaves out the controls, and clears', async () => {
    await app.request('/api/subjectattendancedetails?userid=42&subjectname=Science%20%26%20Health');
    await postAs(app, undefined, '/__demo/fail', { path: '/x' });
    const list = await seen();
    expect(list).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/subjectattendancedetails',
        query: 'userid=42&subjectname=Science%20%26%20Health',
        params: { userid: '42', subjectname: 'Science & Health' },
        time: expect.any(String),
      }),
    ]);
    await postAs(app, undefined, '/__demo/requests/clear', {});
    expect(await seen()).toEqual([]);
  });

  test("a student's thread as the school keeps it, messages sent included", async () => {
    const token = await signIn(app, ANA.email, ANA.password);
    await postAs(app, token, '/api/sendmessage', { userid: 42, message: 'Hello' });
    const thread = (await (await app.request('/__demo/thread/42')).json()) as {
      message: { message: string; isresponse: number }[];
    };
    expect(thread.message.at(-1)).toMatchObject({ message: 'Hello', isresponse: 0 });
    const other = (await (await app.request('/__demo/thread/43')).json()) as { message: unknown[] };
    expect(JSON.stringify(other)).not.toContain('Hello');
  });

  test('keeps only the last 200', async () => {
    for (let i = 0; i < 205; i++) await app.request(`/api/nothing?i=${i}`);
    const list = await seen();
    expect(list).toHaveLength(200);
    expect(list[0].query).toBe('i=5');
    expect(list[199].query).toBe('i=204');
  });
});

describe('web build', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'About-1a2b.js'), 'console.log(2)');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test.each([
    ['/', 200, '<!doctype html><title>app</title>'],
    ['/main/home', 200, '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 200, '<!doctype html><title>app</title>'],
  ])('GET %s answers %i from the build', async (path, status, text) => {
    const web = createDemoApp({ quiet: true, distDir: dist });
    const res = await web.request(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  // The bundler's own files are named by their content: kept by the browser, so code that came
  // once is there offline too. The start page is asked for afresh each time.
  test.each([
    ['/_expo/static/js/web/About-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/Gone-3c4d.js', 'no-cache'],
    ['/_expo/app.js', null],
    ['/', 'no-cache'],
    ['/main/home', 'no-cache'],
  ])('GET %s is kept by the browser as: %s', async (path, kept) => {
    const res = await createDemoApp({ quiet: true, distDir: dist }).request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe(kept);
  });

  test.each(['/api/nothing', '/__demo/nothing'])(
    'GET %s is a JSON 404, not the app',
    async (path) => {
      const res = await createDemoApp({ quiet: true, distDir: dist }).request(path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: 'Not found.' });
    },
  );

  test('without a build, pages say how to make one', async () => {
    const res = await app.request('/main/home');
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:web');
  });
});

describe('ending a student’s sign-ins and whose token a request carried', () => {
  type Logged = { path: string; bearer: unknown };
  const logged = async (): Promise<Logged[]> =>
    (await (await app.request('/__demo/requests')).json()) as Logged[];

  test('the log names the account of each token, never the token; a revoke ends only that one', async () => {
    const ana = await signIn(app, ANA.email, ANA.password);
    const ben = await signIn(app, BEN.email, BEN.password);
    await postAs(app, undefined, '/__demo/requests/clear', {});
    await getAs(app, ana, '/api/dashboard?userid=42');
    await getAs(app, ben, '/api/dashboard?userid=43');
    await getAs(app, 'not-a-token', '/api/dashboard?userid=42');
    const seen = await logged();
    expect(seen.map((r) => r.bearer)).toEqual([42, 43, null]);
    expect(JSON.stringify(seen)).not.toContain(ana);

    const revoked = await postAs(app, undefined, '/__demo/revoke', { id: 42 });
    expect(await revoked.json()).toEqual({ message: 'Sign-ins ended.', revoked: 1 });
    expect((await getAs(app, ana, '/api/dashboard?userid=42')).status).toBe(401);
    expect((await getAs(app, ben, '/api/dashboard?userid=43')).status).toBe(200);
    expect((await postAs(app, undefined, '/__demo/revoke', { id: '42' })).status).toBe(422);
  });
});
