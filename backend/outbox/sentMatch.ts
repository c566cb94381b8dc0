// Whether a send that got no answer reached the school after all, judged from the thread alone:
// the school's `date` is its own text, to the minute, so it says nothing about which send it was.

import { isSchoolReply, recordsOf, type Fields } from '../../records/recordValues';

/** Where the thread stood before a send: how many messages it held, and the last of them. */
export type Marker = { count: number; last?: string };

type Entry = Fields;

const entriesOf = (thread: unknown): Entry[] => recordsOf(thread);

const fingerprint = (entry: Entry): string =>
  JSON.stringify([entry.message, entry.isresponse, entry.date]);

/** The marker of a thread as the app knows it before a send. */
export function markerOf(thread: unknown): Marker {
  const entries = entriesOf(thread);
  const last = entries.at(-1);
  return last ? { count: entries.length, last: fingerprint(last) } : { count: 0 };
}

/** Where the messages that came after the marker begin in `entries`. */
function startAfter(entries: Entry[], marker: Marker): number {
  if (marker.last === undefined) return 0;
  if (
    marker.count > 0 &&
    entries[marker.count - 1] &&
    fingerprint(entries[marker.count - 1]) === marker.last
  ) {
    return marker.count;
  }
  // Something before it changed: the last message known is looked for where it now stands.
  for (let at = entries.length - 1; at >= 0; at--) {
    if (fingerprint(entries[at]) === marker.last) return at + 1;
  }
  return Math.min(marker.count, entries.length);
}

const isParents = (entry: Entry) => !isSchoolReply(entry.isresponse);

/**
 * The place in `thread` of the parent's message that a send of `text` made after `marker`
 * became, skipping places `taken` by earlier messages of the same text; -1 when there is none,
 * so the send did not reach the school.
 */
export function sentAt(
  thread: unknown,
  marker: Marker,
  text: string,
  taken: ReadonlySet<number>,
): number {
  const entries = entriesOf(thread);
  for (let at = startAfter(entries, marker); at < entries.length; at++) {
    const entry = entries[at];
    if (!taken.has(at) && isParents(entry) && entry.message === text) return at;
  }
  return -1;
}
