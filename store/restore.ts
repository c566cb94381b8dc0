import { isPlainRecord } from './merge';
import type { AnyStateModule } from './types';

type Fields = Record<string, unknown>;

/** What a snapshot may give back: entries of saved slices only, each field in a shape it can take. */
export type Restorable = { payload: Record<string, Fields> | undefined; dropped: string[] };

/**
 * Takes from a snapshot read back at start-up only what the slices can hold: the entries of
 * modules that save one, as records, and within each the fields its persister writes, in the
 * shape the module's `persistedShape` allows (any value where it says nothing). Everything else is
 * named in `dropped`, so that a damaged snapshot never turns a slice into something its screens
 * cannot read.
 */
export function restorable(
  modules: readonly AnyStateModule[],
  snapshot: unknown,
  state: Fields,
): Restorable {
  if (snapshot === undefined) return { payload: undefined, dropped: [] };
  if (!isPlainRecord(snapshot)) return { payload: undefined, dropped: ['the whole snapshot'] };
  const dropped: string[] = [];
  const payload: Record<string, Fields> = {};
  for (const name of Object.keys(snapshot)) {
    const module = modules.find((m) => m.MODULE === name);
    const entry = snapshot[name];
    if (!module?.persister || !isPlainRecord(entry)) {
      dropped.push(name);
      continue;
    }
    const saved = new Set(Object.keys(savedFields(module, state[name])));
    const taken: Fields = {};
    for (const field of Object.keys(entry)) {
      const fits = module.persistedShape?.[field];
      if (saved.has(field) && (!fits || fits(entry[field]))) taken[field] = entry[field];
      else dropped.push(`${name}.${field}`);
    }
    payload[name] = taken;
  }
  return { payload, dropped };
}

function savedFields(module: AnyStateModule, slice: unknown): Fields {
  try {
    return module.persister?.(slice as never) ?? {};
  } catch {
    return {};
  }
}
