import { setLogSink } from '../shell/logger';
import { createAppStore, RESTORE } from './createAppStore';
import { SNAPSHOT_KEY, type KeyValueStorage } from '../store/storage';
import type { Action, StateModule, StoreLike } from '../store/types';

// A counter module with a persister, and one without.
const Counter: StateModule<{ count: number; note: string }> = {
  MODULE: 'Counter',
  reducer: (state = { count: 0, note: 'start' }, action: Action) =>
    action.type === 'add' ? { ...state, count: state.count + 1 } : state,
  persister: (state) => ({ count: state.count }),
};
const Flags: StateModule<{ on: boolean }> = {
  MODULE: 'Flags',
  reducer: (state = { on: false }, action: Action) => (action.type === 'on' ? { on: true } : state),
};

function memoryStorage(stored?: string | Error) {
  const writes: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const storage: KeyValueStorage = {
    getItem: jest.fn(async (key: string) => {
      await gate;
      expect(key).toBe(SNAPSHOT_KEY);
      if (stored instanceof Error) throw stored;
      return stored ?? null;
    }),
    setItem: jest.fn(async (_key: string, value: string) => {
      writes.push(value);
    }),
  };
  return { storage, writes, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function logLines() {
  const lines: string[] = [];
  setLogSink({
    debug: () => undefined,
    error: (...parts) => lines.push(parts.map(String).join(' ')),
  });
  return lines;
}

describe('store assembly and persistence', () => {
  test('plain actions wait for the snapshot, then run in order, each followed by one write', async () => {
    const { storage, writes, release } = memoryStorage(JSON.stringify({ Counter: { count: 5 } }));
    const store = createAppStore({ modules: [Counter, Flags], storage });
    expect(store.dispatch({ type: 'add' })).toEqual({ type: 'add' });
    store.dispatch({ type: 'on' });
    expect(store.getState()).toEqual({
      Counter: { count: 0, note: 'start' },
      Flags: { on: false },
    });
    expect(writes).toEqual([]);

    release();
    await settle();
    // The held actions saw the merged state: 5 + 1.
    expect(store.getState()).toEqual({ Counter: { count: 6, note: 'start' }, Flags: { on: true } });
    expect(writes).toEqual(['{"Counter":{"count":6}}', '{"Counter":{"count":6}}']);

    store.dispatch({ type: 'add' });
    expect(writes.at(-1)).toBe('{"Counter":{"count":7}}');
    expect(writes).toHaveLength(3);
  });

  test('an action no reducer knows leaves the state and is still written', async () => {
    const { storage, writes, release } = memoryStorage();
    const store = createAppStore({ modules: [Counter], storage });
    release();
    await settle();
    const before = store.getState();
    store.dispatch({ type: 'unknown' });
    expect(store.getState()).toBe(before);
    expect(writes).toEqual(['{"Counter":{"count":0}}']);
  });

  test('operations run at once, even before the snapshot is read', () => {
    const { storage } = memoryStorage();
    const store = createAppStore({ modules: [Counter], storage });
    const ran = jest.fn(() => 'result');
    expect(store.dispatch(ran)).toBe('result');
    expect(ran).toHaveBeenCalledWith(expect.any(Function), store.getState, undefined);
  });

  test.each([
    ['corrupt text', '{not json', true],
    ['a failed read', new Error('disk error'), true],
    ['no entry (first start)', undefined, false],
  ])('%s: the app starts from the initial values', async (_name, stored, logged) => {
    const lines = logLines();
    const { storage, release } = memoryStorage(stored);
    const store = createAppStore({ modules: [Counter], storage });
    release();
    await settle();
    expect(store.getState()).toEqual({ Counter: { count: 0, note: 'start' } });
    expect(
      lines.some((l) => l.startsWith('Failed to retrieve persisted state from storage:')),
    ).toBe(logged);
  });

  test('a snapshot of the wrong shape never crashes the start', async () => {
    const { storage, release } = memoryStorage('[1,2,3]');
    const store = createAppStore({ modules: [Counter], storage });
    release();
    await settle();
    expect(store.getState()).toEqual({ Counter: { count: 0, note: 'start' } });
  });

  test('a failed write is logged and the next action writes again', async () => {
    const lines = logLines();
    const { storage, release } = memoryStorage();
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const store = createAppStore({ modules: [Counter], storage });
    release();
    await settle();
    store.dispatch({ type: 'add' });
    await settle();
    expect(lines).toEqual([expect.stringMatching(/^Unable to persist state to storage:/)]);
    store.dispatch({ type: 'add' });
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });

  test('initializers run in registry order after the restore, each waited for', async () => {
    const order: string[] = [];
    let lastDone: () => void = () => undefined;
    const allDone = new Promise<void>((resolve) => (lastDone = resolve));
    const make = (name: string): StateModule => ({
      MODULE: name,
      reducer: (state = { v: 0 }) => state,
      persister: (state) => state as Record<string, unknown>,
      initializer: async (store: StoreLike) => {
        order.push(`${name} sees restored: ${JSON.stringify(store.getState()[name as never])}`);
        await settle();
        order.push(`${name} done`);
        if (name === 'B') lastDone();
      },
    });
    const { storage, release } = memoryStorage(JSON.stringify({ A: { v: 1 } }));
    createAppStore({ modules: [make('A'), make('B')], storage });
    release();
    // Waits for the chain itself, not for a length of time, so a busy machine cannot fail it.
    await allDone;
    expect(order).toEqual([
      'A sees restored: {"v":1}',
      'A done',
      'B sees restored: {"v":0}',
      'B done',
    ]);
  });

  test('the restore action is reduced once and never written', async () => {
    const { storage, writes, release } = memoryStorage();
    const store = createAppStore({ modules: [Counter], storage });
    release();
    await settle();
    store.dispatch({ type: RESTORE, payload: { Counter: { count: 99 } } });
    expect(store.getState()).toEqual({ Counter: { count: 0, note: 'start' } });
    expect(writes).toEqual([]);
  });
});
