// The web build of the app, on the same origin as the API. Paths the app routes itself (such as
// /main/home) are not files, so every other GET gets index.html and the app takes it from there.
// Each text file goes out as the best copy the browser accepts (the build writes a brotli `.br`
// and a gzip `.gz` beside it), with Content-Encoding and Vary.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';

import type { DemoApp, DemoEnv } from '../context';
import { page } from '../html';

const NOT_BUILT = page(
  'Web app not built',
  '<h1>The web app has not been built yet</h1>\n' +
    '<p>Run <code>npm run build:web</code> in the project folder, then reload this page. ' +
    'The demo school API under <code>/api</code> works meanwhile.</p>',
);

/** Paths whose unknown members answer 404 instead of the app. */
const isApiPath = (path: string): boolean =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__demo/');

// The bundler names the files under this path by their content, so a name never comes back with
// other content: the browser may keep them, and a screen whose code came once opens offline too.
const BUILT_FILES = '/_expo/static/';
const KEEP = 'public, max-age=31536000, immutable';
// The start page, the web app's manifest and the service worker (with what it imports) tell
// which build is the newest: the browser asks the server each time whether they changed.
const ASK_EACH_TIME = 'no-cache';
const ALWAYS_ASKED = new Set([
  '/',
  '/index.html',
  '/manifest.webmanifest',
  '/sw.js',
  '/sw-cleanup.js',
]);
const WORKER_FILES = new Set(['/sw.js', '/sw-cleanup.js']);
const COMPRESSED = /\.(br|gz)$/;

export function webRoutes(app: DemoApp, distDir: string): void {
  // Made on first use, so a build finished after the server started is still served.
  let files: MiddlewareHandler<DemoEnv> | undefined;
  const index = join(distDir, 'index.html');

  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    if (isApiPath(c.req.path)) return next();
    if (!existsSync(index)) return c.html(NOT_BUILT, 503);
    files ??= serveStatic({
      root: distDir,
      precompressed: true,
      onFound: (path, found) => {
        if (found.req.path.startsWith(BUILT_FILES)) found.header('Cache-Control', KEEP);
        if (ALWAYS_ASKED.has(found.req.path)) found.header('Cache-Control', ASK_EACH_TIME);
        // A file with compressed copies is answered by what the browser accepts, whichever it is.
        if (COMPRESSED.test(path) || existsSync(`${path}.gz`))
          found.header('Vary', 'Accept-Encoding');
      },
    });
    return files(c, next);
  });

  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    if (isApiPath(c.req.path)) return next();
    // A build without a service worker says so: the browser then drops one it holds.
    if (WORKER_FILES.has(c.req.path)) return next();
    try {
      c.header('Cache-Control', ASK_EACH_TIME);
      return c.html(await readFile(index, 'utf8'));
    } catch {
      return c.html(NOT_BUILT, 503);
    }
  });
}
