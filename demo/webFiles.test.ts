import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createDemoApp } from './server';

// A web build as the finished build leaves it: each text file with a brotli and a gzip copy.
const SCRIPT = 'console.log("the first file of the app");\n'.repeat(40);
const START = '<!doctype html><title>app</title>';
let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'demo-web-'));
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  const put = (path: string, text: string) => {
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(Buffer.from(text)));
    writeFileSync(`${path}.gz`, gzipSync(Buffer.from(text)));
  };
  put(join(folder, 'index-0123456789abcdef0123456789abcdef.js'), SCRIPT);
  put(join(dist, 'index.html'), START);
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"school"}');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const FILE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

async function get(path: string, accepts?: string) {
  const headers: Record<string, string> =
    accepts === undefined ? {} : { 'Accept-Encoding': accepts };
  return createDemoApp({ quiet: true, distDir: dist }).request(path, { headers });
}

describe('the demo school serves the web build compressed', () => {
  test.each([
    { accepts: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accepts: 'gzip, deflate', encoding: 'gzip' },
    { accepts: 'identity', encoding: null },
    { accepts: undefined, encoding: null },
  ])('a browser accepting "$accepts" gets $encoding', async ({ accepts, encoding }) => {
    const res = await get(FILE, accepts);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(res.headers.get('Content-Type')).toMatch(/javascript/);
    const body = Buffer.from(await res.arrayBuffer());
    const text =
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body;
    expect(text.toString()).toBe(SCRIPT);
  });

  test('the start page goes out compressed too, and is asked for afresh each time', async () => {
    const res = await get('/', 'br');
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(res.headers.get('Cache-Control')).toBe('no-cache');
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(START);
  });
});

describe('the demo school serves the service worker as it needs', () => {
  test.each([
    ['/sw.js', /^text\/javascript|^application\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s: its own type, and the browser always asks whether it changed', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(type);
    expect(res.headers.get('Cache-Control')).toBe('no-cache');
  });

  test('a missing service worker is not answered with the start page', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'demo-web-'));
    writeFileSync(join(empty, 'index.html'), START);
    try {
      const res = await createDemoApp({ quiet: true, distDir: empty }).request('/sw.js');
      expect(res.status).toBe(404);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
