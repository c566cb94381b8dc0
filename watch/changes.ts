// What is worth telling a parent: the records of one check compared with what was already known
// of them. Everything here is pure, so both platforms decide alike and the rules are tested once.
import { t } from '../shell/i18n/i18n';
import { dayLines } from '../records/dayLines';
import { fieldOf, fieldText, listOf } from '../records/recordFields';
import { recordsOf, shownValue } from '../records/recordValues';

export const KINDS = ['news', 'messages', 'attendance', 'gate', 'statement'] as const;
export type Kind = (typeof KINDS)[number];

/** The screen a change opens, by route name and parameters. */
export type Target = { route: string; params?: Record<string, unknown> };

export type Change = { kind: Kind; line: string; target: Target };

/**
 * What is known of one kind for one student: the keys of everything already seen (told or
 * recorded silently) and, for the statement, the total amount due last seen.
 */
export type Seen = { keys: string[]; total?: string };

/** Where "today" and "this month" are for a check, as the requests name them. */
export type CheckDay = { date: string; month: string; year: string };

// Every key still in a list stays known, however long the list. Of the keys that have left it, a
// list's worth (or this many, for a short list) is kept, so an item that comes back soon after
// is not told again, and the store stays bounded by the lists' own sizes.
const LEFT_KEPT = 100;

/** The most updates a notification names; the rest are counted. */
const NAMED_UPDATES = 5;

const MESSAGE_LENGTH = 80;

type Found = { key: string; line: string; target: Target };

function newsFound(record: unknown): Found[] {
  return recordsOf(fieldOf(record, 'news')).flatMap((item) => {
    const id = shownValue(item.notificationID);
    if (id === '') return [];
    return [
      {
        key: id,
        line: t('notices.news', { title: shownValue(item.title) }),
        target: { route: '/schoolnewspage', params: { id: item.notificationID } },
      },
    ];
  });
}

function cut(text: string): string {
  const letters = [...text];
  return letters.length > MESSAGE_LENGTH ? `${letters.slice(0, MESSAGE_LENGTH).join('')}…` : text;
}

function messagesFound(thread: unknown): Found[] {
  return recordsOf(thread)
    .filter((entry) => entry.isresponse === 1)
    .map((entry) => {
      const text = shownValue(entry.message);
      return {
        key: JSON.stringify([shownValue(entry.date), text, shownValue(entry.postedby)]),
        line: t('notices.message', { text: cut(text) }),
        target: { route: '/inbox' },
      };
    });
}

const STATUS_LINE: Record<string, 'notices.absent' | 'notices.late'> = {
  A: 'notices.absent',
  L: 'notices.late',
};

function attendanceFound(record: unknown, day: CheckDay): Found[] {
  // An answer for another day than today's (a school that ignores the date) tells nothing.
  if (fieldText(record, 'date') !== day.date) return [];
  return dayLines(fieldOf(record, 'attendance')).flatMap((line) => {
    if (line.kind !== 'virtualclass' || typeof line.code !== 'string') return [];
    const said = Object.prototype.hasOwnProperty.call(STATUS_LINE, line.code)
      ? STATUS_LINE[line.code]
      : undefined;
    if (!said) return [];
    return [
      {
        key: JSON.stringify([day.date, line.subject, line.code]),
        line: t(said, { subject: line.subject }),
        target: { route: '/attendanceindex', params: { date: day.date } },
      },
    ];
  });
}

function gateFound(record: unknown, day: CheckDay): Found[] {
  const target = { route: '/attendancegate', params: { month: day.month, year: day.year } };
  return listOf(fieldOf(record, 'gateattendance')).flatMap((entry) => {
    const shown = fieldText(entry, 'day');
    const found: Found[] = [];
    // The key keeps the English word: what was told before a change of language stays told.
    for (const [field, word, said] of [
      ['gatein', 'in', 'notices.gateIn'],
      ['gateout', 'out', 'notices.gateOut'],
    ] as const) {
      const time = fieldText(entry, field);
      if (time.trim() === '') continue;
      found.push({
        key: JSON.stringify([day.month, day.year, shown, word]),
        line: t(said, { day: shown, time }),
        target,
      });
    }
    return found;
  });
}

const STATEMENT: Target = { route: '/accountview' };

function paymentsFound(record: unknown): Found[] {
  return recordsOf(fieldOf(record, 'payment_history')).map((entry) => {
    const number = shownValue(entry.or_num);
    return {
      key: JSON.stringify([number, shownValue(entry.date), shownValue(entry.amount)]),
      line: t('notices.payment', { number }),
      target: STATEMENT,
    };
  });
}

function foundOf(kind: Kind, record: unknown, day: CheckDay): Found[] {
  switch (kind) {
    case 'news':
      return newsFound(record);
    case 'messages':
      return messagesFound(record);
    case 'attendance':
      return attendanceFound(record, day);
    case 'gate':
      return gateFound(record, day);
    case 'statement':
      return paymentsFound(record);
  }
}

/**
 * Compares one kind's new record with what was known. With nothing known yet (the first check
 * of a student, or of a kind just turned on) everything is recorded and nothing told. A key
 * once known is never told again, even when it left the record and came back.
 */
export function compare(
  kind: Kind,
  before: Seen | undefined,
  record: unknown,
  day: CheckDay,
): { seen: Seen; changes: Change[] } {
  const known = new Set(before?.keys ?? []);
  const changes: Change[] = [];
  const present: string[] = [];
  const inList = new Set<string>();
  for (const found of foundOf(kind, record, day)) {
    if (inList.has(found.key)) continue;
    inList.add(found.key);
    present.push(found.key);
    if (known.has(found.key)) continue;
    if (before) changes.push({ kind, line: found.line, target: found.target });
  }
  const left = (before?.keys ?? []).filter((key) => !inList.has(key));
  const seen: Seen = {
    keys: [...left.slice(-Math.max(present.length, LEFT_KEPT)), ...present],
  };
  if (kind === 'statement') {
    const total = fieldOf(record, 'totalamountdue');
    const shown = total === undefined || total === null ? undefined : shownValue(total);
    seen.total = shown ?? before?.total;
    if (before && shown !== undefined && before.total !== undefined && shown !== before.total) {
      changes.push({
        kind,
        line: t('notices.totalDue', { total: shown }),
        target: STATEMENT,
      });
    }
  }
  return { seen, changes };
}

/** A notification: the child's name, the line (or the lines) and the screen it opens. */
export type Told = { title: string; body: string; target: Target };

const DASHBOARD: Target = { route: '/home' };

/** One notification for all of one child's changes of a check, or none when nothing changed. */
export function notificationOf(name: string, changes: readonly Change[]): Told | null {
  if (changes.length === 0) return null;
  if (changes.length === 1)
    return { title: name, body: changes[0].line, target: changes[0].target };
  const lines = changes
    .slice(0, NAMED_UPDATES)
    .map((c) => c.line)
    .join('; ');
  const more = changes.length - NAMED_UPDATES;
  return {
    title: name,
    body:
      more > 0
        ? t('notices.updatesMore', { number: changes.length, lines, more })
        : t('notices.updates', { number: changes.length, lines }),
    target: DASHBOARD,
  };
}
