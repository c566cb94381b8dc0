// The demo school: one origin serving the app's web build, the school's JSON API under /api and
// the school site's pages and pictures. Everything the app changes lives in memory until the
// process ends or /__demo/reset is posted.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { logger } from 'hono/logger';

import type { DemoDeps, DemoEnv } from './context';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import {
  armedFailures,
  controlRoutes,
  isControl,
  requestLog,
  tamperedAnswers,
} from './routes/control';
import { gradesRoutes } from './routes/grades';
import { messageRoutes } from './routes/messages';
import { newsRoutes } from './routes/news';
import { profileRoutes } from './routes/profile';
import { schoolRoutes } from './routes/school';
import { siteRoutes } from './routes/site';
import { statementRoutes } from './routes/statement';
import { updateRoutes } from './routes/updates';
import { webRoutes } from './routes/web';
import { DemoState } from './state';

export const DEFAULT_PORT = 8080;
export const DEFAULT_DIST_DIR = join(__dirname, '..', 'dist');
// The address app.request() gives a request in tests.
const IN_PROCESS_ORIGIN = 'http://localhost';
const BODY_LIMIT_BYTES = 1024 * 1024;

export interface DemoAppOptions {
  /** Folder of the web build; defaults to the project's dist/. */
  distDir?: string;
  /** The server's clock, for "today" in attendance records; defaults to the real one. */
  now?: () => Date;
  /** No request lines on the console. */
  quiet?: boolean;
  /**
   * Scheme, host and port the school is reached at (no trailing "/"); the controls answer only
   * there. Defaults to the address app.request() uses in tests.
   */
  origin?: string;
}

export function createDemoApp(options: DemoAppOptions = {}): Hono<DemoEnv> {
  const origin = options.origin ?? IN_PROCESS_ORIGIN;
  return buildDemoApp(options, () => origin);
}

function buildDemoApp(options: DemoAppOptions, origin: () => string): Hono<DemoEnv> {
  const deps: DemoDeps = { state: new DemoState(), now: options.now ?? (() => new Date()), origin };
  const app = new Hono<DemoEnv>();

  if (!options.quiet) app.use(logger());
  app.use(
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => c.json({ message: 'The request body is larger than 1 MiB.' }, 413),
    }),
  );
  app.use(requestLog(deps.state));
  // A dev server of the app on another port reads the API too; no other site may steer the
  // demo's controls, so they carry no cross-origin headers.
  const apiCors = cors({
    origin: '*',
    allowHeaders: ['Authorization', 'Content-Type'],
    allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
  });
  app.use((c, next) => (isControl(c.req.path) ? next() : apiCors(c, next)));
  app.use(armedFailures(deps.state));
  app.use(tamperedAnswers(deps.state));

  // Its additions wrap the record routes' answers, so it comes before them.
  updateRoutes(app, deps);
  controlRoutes(app, deps);
  authRoutes(app, deps);
  schoolRoutes(app, deps);
  profileRoutes(app, deps);
  attendanceRoutes(app, deps);
  gradesRoutes(app, deps);
  statementRoutes(app, deps);
  newsRoutes(app, deps);
  messageRoutes(app, deps);
  siteRoutes(app, deps);
  webRoutes(app, options.distDir ?? DEFAULT_DIST_DIR);

  app.notFound((c) =>
    c.req.path.startsWith('/api/') || c.req.path.startsWith('/__demo/')
      ? c.json({ message: 'Not found.' }, 404)
      : c.text('Not found.', 404),
  );
  app.onError((err, c) => {
    console.error('Demo school failed on', c.req.method, c.req.path, err);
    return c.json({ message: 'The demo school could not answer this request.' }, 500);
  });
  return app;
}

export interface DemoServerOptions extends DemoAppOptions {
  /** 0 picks a free port. Defaults to 8080. */
  port?: number;
}

export interface RunningDemoServer {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Starts the demo school on 127.0.0.1; resolves once it listens. */
export function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const originAt = (port: number) => `http://127.0.0.1:${port}`;
  // Port 0 is known only once the server listens, before any request can arrive.
  let origin = originAt(options.port ?? DEFAULT_PORT);
  const app = buildDemoApp(options, () => origin);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? DEFAULT_PORT },
      (info: AddressInfo) => {
        server.off('error', reject);
        origin = originAt(info.port);
        resolve({
          url: origin,
          close: () =>
            new Promise<void>((done, fail) => {
              (server as Server).closeAllConnections();
              server.close((err) => (err ? fail(err) : done()));
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
