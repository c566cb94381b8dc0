// Demo-only controls for the browser journeys; a real school server has none of these.
//
//   POST /__demo/fail {path, status?, times?, drop?, stall?, hold?, invalidJson?}
//        The next `times` (default 1) requests to exactly `path` (no query; any method but the
//        CORS preflight) answer `status` (default 500, 400 to 599) with {message:"Demo failure."},
//        or, with drop:true, lose their connection without any answer. With stall:true they
//        answer status 200 with their headers and the first bytes of a JSON body, and then never
//        send the rest nor finish (`status` plays no part). With hold:true they wait, unanswered,
//        until POST /__demo/release names their path, and are then answered as usual. With
//        invalidJson:true they answer status 200 as JSON with a body that is not JSON. With
//        echo:true they answer `status` with the request's Authorization header and body in the
//        message, as a careless server's error page does. At most one of drop, stall, hold,
//        invalidJson and echo. A new call for the same path replaces the old one.
//   POST /__demo/release {path}   answers, as usual, every request held at exactly `path`.
//   POST /__demo/tamper {path, field, value? | remove?}
//        From now on (until the next reset) every 2xx JSON answer to exactly `path` has its
//        `field` changed: `field` is a dotted path into the answer's body
//        ("message.newsunreadcount", "message.news.0.isread"; "message" is the whole record).
//        With `value` (any JSON value) the field is set to it; with remove:true it is taken out.
//        Several fields of one path may be tampered with; a new call for the same path and field
//        replaces the old one.
//   POST /__demo/reset            every record, password, message and read mark as at start, and
//                                 no armed failures or tampered fields; held requests are
//                                 answered. Tokens stay valid (signed-up accounts go).
//   POST /__demo/revoke {id}      every token issued to the student with this id stops working
//                                 (the server answers 401), as when a school ends a sign-in.
//   GET  /__demo/requests         the last 200 requests seen, oldest first:
//                                 [{method, path, query, params, bearer, time}], where bearer is
//                                 the id of the account whose token the request carried (or
//                                 null), never the token; /__demo/* is not listed.
//   POST /__demo/requests/clear   empties that list.
//   GET  /__demo/thread/:id       the message thread the school keeps for the student with this
//                                 id, as the app's fetch would show it (no token needed).
//   POST /__demo/unreachable {mode?, ms?}
//        The school goes out of reach for `ms` milliseconds (1 to 600000), or until
//        /__demo/reachable or /__demo/reset: every request but /__demo/* loses its connection at
//        once (mode "refuse", the default) or is held without any answer and then loses it when
//        the outage ends (mode "silent"). A new call replaces the outage under way.
//   POST /__demo/reachable        ends the outage at once.
//
// Only the demo's own page and local tools may steer it: every control answers only when the
// Host is the demo's own address; a POST takes only an application/json body and is refused
// when it carries an Origin other than the demo's own (tools such as Node's fetch send none).
// No control answer carries cross-origin headers, so another site's page cannot read them.
import type { MiddlewareHandler } from 'hono';

import {
  readJsonObject,
  type DemoApp,
  type DemoContext,
  type DemoDeps,
  type DemoEnv,
} from '../context';
import type { DemoState, Tamper } from '../state';

export const CONTROL_PREFIX = '/__demo/';

export const isControl = (path: string): boolean => path.startsWith(CONTROL_PREFIX);

/** Refuses a control request that does not come from the demo's own address and page. */
function controlGuard(origin: () => string): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const own = new URL(origin());
    if (new URL(c.req.url).host !== own.host) {
      return c.json({ message: `The demo controls answer only at ${own.origin}.` }, 403);
    }
    if (c.req.method === 'POST') {
      const from = c.req.header('Origin');
      if (from !== undefined && from !== own.origin) {
        return c.json({ message: 'The demo controls take no request from another site.' }, 403);
      }
      const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return c.json({ message: 'The demo controls take only application/json bodies.' }, 415);
      }
    }
    return next();
  };
}

/** The account a bearer header's token belongs to, so journeys can tell whose it was. */
function bearerOf(state: DemoState, header: string | undefined): number | null {
  const m = /^Bearer (\S+)$/.exec(header ?? '');
  return (m && state.accountForToken(m[1])?.id) ?? null;
}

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
        bearer: bearerOf(state, c.req.header('Authorization')),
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
    if (failure.stall) return stalledAnswer(c);
    if (failure.hold) {
      await heldUntilReleased(state, c.req.path);
      return next();
    }
    if (failure.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        // Nothing reaches the client any more; this only settles the handler.
        return c.body(null, 500);
      }
      // Without a socket (app.request() in tests) the nearest thing is a server error.
    }
    if (failure.invalidJson) return unreadableAnswer();
    if (failure.echo) {
      const authorization = c.req.header('Authorization') ?? '';
      const body = await c.req.text().catch(() => '');
      return c.json(
        { message: `Demo failure. Authorization: ${authorization}; body: ${body}` },
        failure.status as 500,
      );
    }
    return c.json({ message: 'Demo failure.' }, failure.status as 500);
  };
}

/** Status 200 and its headers, the first bytes of a JSON body, and then nothing, ever. */
function stalledAnswer(c: DemoContext): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"message":'));
    },
  });
  return c.body(body, 200, { 'Content-Type': 'application/json' });
}

// Requests held per path, by demo school; each waits for its path's release.
const heldRequests = new WeakMap<DemoState, Map<string, (() => void)[]>>();

