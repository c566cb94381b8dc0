import { isPlainRecord } from './merge';
import type { AnyStateModule } from './types';

// Slices are never changed in place, so a value that is still the same object still has the
// same JSON text: only what an action changed is written out again.
const textOf = new WeakMap<object, string>();

function json(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  let text = textOf.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    textOf.set(value, text);
  }
  return text;
}

// Joined with "+" rather than Array.join: joining copies the whole text on every write, while
// "+" only links the pieces.
function recordText(record: Record<string, unknown>): string {
  let text = '';
  for (const key of Object.keys(record)) {
    const value = json(record[key]);
    // Like JSON.stringify: a field without a value is left out.
    if (value === undefined) continue;
    text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${value}`;
  }
  return `{${text}}`;
}

/** What the persisters keep of the state, entry by entry in registry order. */
export function snapshotOf(
  modules: readonly AnyStateModule[],
  state: Record<string, unknown>,
): Record<string, Record<string, unknown>> {
  const snapshot: Record<string, Record<string, unknown>> = {};
  for (const module of modules) {
    if (!module.persister) continue;
    // A slice is always a record; should one ever not be, its persister reads an empty one
    // rather than fail every write from then on.
    const slice = state[module.MODULE];
    snapshot[module.MODULE] = module.persister((isPlainRecord(slice) ? slice : {}) as never);
  }
  return snapshot;
}

/** The snapshot as JSON text, equal to JSON.stringify of it. */
export function snapshotText(snapshot: Record<string, Record<string, unknown>>): string {
  let text = '';
  for (const key of Object.keys(snapshot)) {
    text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${recordText(snapshot[key])}`;
  }
  return `{${text}}`;
}
