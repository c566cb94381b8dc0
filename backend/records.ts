import { API_ENDPOINT } from '../shell/config';
import { AuthService } from './AuthService';
import { encodeQueryValue } from '../records/queryValue';
import { send, type Answer } from './http';

export type QueryPairs = readonly (readonly [string, unknown])[];

export function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** The address of an API request: the endpoint, the path and the query. */
export function apiAddress(path: string, pairs: QueryPairs): string {
  return `${API_ENDPOINT}${path}?${queryText(pairs)}`;
}

/** The bearer header, with the token held at the moment the request is sent. */
export function bearerHeader(): { Authorization: string } {
  return { Authorization: `Bearer ${AuthService.getAccessToken() ?? ''}` };
}

/** An authorised GET of a record; resolves with the answer, fails when there is none. */
export function getRecord(path: string, pairs: QueryPairs): Promise<Answer> {
  return send(apiAddress(path, pairs), { method: 'GET', headers: bearerHeader() });
}
