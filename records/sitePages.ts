import { encodeQueryValue } from './queryValue';
import { GRADES_SOURCE, NEWS_SOURCE } from '../shell/config';

// A value that is not there is sent as nothing rather than as the word "undefined".
const query = (value: unknown) => encodeQueryValue(value ?? '');

/** The school site's grades page of a student. */
export function gradesPageAddress(userid: unknown): string {
  return `${GRADES_SOURCE}?userid=${query(userid)}`;
}

/** The school site's news viewer page of one announcement for a student. */
export function newsPageAddress(userid: unknown, newsid: unknown): string {
  return `${NEWS_SOURCE}?userid=${query(userid)}&newsid=${query(newsid)}`;
}
