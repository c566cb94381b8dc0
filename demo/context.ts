// Shared pieces of the demo school's routes: the Hono environment, the guard that turns a bearer
// token into an account, and the small answer helpers every area uses.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { Account, DemoState } from './state';

export interface DemoEnv {
  // Present when served by @hono/node-server; absent under app.request() in tests.
  Bindings: Partial<HttpBindings>;
  Variables: { account: Account };
}

export type DemoApp = Hono<DemoEnv>;
export type DemoContext = Context<DemoEnv>;

export interface DemoDeps {
  state: DemoState;
  /** The server's clock; tests pass a fixed one. */
  now: () => Date;
  /**
   * Scheme, host and port the demo school is configured to be reached at. Addresses in answers
   * are built from it, never from a request's Host header, which any client may set.
   */
  origin: () => string;
}

/** Refuses a request without a known bearer token, as the school's API does. */
export function requireAccount(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const m = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const account = m ? state.accountForToken(m[1]) : undefined;
    if (!account) return c.json({ message: 'Unauthenticated.' }, 401);
    c.set('account', account);
    await next();
  };
}

/**
 * The `userid` a request names must be the signed-in student's own: a token never reads or
 * changes another student's records. Returns the refusal to send, or undefined when it is fine.
 */
export function refuseOtherUser(c: DemoContext, userid: unknown): Response | undefined {
  if (userid === undefined || userid === null || userid === '') {
    return c.json({ message: 'The userid is required.' }, 422);
  }
  if (String(userid) !== String(c.get('account').id)) {
    return c.json({ message: 'Forbidden.' }, 403);
  }
  return undefined;
}

/** The JSON object a request carries, or undefined when the body is not a JSON object. */
export async function readJsonObject(c: DemoContext): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