function heldUntilReleased(state: DemoState, path: string): Promise<void> {
  const byPath = heldRequests.get(state) ?? new Map<string, (() => void)[]>();
  heldRequests.set(state, byPath);
  return new Promise((resolve) => byPath.set(path, [...(byPath.get(path) ?? []), resolve]));
}

/** Lets the held requests of one path (or of every path) go on; returns how many there were. */
function releaseHeld(state: DemoState, path?: string): number {
  const byPath = heldRequests.get(state);
  if (!byPath) return 0;
  const paths = path === undefined ? [...byPath.keys()] : [path];
  let released = 0;
  for (const each of paths) {
    for (const resolve of byPath.get(each) ?? []) {
      resolve();
      released += 1;
    }
    byPath.delete(each);
  }
  return released;
}

/** Status 200, labelled as JSON, with a body that no JSON reader accepts. */
function unreadableAnswer(): Response {
  return new Response('{"message": {"unfinished', {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Changes the tampered fields of a JSON answer to a path; other answers pass untouched. */
export function tamperedAnswers(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    await next();
    const changes = state.tampers.get(c.req.path);
    if (!changes || !c.res.ok) return;
    if (!c.res.headers.get('Content-Type')?.includes('application/json')) return;
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return;
    }
    for (const change of changes.values()) applyTamper(body, change);
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers });
  };
}

function applyTamper(body: unknown, change: Tamper): void {
  const keys = change.field.split('.');
  const last = keys.pop() as string;
  let holder: unknown = body;
  for (const key of keys) {
    if (holder === null || typeof holder !== 'object') return;
    holder = (holder as Record<string, unknown>)[key];
  }
  if (holder === null || typeof holder !== 'object') return;
  const record = holder as Record<string, unknown>;
  if (change.remove) delete record[last];
  else record[last] = change.value;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function controlRoutes(app: DemoApp, { state, origin }: DemoDeps): void {
  app.use(`${CONTROL_PREFIX}*`, controlGuard(origin));

  app.post('/__demo/fail', async (c) => {
    const body = await readJsonObject(c);
    const path = body?.path;
    const status = body?.status ?? 500;
    const times = body?.times ?? 1;
    const drop = body?.drop ?? false;
    const stall = body?.stall ?? false;
    const hold = body?.hold ?? false;
    const invalidJson = body?.invalidJson ?? false;
    const echo = body?.echo ?? false;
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
    if (typeof stall !== 'boolean') return c.json({ message: 'stall must be true or false.' }, 422);
    if (typeof hold !== 'boolean') return c.json({ message: 'hold must be true or false.' }, 422);
    if (typeof invalidJson !== 'boolean') {
      return c.json({ message: 'invalidJson must be true or false.' }, 422);
    }
    if (typeof echo !== 'boolean') return c.json({ message: 'echo must be true or false.' }, 422);
    if ([drop, stall, hold, invalidJson, echo].filter(Boolean).length > 1) {
      return c.json(
        { message: 'Only one of drop, stall, hold, invalidJson and echo may be true.' },
        422,
      );
    }
    state.failures.set(path, { status, times, drop, stall, hold, invalidJson, echo });
    return c.json({
      message: 'Failure armed.',
      path,
      status,
      times,
      drop,
      stall,
      hold,
      invalidJson,
      echo,
    });
  });

  app.post('/__demo/release', async (c) => {
    const path = (await readJsonObject(c))?.path;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return c.json({ message: 'path must be a text starting with "/".' }, 422);
    }
    return c.json({ message: 'Released.', path, released: releaseHeld(state, path) });
  });

  app.post('/__demo/tamper', async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const { path, field } = body;
    const remove = body.remove ?? false;
    const hasValue = 'value' in body;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return c.json({ message: 'path must be a text starting with "/".' }, 422);
    }
    if (typeof field !== 'string' || field.split('.').some((key) => key === '')) {
      return c.json({ message: 'field must be a dotted path such as "message.name".' }, 422);
    }
    if (typeof remove !== 'boolean')
      return c.json({ message: 'remove must be true or false.' }, 422);
    if (remove === hasValue) {
      return c.json({ message: 'Give either a value or remove:true.' }, 422);
    }
    const changes = state.tampers.get(path) ?? new Map<string, Tamper>();
    changes.set(field, { field, remove, value: body.value });
    state.tampers.set(path, changes);
    return c.json({ message: 'Field tampered with.', path, field, remove });
  });

  outageRoutes(app, state);

  app.post('/__demo/reset', (c) => {
    endOutage(state);
    state.reset();
    releaseHeld(state);
    return c.json({ message: 'Demo school reset.' });
  });

  app.post('/__demo/revoke', async (c) => {
    const body = await readJsonObject(c);
    const id = body?.id;
    if (typeof id !== 'number') return c.json({ message: 'id must be a student id.' }, 422);
    return c.json({ message: 'Sign-ins ended.', revoked: state.revokeTokens(id) });
  });

  app.get('/__demo/requests', (c) => c.json(state.requests));

  app.post('/__demo/requests/clear', (c) => {
    state.requests.length = 0;
    return c.json({ message: 'Request log cleared.' });
  });

  app.get('/__demo/thread/:id', (c) =>
    c.json({ message: structuredClone(state.threads.get(Number(c.req.param('id'))) ?? []) }),
  );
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
