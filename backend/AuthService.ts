import { t } from '../shell/i18n/i18n';
import { API_ENDPOINT } from '../shell/config';
import { EventSource } from '../shell/events';
import { getSecret, removeSecret, setSecret } from '../shell/platform/secureStorage';
import { logger } from '../shell/logger';
import { ApiError, answerOf, messageOf } from './handlers';
import { send, type Answer } from './http';
import { nextSignIn } from './signIn';

export const TOKEN_KEY = 'auth.access_token';

export type SignupRecord = { name: string; email: string; password: string };

function postJson(path: string, body: unknown): Promise<Answer> {
  return send(`${API_ENDPOINT}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A 2xx answer that opened no session: refused like a wrong password, and said so. */
export class NoSessionError extends ApiError {
  constructor() {
    super(t('errors.noSession'));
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

/** Holds the session token: signs in, restores and clears it, and announces sign-in and sign-out. */
export class AuthServiceImplementation {
  events = new EventSource();
  username = '';
  password = '';
  // The secret itself: kept here and in protected storage only, never logged or shown.
  access_token: string | undefined = undefined;

  getAccessToken(): string | undefined {
    return this.access_token;
  }

  // Every change of the held token starts a new sign-in for the requests (see signIn.ts).
  private hold(token: string | undefined): void {
    if (token !== this.access_token) nextSignIn();
    this.access_token = token;
  }

  async _loadSession(): Promise<void> {
    const stored = await getSecret(TOKEN_KEY);
    this.hold(stored ? stored : undefined);
  }

  async _saveSession(token?: string | null): Promise<void> {
    if (!token) {
      this.hold(undefined);
      await removeSecret(TOKEN_KEY);
      return;
    }
    // Held only once it is kept: a token the protected store refused would be lost at the next
    // start while this run carried on signed in.
    await setSecret(TOKEN_KEY, token);
    this.hold(token);
  }

  private async keep(token: string): Promise<void> {
    try {
      await this._saveSession(token);
    } catch (error) {
      logger.error('Unable to keep the session token:', messageOf(error));
      throw new ApiError(t('errors.signInNotKept'));
    }
  }

  async _clearSession(): Promise<void> {
    this.hold(undefined);
    await removeSecret(TOKEN_KEY);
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
    await this.keep(token);
    this.events.emit('login');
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
   * Another student's kept token becomes the session: stored first (as a sign-in keeps its own),
   * then the current sign-in, if any, ends as at a sign-out ("logout"), `takeOver` hands the store
   * to the new student while nothing is shown, and "login" starts the app again as after a
   * sign-in.
   */
  async switchTo(token: string, takeOver: () => void): Promise<void> {
    try {
      await setSecret(TOKEN_KEY, token);
    } catch (error) {
      logger.error('Unable to keep the session token:', messageOf(error));
      throw new ApiError(t('errors.signInNotKept'));
    }
    // From here to "login" nothing waits: no request can start between the two students.
    const ending = this.isAuthenticated();
    nextSignIn();
    this.access_token = token;
    if (ending) this.events.emit('logout');
    takeOver();
    this.events.emit('login');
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
    await this.keep(token);
    this.events.emit('login');
    return rest;
  }

  async initiatePasswordReset(email: string): Promise<Record<string, unknown>> {
    return answerOf(postJson('/auth/password-reset/initiate', { email }));
  }
}

export const AuthService = new AuthServiceImplementation();
