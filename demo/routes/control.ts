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
//   POST /__demo/unreachable {mode?, ms?}
//        The school goes out of reach for `ms` milliseconds (1 to 600000), or until
//        /__demo/reachable or /__demo/reset: every request but /__demo/* loses its connection at
//        once (mode "refuse", the default) or is held without any answer and then loses it when
//        the outage ends (mode "silent"). A new call replaces the outage under way.
//   POST /__demo/reachable        ends the outage at once.
import type { MiddlewareHandler } from 'hono';

import {
  readJsonObject,
  type DemoApp,
  type DemoContext,
  type DemoDeps,
  type DemoEnv,
} from '../context';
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

  outageRoutes(app, state);

  app.post('/__demo/reset', (c) => {
    endOutage(state);
    state.reset();
    return c.json({ message: 'Demo school reset.' });
  });

  app.get('/__demo/requests', (c) => c.json(state.requests));

  app.post('/__demo/requests/clear', (c) => {
    state.requests.length = 0;
    return c.json({ message: 'Request log cleared.' });
  });
}

// -- outages -----------------------------------------------------------------------------------

type OutageMode = 'refuse' | 'silent';
type Outage = { mode: OutageMode; timer?: ReturnType<typeof setTimeout>; held: Set<() => void> };

const outages = new WeakMap<DemoState, Outage>();

const MAX_OUTAGE_MS = 600_000;

function endOutage(state: DemoState): void {
  const outage = outages.get(state);
  if (!outage) return;
  outages.delete(state);
  clearTimeout(outage.timer);
  for (const release of outage.held) release();
}

/** Loses a request's connection without an answer, as an unreachable server does. */
function hangUp(c: DemoContext): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    // Nothing reaches the client any more; this only settles the handler.
    return c.body(null, 500);
  }
  // Without a socket (app.request() in tests) the nearest thing is a server error.
  return c.json({ message: 'The demo school is out of reach.' }, 503);
}

// Registered before every other route, so nothing but the controls is served during an outage.
function outageRoutes(app: DemoApp, state: DemoState): void {
  app.use(async (c, next) => {
    const outage = outages.get(state);
    if (!outage || isControl(c.req.path)) return next();
    if (outage.mode === 'silent') {
      await new Promise<void>((release) => outage.held.add(release));
    }
    return hangUp(c);
  });

  app.post('/__demo/unreachable', async (c) => {
    const body = await readJsonObject(c);
    const mode = body?.mode ?? 'refuse';
    const ms = body?.ms;
    if (mode !== 'refuse' && mode !== 'silent') {
      return c.json({ message: 'mode must be "refuse" or "silent".' }, 422);
    }
    if (ms !== undefined && (!isInt(ms) || ms < 1 || ms > MAX_OUTAGE_MS)) {
      return c.json({ message: `ms must be a whole number from 1 to ${MAX_OUTAGE_MS}.` }, 422);
    }
    endOutage(state);
    const outage: Outage = { mode, held: new Set() };
    if (ms !== undefined) {
      outage.timer = setTimeout(() => {
        if (outages.get(state) === outage) endOutage(state);
      }, ms);
      // A pending end never keeps the process alive.
      outage.timer.unref?.();
    }
    outages.set(state, outage);
    return c.json({ message: 'The school is out of reach.', mode, ms: ms ?? null });
  });

  app.post('/__demo/reachable', (c) => {
    endOutage(state);
    return c.json({ message: 'The school is reachable again.' });
  });
}
