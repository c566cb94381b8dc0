// Helpers for the demo school's tests: requests straight into the app, no port needed.
import { request } from 'node:http';

import type { Hono } from 'hono';

import type { DemoEnv } from './context';

export type DemoTestApp = Hono<DemoEnv>;

export async function signIn(app: DemoTestApp, email: string, password: string): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

export function getAs(app: DemoTestApp, token: string, path: string): Promise<Response> {
  return Promise.resolve(app.request(path, { headers: { Authorization: `Bearer ${token}` } }));
}

export function postAs(
  app: DemoTestApp,
  token: string | undefined,
  path: string,
  body: unknown,
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return Promise.resolve(
    app.request(path, { method: 'POST', headers, body: JSON.stringify(body) }),
  );
}

/** The `message` of a JSON answer, typed loosely for assertions. */
export async function messageOf<T = unknown>(res: Response): Promise<T> {
  return ((await res.json()) as { message: T }).message;
}

// Jest's set-up replaces `fetch` with a mock, so requests to a real port go through node:http.
/** Posts a JSON body to a running demo school; settles with the answer's status. */
export function postJson(url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
