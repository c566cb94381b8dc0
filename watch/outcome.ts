// How each student's last check went, kept on the device under the student's own key and
// written by the check itself, wherever it runs: the Settings screen says when the app last
// looked, and why it could not for a student.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Reason } from '../backend/reasons';
import type { StudentFetch } from '../backend/studentClient';
import { checkedKey } from '../backend/studentEntries';
import type { TextKey } from '../shell/i18n/i18n';

/**
 * Why a student's check could not read everything: a request that failed, for its reason (kept as
 * its kind and worded when shown), or a sign-in the school no longer accepts.
 */
export type CheckFailure = { kind: 'failed'; reason: Reason } | { kind: 'signInAgain' };

export type CheckOutcome = {
  /** When the last check that read every watched kind of the student began (ms since the epoch). */
  read?: number;
  /** Why the latest check fell short, when it did; gone once a check reads everything again. */
  failure?: CheckFailure;
};

/** The failure a fetch that got no record stands for. */
export function failureOf(
  fetched: Extract<StudentFetch, { kind: 'refused' | 'failed' }>,
): CheckFailure {
  return fetched.kind === 'refused'
    ? { kind: 'signInAgain' }
    : { kind: 'failed', reason: fetched.reason };
}

const PLAIN_REASONS: readonly string[] = [
  'offline',
  'unreachable',
  'timedOut',
  'unreadable',
  'noSession',
  'signInNotKept',
  'unexpected',
];

/** A reason read back from the device; anything else reads as a fault the app cannot explain. */
function reasonFrom(value: unknown): Reason {
  const fields = (value ?? {}) as {
    kind?: unknown;
    status?: unknown;
    message?: unknown;
    key?: unknown;
  };
  const { kind } = fields;
  if (typeof kind === 'string' && PLAIN_REASONS.includes(kind)) return { kind } as Reason;
  if (kind === 'status' && typeof fields.status === 'number')
    return { kind, status: fields.status };
  if (kind === 'server' && typeof fields.message === 'string') {
    return { kind, message: fields.message };
  }
  if (kind === 'said' && typeof fields.key === 'string')
    return { kind, key: fields.key as TextKey };
  return { kind: 'unexpected' };
}

function failureFrom(value: unknown): CheckFailure | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { kind, reason } = value as { kind?: unknown; reason?: unknown };
  if (kind === 'signInAgain') return { kind };
  if (kind === 'failed') return { kind, reason: reasonFrom(reason) };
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
