import { API_ENDPOINT } from '../shell/config';
import { EventSource } from '../shell/events';
import { getSecret, removeSecret, setSecret } from '../shell/platform/secureStorage';
import { logger } from '../shell/logger';
import { rememberSecret } from '../shell/secrets';
import { ApiError, answerOf, messageOf } from './handlers';
import { sendWithin, type Answer } from './http';
import { nextSignIn } from '../store/signIn';
import { inTurn } from './studentSteps';
import { endWorkOf } from './studentWork';

export const TOKEN_KEY = 'auth.access_token';
/**
 * Whose token is held, beside it in the protected store (on the web, per tab like the token): the
 * snapshot's user record may be another student's after a crash between two steps of a switch,
 * or, in a browser, after another tab signed in as someone else.
 */
export const OWNER_KEY = 'auth.owner';

export type SignupRecord = { name: string; email: string; password: string };

// Belonging to no sign-in: a sign-in's answer that arrives after a switch still wins, as the
// last answer of the sign-in screen always does.
function postJson(path: string, body: unknown): Promise<Answer> {
  return sendWithin(`${API_ENDPOINT}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A 2xx answer that opened no session: refused like a wrong password, and said so. */
export class NoSessionError extends ApiError {
  constructor() {
    super({ kind: 'noSession' });
    this.name = 'NoSessionError';
  }
}

/** The answer's session token and the rest; an answer without a token of text is no sign-in. */
function withoutField(answer: Record<string, unknown>, field: string) {
  const { [field]: token, ...rest } = answer;
  if (typeof token !== 'string' || token === '') {
    throw new NoSessionError();
  }
  return { token, rest };
}

/** The id a sign-in answer's user record carries, when it is one that can name a student. */
function idOf(user: unknown): number | null {
  const id = (user as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The owner's mark as read back: a student's id, or null when there is none that can be. */
export function ownerOf(text: string | null): number | null {
  return text !== null && /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

/** Holds the session token: signs in, restores and clears it, and announces sign-in and sign-out. */
export class AuthServiceImplementation {
  events = new EventSource();
  username = '';
  password = '';
  // The secret itself: kept here and in protected storage only, never logged or shown.
  access_token: string | undefined = undefined;
  /** The id of the student whose token is held, when known (a token of an earlier version has none). */
  owner: number | null = null;
  /**
   * Called inside a sign-in's step before its token replaces a held one of another student, so
   * that student can be put away rather than lost (set by the students module).
   */
  beforeReplacing: () => Promise<void> = async () => undefined;

  getAccessToken(): string | undefined {
    return this.access_token;
  }

  // Every change of the held token starts a new sign-in for the requests (see signIn.ts).
  private hold(token: string | undefined): void {
    rememberSecret(token);
    if (token !== this.access_token) nextSignIn();
    this.access_token = token;
  }

  async _loadSession(): Promise<void> {
    const stored = await getSecret(TOKEN_KEY);
    const owner = stored ? ownerOf(await getSecret(OWNER_KEY).catch(() => null)) : null;
    this.hold(stored ? stored : undefined);
    this.owner = owner;
  }

  /**
   * The owner's mark is taken away before the token changes and written after it, so that a
   * mark, where there is one, always names the held token's owner.
   */
  private async store(token: string, owner: number | null): Promise<void> {
    await removeSecret(OWNER_KEY);
    await setSecret(TOKEN_KEY, token);
    if (owner !== null) await setSecret(OWNER_KEY, String(owner));
  }

  async _saveSession(token?: string | null, owner: number | null = null): Promise<void> {
    if (!token) {
      await this._clearSession();
      return;
    }
    // Held only once it is kept: a token the protected store refused would be lost at the next
    // start while this run carried on signed in.
    await this.store(token, owner);
    this.hold(token);
    this.owner = owner;
  }

  private async keep(token: string, owner: number | null): Promise<void> {
    try {
      if (this.isAuthenticated() && this.owner !== owner) await this.beforeReplacing();
      // A new token of this student: whatever was sent with their earlier one is no longer theirs.
      if (owner !== null) endWorkOf(String(owner));
      await this._saveSession(token, owner);
    } catch (error) {
      logger.error('Unable to keep the session token:', messageOf(error));
      throw new ApiError({ kind: 'signInNotKept' });
    }
  }

  async _clearSession(): Promise<void> {
    this.hold(undefined);
    this.owner = null;
    await removeSecret(TOKEN_KEY);
    await removeSecret(OWNER_KEY);
  }

  async _clearCredentials(): Promise<void> {
    this.username = '';
    this.password = '';
  }

  async initialize(): Promise<void> {
    await this._loadSession();
  }

  hasCredentials(): boolean {
    return this.username !== '' && this.password !== '';
  }

  isAuthenticated(): boolean {
    return !!this.access_token;
  }

  async login(username: string, password: string): Promise<Record<string, unknown>> {
    const answer = await answerOf(postJson('/auth/login', { email: username, password }));
    const { token, rest } = withoutField(answer, 'access_token');
    // In turn with a switch or a sign-out: the last answer wins, and nobody's token is lost.
    await inTurn(async () => {
      await this.keep(token, idOf(rest.user));
      this.events.emit('login');
    });
    return rest;
  }

  async logout(): Promise<void> {
    // Requests of the ending sign-in are nobody's from here on, even before the token is gone.
    nextSignIn();
    this.events.emit('logout');
    await this._clearSession();
    await this._clearCredentials();
  }

  /**
   * Another student's kept token becomes the session (called within a step of the students
   * module): stored first (as a sign-in keeps its own), then the current sign-in, if any, ends as
   * at a sign-out ("logout"), `takeOver` hands the store to the new student, and "login" starts
   * the app again. A `quick` switch (the new student's records are at hand) says so to both
   * events, so that the screens are rebuilt at once rather than after the loading screen.
   */
  async switchTo(token: string, owner: number, takeOver: () => void, quick = false): Promise<void> {
    try {
      await this.store(token, owner);
    } catch (error) {
      logger.error('Unable to keep the session token:', messageOf(error));
      // The one using the app carries on: their own token goes back with its mark; with nobody
      // signed in, no half-written token may sign the next start in.
      const back = this.access_token
        ? this.store(this.access_token, this.owner)
        : removeSecret(TOKEN_KEY).then(() => removeSecret(OWNER_KEY));
      await back.catch(() => undefined);
      throw new ApiError({ kind: 'signInNotKept' });
    }
    // From here to "login" nothing waits: no request can start between the two students.
    const ending = this.isAuthenticated();
    nextSignIn();
    rememberSecret(token);
    this.access_token = token;
    this.owner = owner;
    if (ending) this.events.emit('logout', { switching: quick });
    takeOver();
    this.events.emit('login', { quick });
  }

  async signup(record: SignupRecord): Promise<Record<string, unknown>> {
    const answer = await answerOf(
      postJson('/auth/signup', {
        name: record.name,
        email: record.email,
        password: record.password,
      }),
    );
    const { token, rest } = withoutField(answer, 'token');
    // Waited for, and followed by "login", so a new account enters the app as a sign-in does.
    await inTurn(async () => {
      await this.keep(token, idOf(rest.user));
      this.events.emit('login');
    });
    return rest;
  }

  async initiatePasswordReset(email: string): Promise<Record<string, unknown>> {
    return answerOf(postJson('/auth/password-reset/initiate', { email }));
  }
}

export const AuthService = new AuthServiceImplementation();
