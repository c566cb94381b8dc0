import { API_ENDPOINT } from '../shell/config';
import { EventSource } from '../shell/events';
import { getSecret, removeSecret, setSecret } from '../shell/platform/secureStorage';
import { answerOf } from './handlers';
import { send } from './http';

export const TOKEN_KEY = 'auth.access_token';

export type SignupRecord = { name: string; email: string; password: string };

function postJson(path: string, body: unknown): Promise<Response> {
  return send(`${API_ENDPOINT}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function withoutField(answer: Record<string, unknown>, field: string) {
  const { [field]: token, ...rest } = answer;
  return { token: typeof token === 'string' ? token : undefined, rest };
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

  async _loadSession(): Promise<void> {
    const stored = await getSecret(TOKEN_KEY);
    this.access_token = stored ? stored : undefined;
  }

  async _saveSession(token?: string | null): Promise<void> {
    this.access_token = token ? token : undefined;
    if (this.access_token) await setSecret(TOKEN_KEY, this.access_token);
    else await removeSecret(TOKEN_KEY);
  }

  async _clearSession(): Promise<void> {
    this.access_token = undefined;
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
    await this._saveSession(token);
    this.events.emit('login');
    return rest;
  }

  async logout(): Promise<void> {
    this.events.emit('logout');
    await this._clearSession();
    await this._clearCredentials();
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
    await this._saveSession(token);
    this.events.emit('login');
    return rest;
  }

  async initiatePasswordReset(email: string): Promise<Record<string, unknown>> {
    return answerOf(postJson('/auth/password-reset/initiate', { email }));
  }
}

export const AuthService = new AuthServiceImplementation();
