// Demo-only controls for the browser journeys; a real school server has none of these.
//
//   POST /__demo/fail {path, status?, times?, drop?}
//        The next `times` (default 1) requests to exactly `path` (no query; any method but the
//        CORS preflight) answer `status` (default 500, 400 to 599) with {message:"Demo failure."},
//        or, with drop:true, lose their connection without any answer. A new call for the same
//        path replaces the old one.
//   POST /__demo/reset            every record, password, message and read mark as at start, and
//                                 no armed failures. Tokens stay valid (signed-up accounts go).
//   GET  /__demo/requests         the last 200 requests seen, oldest first:
//                                 [{method, path, query, params, time}]; /__demo/* is not listed.
//   POST /__demo/requests/clear   empties that list.
import type { MiddlewareHandler } from 'hono';

import { readJsonObject, type DemoApp, type DemoDeps, type DemoEnv } from '../context';
import type { DemoState } from '../state';

export const CONTROL_PREFIX = '/__demo/';

const isControl = (path: string): boolean => path.startsWith(CONTROL_PREFIX);

/** Writes every request but the controls' own to the request log. */
export function requestLog(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (!isControl(c.req.path)) {
      const url = new URL(c.req.url);
      state.logRequest({
        method: c.req.method,
        path: c.req.path,
        query: url.search.slice(1),
        params: Object.fromEntries(url.searchParams),
        time: new Date().toISOString(),
      });
    }
    await next();
  };
}

/** Answers (or drops) a request with the failure armed for its path, if any. */
export function armedFailures(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isControl(c.req.path)) return next();
    const failure = state.takeFailure(c.req.path);
    if (!failure) return next();
    if (failure.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        // Nothing reaches the client any more; this only settles the handler.
        return c.body(null, 500);
      }
      // Without a socket (app.request() in tests) the nearest thing is a server error.
    }
    return c.json({ message: 'Demo failure.' }, failure.status as 500);
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function controlRoutes(app: DemoApp, { state }: DemoDeps): void {
  app.post('/__demo/fail', async (c) => {
    const body = await readJsonObject(c);
    const path = body?.path;
    const status = body?.status ?? 500;
    const times = body?.times ?? 1;
    const drop = body?.drop ?? false;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return c.json({ message: 'path must be a text starting with "/".' }, 422);
    }
    if (!isInt(status) || status < 400 || status > 599) {
      return c.json({ message: 'status must be a whole number from 400 to 599.' }, 422);
    }
    if (!isInt(times) || times < 1) {
      return c.json({ message: 'times must be a whole number of at least 1.' }, 422);
    }
    if (typeof drop !== 'boolean') return c.json({ message: 'drop must be true or false.' }, 422);
    state.failures.set(path, { status, times, drop });
    return c.json({ message: 'Failure armed.', path, status, times, drop });
  });

  app.post('/__demo/reset', (c) => {
    state.reset();
    return c.json({ message: 'Demo school reset.' });
  });

  app.get('/__demo/requests', (c) => c.json(state.requests));

  app.post('/__demo/requests/clear', (c) => {
    state.requests.length = 0;
    return c.json({ message: 'Request log cleared.' });
  });
}
