// How each student's last check went, kept on the device under the student's own key and
// written by the check itself, wherever it runs: the Settings screen says when the app last
// looked, and why it could not for a student.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StudentFetch } from '../backend/studentClient';
import { checkedKey } from '../backend/studentEntries';
import { isOnline } from '../shell/platform/connectivity';

/**
 * Why a student's check could not read everything: no answer while offline, no answer although
 * online, the school's own message, or a sign-in the school no longer accepts.
 */
export type CheckFailure =
  | { reason: 'offline' }
  | { reason: 'unreachable' }
  | { reason: 'server'; message: string }
  | { reason: 'signInAgain' };

export type CheckOutcome = {
  /** When the last check that read every watched kind of the student began (ms since the epoch). */
  read?: number;
  /** Why the latest check fell short, when it did; gone once a check reads everything again. */
  failure?: CheckFailure;
};

/** The failure a fetch that got no record stands for, worded as the refresh notices word it. */
export function failureOf(
  fetched: Extract<StudentFetch, { kind: 'refused' | 'failed' }>,
): CheckFailure {
  if (fetched.kind === 'refused') return { reason: 'signInAgain' };
  if (fetched.transport) return { reason: isOnline() ? 'unreachable' : 'offline' };
  return { reason: 'server', message: fetched.message };
}

function failureFrom(value: unknown): CheckFailure | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { reason, message } = value as { reason?: unknown; message?: unknown };
  if (reason === 'offline' || reason === 'unreachable' || reason === 'signInAgain') {
    return { reason };
  }
  if (reason === 'server' && typeof message === 'string') return { reason, message };
  return undefined;
}

function outcomeFrom(value: unknown): CheckOutcome | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as { read?: unknown; failure?: unknown };
  const outcome: CheckOutcome = {};
  if (typeof fields.read === 'number' && Number.isFinite(fields.read)) outcome.read = fields.read;
  const failure = failureFrom(fields.failure);
  if (failure) outcome.failure = failure;
  return outcome.read === undefined && !outcome.failure ? null : outcome;
}

/** A student's last check, or null before their first (or when the entry cannot be read). */
export async function readOutcome(key: string): Promise<CheckOutcome | null> {
  try {
    const text = await AsyncStorage.getItem(checkedKey(key));
    return text === null ? null : outcomeFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

const listeners = new Set<() => void>();

/** Hears each outcome written in this run of the app; returns what stops it. */
export function onOutcome(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Keeps how the check that began at `at` went: everything read, or the first failure, with the
 * time everything was last read kept from before.
 */
export async function keepOutcome(
  key: string,
  at: number,
  failure: CheckFailure | undefined,
): Promise<void> {
  const before = await readOutcome(key);
  const outcome: CheckOutcome = failure ? { read: before?.read, failure } : { read: at };
  await AsyncStorage.setItem(checkedKey(key), JSON.stringify(outcome));
  for (const listener of [...listeners]) listener();
}

export function forgetOutcome(key: string): Promise<void> {
  return AsyncStorage.removeItem(checkedKey(key));
}
