// The parent's choices of when the app tells: quiet hours, and a summary of the day. Kept on the
// device as one entry beside the other notification choices; every change is applied on top of
// the last, in the order they were made.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device-storage key of the quiet hours and the daily summary. */
export const TIMED_CHOICES_KEY = 'pelmora@notificationTimes';

/** A time of day on a 24-hour clock, "HH:MM". */
export type ClockTime = string;

export type TimedChoices = {
  quiet: { on: boolean; start: ClockTime; end: ClockTime };
  summary: { on: boolean; time: ClockTime };
};

export const DEFAULT_TIMED_CHOICES: TimedChoices = {
  quiet: { on: false, start: '21:00', end: '06:00' },
  summary: { on: false, time: '17:00' },
};

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

const clockOr = (value: unknown, fallback: ClockTime): ClockTime =>
  typeof value === 'string' && CLOCK.test(value) ? value : fallback;

const flagOr = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

const fieldsOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The choices an entry holds; a missing or unreadable part is its default. */
export function timedChoicesOf(value: unknown): TimedChoices {
  const quiet = fieldsOf(fieldsOf(value).quiet);
  const summary = fieldsOf(fieldsOf(value).summary);
  const base = DEFAULT_TIMED_CHOICES;
  return {
    quiet: {
      on: flagOr(quiet.on, base.quiet.on),
      start: clockOr(quiet.start, base.quiet.start),
      end: clockOr(quiet.end, base.quiet.end),
    },
    summary: {
      on: flagOr(summary.on, base.summary.on),
      time: clockOr(summary.time, base.summary.time),
    },
  };
}

export async function readTimedChoices(): Promise<TimedChoices> {
  try {
    const text = await AsyncStorage.getItem(TIMED_CHOICES_KEY);
    return timedChoicesOf(text === null ? null : JSON.parse(text));
  } catch {
    return DEFAULT_TIMED_CHOICES;
  }
}

const listeners = new Set<(choices: TimedChoices) => void>();

export function onTimedChoices(listener: (choices: TimedChoices) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let last: Promise<unknown> = Promise.resolve();

/** Changes one part of the choices, after every change asked for before it. */
export function changeTimedChoices(
  change: (now: TimedChoices) => TimedChoices,
): Promise<TimedChoices> {
  const next = last.then(async () => {
    const changed = change(await readTimedChoices());
    await AsyncStorage.setItem(TIMED_CHOICES_KEY, JSON.stringify(changed));
    for (const listener of [...listeners]) listener(changed);
    return changed;
  });
  // A change that fails leaves the next one to run on what is stored.
  last = next.catch(() => undefined);
  return next;
}

/** Minutes since midnight of a clock time. */
export function minutesOf(time: ClockTime): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * Whether `now` (local time) is inside the quiet hours: from the start up to, not including,
 * the end, across midnight when the end comes first. A start equal to its end is no quiet time.
 */
export function inQuietHours(quiet: TimedChoices['quiet'], now: Date): boolean {
  if (!quiet.on) return false;
  const at = now.getHours() * 60 + now.getMinutes();
  const start = minutesOf(quiet.start);
  const end = minutesOf(quiet.end);
  if (start === end) return false;
  return start < end ? at >= start && at < end : at >= start || at < end;
}
