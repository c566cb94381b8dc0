// The parent's choices of what the app tells, kept on the device. A kind or student never chosen
// follows the permission: on once notifications are allowed, off until then.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHOICES_KEY } from '../backend/studentEntries';
import { updateEntry } from '../backend/storedEntry';
import { KINDS, type Kind } from './changes';

export type Choices = {
  kinds: Partial<Record<Kind, boolean>>;
  /** By student key. */
  students: Record<string, boolean>;
  /**
   * When a switch was last turned on (ms since the epoch), by "kinds.NAME" or "students.KEY":
   * what a check knew from before then is not compared with, so the first check after is silent.
   */
  since?: Record<string, number>;
};

export const NO_CHOICES: Choices = { kinds: {}, students: {} };

const recordOf = (value: unknown): object =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};

function flagsOf(value: unknown): Record<string, boolean> {
  return Object.fromEntries(
    Object.entries(recordOf(value)).filter(
      (entry): entry is [string, boolean] => typeof entry[1] === 'boolean',
    ),
  );
}

function choicesOf(text: string | null): Choices {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    const fields = (value ?? {}) as { kinds?: unknown; students?: unknown };

    const since = Object.fromEntries(
      Object.entries(recordOf((fields as { since?: unknown }).since)).filter(
        (entry): entry is [string, number] => typeof entry[1] === 'number',
      ),
    );
    return { kinds: flagsOf(fields.kinds), students: flagsOf(fields.students), since };
  } catch {
    return NO_CHOICES;
  }
}

export async function readChoices(): Promise<Choices> {
  try {
    return choicesOf(await AsyncStorage.getItem(CHOICES_KEY));
  } catch {
    return NO_CHOICES;
  }
}

export const kindOn = (choices: Choices, kind: Kind, granted: boolean): boolean =>
  choices.kinds[kind] ?? granted;

/** When the kind or the student was last turned on, whichever is later; 0 when never. */
export const onSince = (choices: Choices, kind: Kind, key: string): number =>
  Math.max(choices.since?.[`kinds.${kind}`] ?? 0, choices.since?.[`students.${key}`] ?? 0);

export const studentOn = (choices: Choices, key: string, granted: boolean): boolean =>
  choices.students[key] ?? granted;

/** Whether any check is to run at all for these students. */
export function anyWatched(choices: Choices, keys: readonly string[], granted: boolean): boolean {
  if (!granted) return false;
  return (
    KINDS.some((kind) => kindOn(choices, kind, granted)) &&
    keys.some((key) => studentOn(choices, key, granted))
  );
}

// Those who follow the choices (the checks' schedule, the settings section) hear of each change.
const listeners = new Set<(choices: Choices) => void>();

export function onChoices(listener: (choices: Choices) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One change of the choices, applied in order with every other, on top of the one before. */
export async function setChoice(
  group: 'kinds' | 'students',
  name: string,
  on: boolean,
): Promise<Choices> {
  const next = await updateEntry(CHOICES_KEY, (text) => {
    const now = choicesOf(text);
    const changed: Choices = { ...now, [group]: { ...now[group], [name]: on } };
    if (on) changed.since = { ...now.since, [`${group}.${name}`]: Date.now() };
    return { text: JSON.stringify(changed), result: changed };
  });
  for (const listener of listeners) listener(next);
  return next;
}

/** Tells the followers again, as after a change: the permission they also follow has changed. */
export async function retellChoices(): Promise<void> {
  const now = await readChoices();
  for (const listener of listeners) listener(now);
}
