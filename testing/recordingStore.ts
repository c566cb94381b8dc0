import { setStore } from '../store/storeRef';
import type { Action, StoreLike } from '../store/types';

/** A store that only records the actions dispatched on it, for tests of operations. */
export function recordingStore() {
  const seen: Action[] = [];
  const store = {
    dispatch: (a: Action) => (seen.push(a), a),
    getState: () => ({}),
    subscribe: () => () => undefined,
  } as unknown as StoreLike;
  setStore(store);
  return { seen, dispatch: store.dispatch };
}
