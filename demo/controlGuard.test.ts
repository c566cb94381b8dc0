/**
 * @jest-environment node
 */
// Only the demo's own page and local tools may steer the demo school; any other site, or a name
// pointed at 127.0.0.1 by someone else (DNS rebinding), gets nothing.
import { request } from 'node:http';

import { DEMO_STUDENTS } from './data/students';
import { createDemoApp, startDemoServer } from './server';
import { type DemoTestApp } from './testing';

const ANA = DEMO_STUDENTS[0];
const JSON_TYPE = { 'Content-Type': 'application/json' };

let app: DemoTestApp;
// Runs before each row of a test.each table as well, so no test works with an app object that
// another test has already armed or reset.
beforeEach(() => {
  app = createDemoApp({ quiet: true, distDir: '/nonexistent' });
});

describe('the control routes', () => {
  // A missing Origin passes, but the text "null" counts as a foreign one. The port is part of the
  // comparison: localhost is answered where localhost:8081 is refused. A JSON type may carry a
  // charset. The three types that get 415 are those a browser may post to another site without a
  // CORS preflight; having no type at all is refused too.
  test.each([
    // address, headers, status
    ['http://localhost/__demo/reset', JSON_TYPE, 200],
    ['http://localhost/__demo/reset', { ...JSON_TYPE, Origin: 'http://localhost' }, 200],
    ['http://localhost/__demo/reset', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
    ['http://localhost/__demo/reset', { ...JSON_TYPE, Origin: 'http://evil.example' }, 403],
    ['http://localhost/__demo/reset', { ...JSON_TYPE, Origin: 'http://localhost:8081' }, 403],
    ['http://localhost/__demo/reset', { ...JSON_TYPE, Origin: 'null' }, 403],
    ['http://localhost/__demo/reset', { 'Content-Type': 'text/plain' }, 415],
    ['http://localhost/__demo/reset', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['http://localhost/__demo/reset', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415],
    ['http://localhost/__demo/reset', {}, 415],
    ['http://evil.example/__demo/reset', JSON_TYPE, 403],
    ['http://localhost:8081/__demo/reset', JSON_TYPE, 403],
    ['http://localhost/__demo/fail', { 'Content-Type': 'text/plain' }, 415],
    ['http://evil.example/__demo/unreachable', JSON_TYPE, 403],
  ])('POST %s with %j answers %i', async (address, headers, status) => {
    // The fail row sends a well-formed order, so its 415 comes from the Content-Type and not from
    // the body.
    const body = address.endsWith('/fail') ? { path: '/api/dashboard' } : {};
    const res = await app.request(address, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    if (status !== 200) expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  test('a refused order changes nothing', async () => {
    // The order names the sign-in route with status 500. Had it been armed in spite of the 403,
    // the correct sign-in below would answer 500 instead of 200.
    const armed = await app.request('http://evil.example/__demo/fail', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/api/auth/login', status: 500 }),
    });
    expect(armed.status).toBe(403);
    const signIn = await app.request('/api/auth/login', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ email: ANA.email, password: ANA.password }),
    });
    expect(signIn.status).toBe(200);
  });

  test.each([
    ['http://localhost/__demo/requests', 200],
    ['http://evil.example/__demo/requests', 403],
    ['http://127.0.0.1/__demo/requests', 403],
  ])('GET %s answers %i', async (address, status) => {
    expect((await app.request(address)).status).toBe(status);
  });

  // The status is left unchecked, since the rows mix a preflight, accepted and refused posts, and
  // reads. What counts is that a browser without these headers keeps the answer from a foreign
  // page.
  test.each([
    ['OPTIONS', '/__demo/reset', { 'Access-Control-Request-Method': 'POST' }],
    ['POST', '/__demo/reset', JSON_TYPE],
    ['POST', '/__demo/reset', { 'Content-Type': 'text/plain' }],
    ['GET', '/__demo/requests', {}],
    ['GET', '/__demo/nothing', {}],
  ])('%s %s carries no cross-origin header', async (method, path, headers) => {
    // Origin is spread last so that no row can override it. A GET must go without a body, because
    // building a fetch Request with one throws.
    const res = await app.request(path, {
      method,
      headers: { ...headers, Origin: 'http://evil.example' },
      body: method === 'POST' ? '{}' : undefined,
    });
    // Headers yields its names in lower case, so a lower-case prefix finds them however the server
    // wrote them.
    const crossOrigin = [...res.headers.keys()].filter((name) =>
      name.startsWith('access-control-'),
    );
    expect(crossOrigin).toEqual([]);
  });

  test('the API still answers another origin, for a dev server of the app', async () => {
    const res = await app.request('/api/dashboard', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });
});

describe('request bodies', () => {
  const MiB = 1024 * 1024;
  // A JSON object of exactly `bytes` bytes.
  const bodyOf = (bytes: number) => `{"email":"${'x'.repeat(bytes - 12)}"}`;

  // The limit is inclusive: exactly 1 MiB is still read and fails as a sign-in (401), while one
  // byte more gets 413. The same limit holds for the control routes.
  test.each([
    ['/api/auth/login', MiB, 401],
    ['/api/auth/login', MiB + 1, 413],
    ['/api/auth/signup', 4 * MiB, 413],
    ['/__demo/fail', MiB + 1, 413],
  ])('POST %s with %i bytes answers %i', async (path, bytes, status) => {
    const body = bodyOf(bytes);
    // Guards the 12 in bodyOf, the length of the JSON around the filler: 10 characters before it
    // and 2 after. For 1048576 bytes that leaves 1048564 x's, each one byte in UTF-8.
    expect(Buffer.byteLength(body)).toBe(bytes);
    const res = await app.request(path, { method: 'POST', headers: JSON_TYPE, body });
    expect(res.status).toBe(status);
  });
});

// Requests straight to a running demo school, with a Host header of our choosing.
function send(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  // Resolves for whatever status comes back, so a 403 is a result to compare and not an exception.
  // Only an error on the request itself rejects.
  return new Promise((resolve, reject) => {
    // With agent false the request gets an agent of its own, so no idle connection stays in the
    // shared pool, where it could hold up closing the server.
    const req = request(url, { method, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('a running demo school', () => {
  test('answers its controls only under its own Host, and builds addresses from its own origin', async () => {
    // Port 0 lets the system pick a free port, so the real address must be read from server.url.
    const server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    try {
      const own = new URL(server.url).host;
      for (const [host, status] of [
        [own, 200],
        ['evil.example', 403],
        [`localhost:${new URL(server.url).port}`, 403],
      ] as const) {
        const reset = await send(`${server.url}/__demo/reset`, {
          method: 'POST',
          headers: { ...JSON_TYPE, Host: host },
          body: '{}',
        });
        // The host is compared along with the status so that a failure shows which pass of the
        // loop it came from.
        expect([host, reset.status]).toEqual([host, status]);
      }

      // The API does answer a foreign Host, unlike the controls. The picture address must still
      // start with server.url, not with the evil.example sent here.
      const signIn = await send(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { ...JSON_TYPE, Host: 'evil.example' },
        body: JSON.stringify({ email: ANA.email, password: ANA.password }),
      });
      const { user } = JSON.parse(signIn.text) as { user: { picture: string } };
      expect(user.picture).toBe(`${server.url}/PROFILEPIC/${ANA.picture}`);
    } finally {
      // Runs even when an expectation above fails; otherwise the listening server would outlive
      // the test.
      await server.close();
    }
  });
});

describe('a fault that echoes the request', () => {
  test.each([
    ['/api/auth/login', 'POST', undefined, '{"email":"123456789012","password":"student1"}'],
    ['/api/dashboard', 'GET', 'Bearer 0123abcd', ''],
  ])(
    '%s (%s) answers with its Authorization header and body in the message',
    async (path, method, authorization, body) => {
      const armed = await app.request('/__demo/fail', {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ path, status: 500, echo: true }),
      });
      expect(armed.status).toBe(200);
      const headers: Record<string, string> = { ...JSON_TYPE };
      if (authorization) headers.Authorization = authorization;
      const res = await app.request(path, {
        method,
        headers,
        body: method === 'POST' ? body : undefined,
      });
      expect(res.status).toBe(500);
      // Absent parts leave their place empty: the first row gives "Authorization: ; body: "
      // followed by its JSON, the second ends right after "body: ".
      expect(await res.json()).toEqual({
        message: `Demo failure. Authorization: ${authorization ?? ''}; body: ${body}`,
      });
    },
  );

  // The type and origin are acceptable here, so 422 is about the order itself: echo must not be a
  // text, and it cannot be combined with stall.
  test.each([[{ echo: 'yes' }], [{ echo: true, stall: true }]])('refuses %j', async (order) => {
    const res = await app.request('/__demo/fail', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/api/dashboard', ...order }),
    });
    expect(res.status).toBe(422);
  });
});
