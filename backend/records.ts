import { API_ENDPOINT } from '../shell/config';
import { AuthService } from './AuthService';
import { encodeQueryValue } from '../records/queryValue';
import { send, type Answer } from './http';
import { workOfActive } from './studentWork';

export type QueryPairs = readonly (readonly [string, unknown])[];

export function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** The address of an API request: the endpoint, the path and the query. */
export function apiAddress(path: string, pairs: QueryPairs): string {
  return `${API_ENDPOINT}${path}?${queryText(pairs)}`;
}

/**
 * An authorised request of the student using the app: their work (see studentWork.ts), sent with
 * the token held at the moment it is sent.
 */
export function sendForActive(url: string, init: RequestInit = {}): Promise<Answer> {
  const work = workOfActive(AuthService.getAccessToken());
  const headers = {
    ...(init.headers as Record<string, string>),
    Authorization: `Bearer ${work?.token ?? ''}`,
  };
  return send(url, { ...init, headers }, work);
}

/** An authorised GET of a record; resolves with the answer, fails when there is none. */
export function getRecord(path: string, pairs: QueryPairs): Promise<Answer> {
  return sendForActive(apiAddress(path, pairs), { method: 'GET' });
}
