// How the app reads each kind of record field, judged for the school check. Every verdict comes
// from the very function the screens read the field with, so the check cannot call a value
// fine that a screen draws wrongly, nor fail one that a screen copes with.
//
//   fits    the value is in the documented form;
//   copes   the screen reads it soundly in its own way, which the note says;
//   breaks  a screen would show nothing, or something wrong, where the field belongs.
import { unreadCount } from '../records/counts';
import { dayOfDateText } from '../records/dayTexts';
import { gateMonthOf, gateYearOf } from '../records/gateMonths';
import { textOf } from '../records/recordFields';
import { isFirstLogin, isSchoolReply, readsAsZero } from '../records/recordValues';

export type Reading =
  { verdict: 'fits' } | { verdict: 'copes'; note: string } | { verdict: 'breaks' };

export type FieldReader = {
  /** The documented form, in words: "a number". */
  expected: string;
  read(value: unknown): Reading;
};

const fits: Reading = { verdict: 'fits' };
const breaks: Reading = { verdict: 'breaks' };
const copes = (note: string): Reading => ({ verdict: 'copes', note });

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text drawn as received (a name, an address, a date text). */
export const shownText: FieldReader = {
  expected: 'a text',
  read(value) {
    if (typeof value === 'string') return fits;
    const shown = textOf(value);
    return shown === '' ? breaks : copes(`shown as "${shown}"`);
  },
};

/** A text or a number, drawn as received (a section, a learner number, an amount). */
export const shownTextOrNumber: FieldReader = {
  expected: 'a text or a number',
  read: (value) => (textOf(value) !== '' || value === '' ? fits : breaks),
};

/** A count behind a badge (unread news, unread messages). */
export const badgeCount: FieldReader = {
  expected: 'a whole number',
  read(value) {
    const counted = unreadCount(value);
    if (typeof value === 'number') return Number.isInteger(value) ? fits : breaks;
    // A text that reads as a whole number is counted; anything else leaves the badge off.
    const whole =
      typeof value === 'string' && value.trim() !== '' && Number.isInteger(Number(value));
    if (whole) {
      return copes(`counted as ${counted}`);
    }
    return breaks;
  },
};

/** A read mark of news or messages: 0 unread, 1 read. */
export const readMark: FieldReader = {
  expected: '0 or 1, as a number or a text',
  read(value) {
    if ([0, 1, '0', '1'].includes(value as never)) return fits;
    return copes(readsAsZero(value) ? 'shown as unread' : 'shown as read');
  },
};

/** The first-sign-in mark: 1 opens the change of password. */
export const firstLoginMark: FieldReader = {
  expected: '0 or 1, as a number or a text',
  read(value) {
    if ([0, 1, '0', '1'].includes(value as never)) return fits;
    return copes(isFirstLogin(value) ? 'taken as a first sign-in' : 'not taken as a first sign-in');
  },
};

/** Whose message it is: the number 1 is the school's reply, anything else the user's own. */
export const replyMark: FieldReader = {
  expected: 'a text or a number',
  read(value) {
    if (typeof value === 'string' || isNumber(value)) return fits;
    return copes(
      isSchoolReply(value) ? "shown as the school's reply" : "shown as the user's own message",
    );
  },
};

/** The day of a record, MM/DD/YYYY, which presets the date field. */
export const dayText: FieldReader = {
  expected: 'a date as MM/DD/YYYY',
  read(value) {
    if (dayOfDateText(value) !== undefined) return fits;
    return copes('the date field keeps the day asked for');
  },
};

/** A field the app receives but no screen draws (the school's logo: the app shows its own). */
export const undrawn: FieldReader = {
  expected: 'a text',
  read: (value) => (typeof value === 'string' ? fits : copes('no screen draws it')),
};

/** A reader of a month or a year of the gate record, judged by the one the gate screen uses. */
function gateChoice(
  expected: string,
  appReads: (value: unknown) => string | undefined,
): FieldReader {
  return {
    expected,
    read(value) {
      const taken = appReads(value);
      if (taken === undefined) return breaks;
      return typeof value === 'string' ? fits : copes(`taken as "${taken}"`);
    },
  };
}

/** The gate record's month: the screen shows and asks again for the month it reads. */
export const gateMonth = gateChoice('a month from "1" to "12" as a text', gateMonthOf);

/** The gate record's year. */
export const gateYear = gateChoice('a four-digit year as a text', gateYearOf);
