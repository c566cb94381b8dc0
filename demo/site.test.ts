/**
 * @jest-environment node
 */
import { readPngHeader } from '../scripts/png';
import { createDemoApp } from './server';
import type { DemoTestApp } from './testing';

/**
 * Exercises the recovery form, the HTML pages, the pictures and the CORS preflight by handing
 * requests straight to the app, so no port is opened. A new app with its own DemoState is built
 * before each test, so nothing one test changes reaches the next. The expectations rest on seed
 * data: student 42 sees news item 101, for instance, and student 44 does not.
 */
let app: DemoTestApp;
beforeEach(() => {
  // The missing dist folder keeps the results independent of whether a web build exists.
  app = createDemoApp({ quiet: true, distDir: '/nonexistent' });
});

describe('recovery form', () => {
  const post = (body?: FormData) =>
    app.request('/apprecoverpassword/sendemail.php', { method: 'POST', body });

  test('a multipart form with an email answers a short text, the address as typed', async () => {
    const form = new FormData();
    form.append('email', ' ana@mail.example ');
    const res = await post(form);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    // The typed spaces survive, hence two spaces after "to" and one before the full stop.
    expect(await res.text()).toBe('A recovery link was sent to  ana@mail.example .');
  });

  test.each([
    ['an empty email', ''],
    ['no email field', undefined],
  ])('%s answers 400', async (_case, email) => {
    const form = new FormData();
    // This form parses without error, so its 400 comes from the type check on `email`, not from
    // the catch around parseBody.
    if (email !== undefined) form.append('email', email);
    else form.append('other', 'x');
    const res = await post(form);
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('Please enter your email.');
  });
});

describe('pages escape what they show', () => {
  test('the news viewer shows the item asked for, escaped', async () => {
    const res = await app.request('/newsviewer.php?userid=42&newsid=101');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<h1>Science &amp; Health Fair &lt;Grade 8&gt;</h1>');
    expect(html).toContain('Bring your &quot;lab notebook&quot; &amp; a printed abstract.');
    expect(html).not.toContain('<Grade 8>');
  });

  // Item 101 exists, so the first case shows that the student's marks decide, not the item list
  // alone. In the second, %3Cb%3E decodes to <b>, which the fixed not-found page must not repeat.
  test.each([
    ['an item the student does not see', '/newsviewer.php?userid=44&newsid=101'],
    ['an unknown item', '/newsviewer.php?userid=42&newsid=%3Cb%3E'],
  ])('the news viewer answers 404 for %s', async (_case, path) => {
    const res = await app.request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<b>');
  });

  test('the grades page lists the student’s grades, escaped', async () => {
    const res = await app.request('/mobile-webview/webview.php?userid=42');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Grades of student 42');
    expect(html).toContain('<td>Science &amp; Health</td>');
    expect(html).toContain('<td class="num">89.50</td>');
  });

  test('the grades page escapes the id it echoes', async () => {
    // The id decodes to a script element. It fails the digits test, hence the 404, yet the heading
    // still echoes it, so escaping matters on the error page too.
    const res = await app.request(
      '/mobile-webview/webview.php?userid=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    expect(res.status).toBe(404);
    const html = await res.text();
    expect(html).toContain('Grades of student &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
  });
});

describe('pictures', () => {
  test.each([
    ['/assets/school/mbg.jpg', 360, 640],
    ['/assets/school/ubg.jpg', 720, 240],
    ['/PROFILEPIC/ana.png', 256, 256],
    ['/images/user.png', 256, 256],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // These eight bytes are the PNG signature; they prove the format where the path says .jpg.
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(readPngHeader(png)).toMatchObject({ width, height });
  });

  test('a picture no student has is not found', async () => {
    expect((await app.request('/PROFILEPIC/nobody.png')).status).toBe(404);
  });
});

// Browsers send a preflight without the bearer token, so the CORS middleware has to answer it
// before requireAccount can turn it away.
test('the API answers a cross-origin preflight for the bearer header', async () => {
  const res = await app.request('/api/dashboard', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
  // The answer lists both configured headers, although the request asked for just one.
  expect(res.headers.get('Access-Control-Allow-Headers')).toBe('Authorization,Content-Type');
});
