import type { Action } from './types';

export const MODULE = 'Activity';

export type ActivityState = {
  processing: boolean;
  processingByOperation: Record<string, boolean>;
  // Runs under way per key: overlapping runs of one key keep it busy until the last ends.
  runs: Record<string, number>;
  // How the last run of each key ended, so screens can tell a record kept from an earlier answer.
  outcomeByOperation: Record<string, Outcome>;
};

/** How an operation's run ended: its work succeeded, or it failed (whatever was shown for it). */
export type Outcome = 'success' | 'failure';

const PROCESSING = 'Activity/processing';
const DONE = 'Activity/done';

export const $processing = (key: string): Action => ({ type: PROCESSING, key });
export const $done = (key: string, outcome?: Outcome): Action =>
  outcome === undefined ? { type: DONE, key } : { type: DONE, key, outcome };

const initialState: ActivityState = {
  processing: false,
  processingByOperation: {},
  runs: {},
  outcomeByOperation: {},
};

function record<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, T>)
    : {};
}

export function reducer(state: ActivityState = initialState, action: Action): ActivityState {
  if (action.type !== PROCESSING && action.type !== DONE) return state;
  const key = String(action.key);
  const runs = { ...record<number>(state.runs) };
  const count =
    (typeof runs[key] === 'number' ? runs[key] : 0) + (action.type === PROCESSING ? 1 : -1);
  if (count > 0) runs[key] = count;
  else delete runs[key];
  const processingByOperation = {
    ...record<boolean>(state.processingByOperation),
    [key]: count > 0,
  };
  const outcome = action.outcome;
  return {
    ...state,
    processing: Object.keys(runs).length > 0,
    processingByOperation,
    runs,
    outcomeByOperation:
      action.type === DONE && (outcome === 'success' || outcome === 'failure')
        ? { ...record<Outcome>(state.outcomeByOperation), [key]: outcome }
        : state.outcomeByOperation,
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
