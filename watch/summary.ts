// A summary of each child's day, posted once a day at the first check at or after the chosen
// time on a school day, in the family card's own words. It asks the school for what it tells,
// once a day, with the child's own client.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentClient, StudentFetch } from '../backend/studentClient';
import { summaryKey } from '../backend/studentEntries';
import {
  familyLines,
  figuresOf,
  type FamilyFigures,
  type FamilyLineKey,
} from '../records/familyFigures';
import { fieldText } from '../records/recordFields';
import type { LocalNote } from '../shell/platform/localNotifyTypes';
import type { CheckDay, Kind } from './changes';
import { minutesOf, type TimedChoices } from './timedChoices';

export async function readSummaryDay(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(summaryKey(key));
  } catch {
    return null;
  }
}

/** Whether a summary is due at `now` (local time): on, a school day, the time reached, not yet made today. */
export function summaryDue(
  summary: TimedChoices['summary'],
  now: Date,
  today: string,
  lastDay: string | null,
): boolean {
  if (!summary.on) return false;
  // Monday to Friday.
  if (now.getDay() === 0 || now.getDay() === 6) return false;
  if (now.getHours() * 60 + now.getMinutes() < minutesOf(summary.time)) return false;
  return lastDay !== today;
}

type KindOn = (kind: Kind) => boolean;

/**
 * The summary's text, in the card's words, of the kinds that are on: today's attendance, the last
 * gate entry, the unread news; null when there is nothing to say (no class marked, no gate entry
 * and no unread news), so that no summary is ever empty.
 */
export function summaryText(figures: FamilyFigures, kindOn: KindOn): string | null {
  const marked = figures.present + figures.absent + figures.late > 0;
  const attendance = kindOn('attendance');
  const gate = kindOn('gate') && figures.gate !== null;
  const news = kindOn('news') && figures.unread > 0;
  if (!((attendance && marked) || gate || news)) return null;
  // The card's own lines, so that a change of its words is the summary's too.
  const told: Record<FamilyLineKey, boolean> = {
    attendance,
    gate,
    news,
    statement: false,
    messages: false,
  };
  return familyLines(figures)
    .filter((line) => told[line.key])
    .map((line) => line.text)
    .join('; ');
}

/** The records the summary tells of, for the kinds that are on; null when one could not be read. */
async function figuresFor(
  client: StudentClient,
  kindOn: KindOn,
  day: CheckDay,
): Promise<FamilyFigures | null> {
  const asked: [field: 'day' | 'gate' | 'index', fetch: Promise<StudentFetch>][] = [];
  if (kindOn('attendance')) {
    asked.push(['day', client.get('/dayattendance', [['date', day.date]])]);
  }
  if (kindOn('gate')) {
    asked.push([
      'gate',
      client.get('/gateattendance', [
        ['month', day.month],
        ['year', day.year],
      ]),
    ]);
  }
  if (kindOn('news')) asked.push(['index', client.get('/dashboard')]);
  if (asked.length === 0) return null;
  const answers = await Promise.all(asked.map(([, fetch]) => fetch));
  const records: Record<'day' | 'gate' | 'index', unknown> = {
    day: undefined,
    gate: undefined,
    index: undefined,
  };
  for (const [at, answer] of answers.entries()) {
    if (answer.kind !== 'record') return null;
    records[asked[at][0]] = answer.record.message;
  }
  // A day's answer for another day (a school that ignores the date) says nothing of today.
  if (records.day !== undefined && fieldText(records.day, 'date') !== day.date) {
    records.day = undefined;
  }
  return figuresOf({ ...records, payment: undefined });
}

export type SummaryAsk = {
  client: StudentClient;
  /** Whether the child is still the one this work is for: nothing is written for one who left. */
  ours: () => boolean;
  student: { key: string; name: string };
  summary: TimedChoices['summary'];
  kindOn: KindOn;
  now: Date;
  day: CheckDay;
  /** With several children on the phone, a tap opens the family screen; else the dashboard. */
  several: boolean;
};

/**
 * The child's summary when one is due, or null. Once the records were read, the day counts as
 * done, said or not: the next summary is the next school day's, and nothing is asked again today.
 * Records that could not be read leave it due, for the next check.
 */
export async function summaryOf(ask: SummaryAsk): Promise<LocalNote | null> {
  const { client, student, summary, kindOn, now, day } = ask;
  if (!summaryDue(summary, now, day.date, await readSummaryDay(student.key))) return null;
  const figures = await figuresFor(client, kindOn, day);
  if (!figures || !ask.ours()) return null;
  // Made before it is posted: a summary is rather missed than posted twice.
  await AsyncStorage.setItem(summaryKey(student.key), day.date);
  const body = summaryText(figures, kindOn);
  if (body === null) return null;
  return {
    title: student.name,
    body,
    target: { student: student.key, route: ask.several ? '/family' : '/home' },
  };
}
