import { currentSignIn } from './signIn';
import type { Action } from './types';

export const MODULE = 'Activity';

export type ActivityState = {
  processing: boolean;
  processingByOperation: Record<string, boolean>;
  // Runs under way per key: overlapping runs of one key keep it busy until the last ends.
  runs: Record<string, number>;
  // How the last run of each key ended, so screens can tell a record kept from an earlier answer.
  outcomeByOperation: Record<string, Outcome>;
  // The sign-in the counts and outcomes above belong to: marks of an earlier one change nothing.
  signIn: number;
};

/** How an operation's run ended: its work succeeded, or it failed (whatever was shown for it). */
export type Outcome = 'success' | 'failure';

const PROCESSING = 'Activity/processing';
const DONE = 'Activity/done';

// Each mark names the sign-in it belongs to; a run passes the one it started under to its end.
export const $processing = (key: string, signIn = currentSignIn()): Action => ({
  type: PROCESSING,
  key,
  signIn,
});
export const $done = (key: string, outcome?: Outcome, signIn = currentSignIn()): Action =>
  outcome === undefined ? { type: DONE, key, signIn } : { type: DONE, key, outcome, signIn };

const initialState: ActivityState = {
  processing: false,
  processingByOperation: {},
  runs: {},
  outcomeByOperation: {},
  signIn: currentSignIn(),
};

function record<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, T>)
    : {};
}

function signInOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The state as the sign-in `signIn` starts it: the runs and outcomes of the earlier one are
 * dropped, so a request that outlives its sign-in keeps no screen of the next one busy.
 */
function forSignIn(state: ActivityState, signIn: number): ActivityState {
  const idle: Record<string, boolean> = {};
  for (const key of Object.keys(record<boolean>(state.processingByOperation))) idle[key] = false;
  return {
    processing: false,
    processingByOperation: idle,
    runs: {},
    outcomeByOperation: {},
    signIn,
  };
}

// The actions that come with a change of the student using the app (a sign-out, a switch, a stale
// sign-in reset at start-up, a sign-in). Named here, not imported, as the Auth module builds on
// this one.
const CHANGES = new Set(['Auth/logout', 'Auth/switch', 'Auth/reset', 'Auth/login/success']);

// The sign-in after a change is not known yet: the next mark, of whichever sign-in, starts it.
const UNKNOWN_SIGN_IN = -1;

export function reducer(state: ActivityState = initialState, action: Action): ActivityState {
  if (CHANGES.has(action.type)) return forSignIn(state, UNKNOWN_SIGN_IN);
  if (action.type !== PROCESSING && action.type !== DONE) return state;
  const held = signInOf(state.signIn, currentSignIn());
  const signIn = signInOf(action.signIn, held);
  // A mark of a sign-in that has ended: its counts were dropped when the next one began.
  if (signIn < held) return state;
  const base = signIn > held ? forSignIn(state, signIn) : state;
  const key = String(action.key);
  const runs = { ...record<number>(base.runs) };
  const count =
    (typeof runs[key] === 'number' ? runs[key] : 0) + (action.type === PROCESSING ? 1 : -1);
  if (count > 0) runs[key] = count;
  else delete runs[key];
  const processingByOperation = {
    ...record<boolean>(base.processingByOperation),
    [key]: count > 0,
  };
  const outcome = action.outcome;
  return {
    ...base,
    processing: Object.keys(runs).length > 0,
    processingByOperation,
    runs,
    signIn,
    outcomeByOperation:
      action.type === DONE && (outcome === 'success' || outcome === 'failure')
        ? { ...record<Outcome>(base.outcomeByOperation), [key]: outcome }
        : base.outcomeByOperation,
  };
}

/** The busy flag of an operation key; a key that never ran reads as false. */
export function isBusy(state: { Activity?: ActivityState }, key: string): boolean {
  return record<boolean>(state.Activity?.processingByOperation)[key] === true;
}

/** Whether the last run of an operation key that has ended failed; a key that never ran did not. */
export function lastRunFailed(state: { Activity?: ActivityState }, key: string): boolean {
  return record<Outcome>(state.Activity?.outcomeByOperation)[key] === 'failure';
}
