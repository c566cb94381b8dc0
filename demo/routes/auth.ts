// Sign-in, sign-up and the start of a password reset: the API's only unauthenticated requests.
import { readJsonObject, type DemoApp, type DemoDeps } from '../context';
import type { Account } from '../state';

/** The user record of the sign-in answer; `picture` is a whole address the app can load. */
export function userRecord(origin: string, account: Account) {
  return {
    id: account.id,
    name: account.name,
    picture: account.picture
      ? `${origin}/PROFILEPIC/${encodeURIComponent(account.picture)}`
      : `${origin}/images/user.png`,
    email: account.email,
    section: account.section,
    gradelevel: account.gradelevel,
    schoolid: account.schoolid,
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function authRoutes(app: DemoApp, { state, origin }: DemoDeps): void {
  app.post('/api/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const account = state.verifySignIn(text(body?.email), text(body?.password));
    // One answer for an unknown name and a wrong password, so names cannot be probed.
    if (!account) {
      return c.json({ message: 'Invalid username or password.' }, 401);
    }
    return c.json({ access_token: state.issueToken(account), user: userRecord(origin(), account) });
  });

  app.post('/api/auth/signup', async (c) => {
    const body = await readJsonObject(c);
    const name = text(body?.name);
    const email = text(body?.email);
    const password = text(body?.password);
    if (!name || !email || !password) {
      return c.json({ message: 'Please fill in your name, email and password.' }, 422);
    }
    if (state.findByEmail(email)) {
      return c.json({ message: 'That email is already registered.' }, 422);
    }
    const account = state.signUp(name, email, password);
    return c.json({ token: state.issueToken(account), user: userRecord(origin(), account) });
  });

  app.post('/api/auth/password-reset/initiate', async (c) => {
    const body = await readJsonObject(c);
    if (!text(body?.email)) return c.json({ message: 'Please enter your email.' }, 422);
    // The same answer whether or not the address is registered.
    return c.json({
      message: 'If that account exists, a link to reset the password has been sent to its email.',
    });
  });
}
