import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { logger } from '../shell/logger';
import { mergeState, isPlainRecord } from '../store/merge';
import { restorable } from '../store/restore';
import { snapshotOf, snapshotText } from '../store/snapshot';
import { SNAPSHOT_KEY, type KeyValueStorage } from '../store/keyValueStorage';
import { setStore } from '../store/storeRef';
import type { Action, AnyStateModule, StoreLike } from '../store/types';

export const RESTORE = '@@store/restore';

type State = Record<string, unknown>;

function combine(modules: readonly AnyStateModule[]) {
  const withReducer = modules.filter((m) => typeof m.reducer === 'function');
  return (state: State | undefined, action: Action): State => {
    const next: State = {};
    let changed = state === undefined;
    for (const module of withReducer) {
      const before = state?.[module.MODULE];
      const after = module.reducer(before as never, action);
      next[module.MODULE] = after;
      if (after !== before) changed = true;
    }
    if (!changed && state && Object.keys(state).length !== withReducer.length) changed = true;
    return changed ? next : (state as State);
  };
}

export type AppStoreOptions = { modules: readonly AnyStateModule[]; storage: KeyValueStorage };

/**
 * Builds the store: slices in registry order, the restore merge, the hold-back queue for plain
 * actions until the snapshot is merged, one snapshot write after each reduced plain action, and
 * the initializers run in order once the snapshot is in.
 */
export function createAppStore({ modules, storage }: AppStoreOptions): StoreLike {
  const combined = combine(modules);
  const rootReducer = (state: State | undefined, action: Action): State => {
    if (action.type === RESTORE && isPlainRecord(action.payload)) {
      return combined(mergeState(state, action.payload), action);
    }
    const next = combined(state, action);
    // A student's kept records, laid over the slices the same action has just emptied for them.
    if (isPlainRecord(action.keptRecords)) return mergeState(next, action.keptRecords);
    return next;
  };

  const write = (state: State): void => {
    let text: string;
    try {
      text = snapshotText(snapshotOf(modules, state));
    } catch (error) {
      logger.error('Unable to persist state to storage:', error);
      return;
    }
    storage.setItem(SNAPSHOT_KEY, text).catch((error: unknown) => {
      logger.error('Unable to persist state to storage:', error);
    });
  };

  let restored = false;
  let held: Action[] = [];
  const holdBackAndPersist: Middleware = (api) => (next) => (value) => {
    const action = value as Action;
    if (action.type === RESTORE) {
      if (restored) return action;
      next(action);
      restored = true;
      const queue = held;
      held = [];
      for (const waiting of queue) {
        next(waiting);
        write(api.getState() as State);
      }
      return action;
    }
    if (!restored) {
      held.push(action);
      return action;
    }
    next(action);
    write(api.getState() as State);
    return action;
  };

  const store = configureStore({
    reducer: rootReducer as never,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(holdBackAndPersist),
    devTools: false,
  }) as unknown as StoreLike;

  setStore(store);

  const restoredOnce = readSnapshot(storage).then((snapshot) => {
    const { payload, dropped } = restorable(
      modules,
      snapshot,
      store.getState() as unknown as State,
    );
    // Logged once; the first write after the restore replaces the damaged entry whole.
    if (dropped.length > 0) {
      logger.error('Dropped from the persisted state, as not fit to restore:', dropped.join(', '));
    }
    store.dispatch({ type: RESTORE, payload });
  });

  restoredOnce
    .then(async () => {
      for (const module of modules) {
        if (module.initializer) await module.initializer(store);
      }
    })
    .catch((error: unknown) => logger.error('A start-up step failed:', error));

  return store;
}

async function readSnapshot(storage: KeyValueStorage): Promise<unknown> {
  try {
    const text = await storage.getItem(SNAPSHOT_KEY);
    return text == null ? undefined : (JSON.parse(text) as unknown);
  } catch (error) {
    logger.error('Failed to retrieve persisted state from storage:', error);
    return undefined;
  }
}
