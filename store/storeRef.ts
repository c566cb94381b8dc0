import type { StoreLike } from './types';

let current: StoreLike | undefined;

export function setStore(store: StoreLike): void {
  current = store;
}

/** The application store that setupStore built. */
export function getStore(): StoreLike {
  if (!current) throw new Error('The store has not been set up yet.');
  return current;
}
