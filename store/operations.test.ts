import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
import * as dialog from '../shell/platform/dialog';
import * as handlers from '../backend/handlers';
import * as Activity from './Activity';
import { runAsyncOperation } from '../backend/runOperation';
import { createAsyncOperation, createSimpleOperation, done, processing } from './operations';
import { setStore } from './storeRef';
import type { Action, StoreLike } from './types';

function activityStore() {
  let state = Activity.reducer(undefined, { type: '@@init' });
  const seen: Action[] = [];
  const store = {
    dispatch: (action: Action) => {
      seen.push(action);
      state = Activity.reducer(state, action);
      return action;
    },
    getState: () => ({ Activity: state }),
    subscribe: () => () => undefined,
  } as unknown as StoreLike;
  setStore(store);
  return { seen, state: () => state };
}

describe('operation descriptors', () => {
  test('every action type of the system is distinct, also across modules', () => {
    const types = [Auth, Session, Home, Profile].flatMap((module) =>
      Object.values(module).flatMap((value) => {
        if (value && typeof value === 'object' && 'TYPE' in value) return [value.TYPE];
        if (value && typeof value === 'object' && 'REQUEST' in value)
          return [value.REQUEST, value.SUCCESS, value.FAILURE];
        return [];
      }),
    );
    expect(types.length).toBeGreaterThan(30);
    expect(new Set(types).size).toBe(types.length);
  });

  test('success carries every field of the answer; request and simple actions carry none', () => {
    const op = createAsyncOperation('Session', 'fetchIndex');
    expect(op.name).toBe('fetchIndex');
    expect(op.request()).toEqual({ type: op.REQUEST });
    expect(op.success({ message: { a: 1 }, user: { id: 2 } })).toEqual({
      type: op.SUCCESS,
      message: { a: 1 },
      user: { id: 2 },
    });
    expect(createSimpleOperation('Auth', 'reset').action()).toEqual({ type: 'Auth/reset' });
  });
});

describe('busy flags', () => {
  test('processing and done without arguments use App.default', () => {
    const store = activityStore();
    processing();
    expect(store.state().processingByOperation['App.default']).toBe(true);
    expect(store.state().processing).toBe(true);
    done();
    expect(store.state().processingByOperation['App.default']).toBe(false);
    expect(store.state().processing).toBe(false);
  });

  test('overlapping runs of one key keep it busy until the last one ends', () => {
    const store = activityStore();
    processing('Session', 'fetchIndex');
    processing('Session', 'fetchIndex');
    processing('Auth', 'login');
    done('Session', 'fetchIndex');
    expect(Activity.isBusy({ Activity: store.state() }, 'Session.fetchIndex')).toBe(true);
    done('Auth', 'login');
    expect(store.state().processing).toBe(true);
    done('Session', 'fetchIndex');
    expect(Activity.isBusy({ Activity: store.state() }, 'Session.fetchIndex')).toBe(false);
    expect(store.state().processing).toBe(false);
  });

  test('a busy count cleared without being set never goes below zero', () => {
    const store = activityStore();
    done('Session', 'fetchIndex');
    done('Session', 'fetchIndex');
    expect(store.state().processingByOperation['Session.fetchIndex']).toBe(false);
    expect(store.state().processing).toBe(false);
    // One run after the stray clears is busy, and its own end makes it idle again.
    processing('Session', 'fetchIndex');
    expect(store.state().processingByOperation['Session.fetchIndex']).toBe(true);
    expect(store.state().processing).toBe(true);
    done('Session', 'fetchIndex');
    expect(store.state().processingByOperation['Session.fetchIndex']).toBe(false);
    expect(store.state().processing).toBe(false);
  });

  test('a key that never ran reads as false', () => {
    const store = activityStore();
    expect(Activity.isBusy({ Activity: store.state() }, 'Session.fetchNews')).toBe(false);
  });
});

describe('the standard run of an asynchronous operation', () => {
  const op = createAsyncOperation('Test', 'work');
  const key = 'Test.work';

  afterEach(() => jest.restoreAllMocks());

  test('success: busy before the request action, success is the result, idle after', async () => {
    const store = activityStore();
    const order: string[] = [];
    const dispatch = ((action: Action) => {
      order.push(`${action.type}:${Activity.isBusy({ Activity: store.state() }, key)}`);
      return action;
    }) as never;
    const result = await runAsyncOperation(
      dispatch,
      'Test',
      op,
      async () => ({ message: 7 }),
      'handled',
    );
    expect(result).toEqual({ type: op.SUCCESS, message: 7 });
    expect(order).toEqual([`${op.REQUEST}:true`, `${op.SUCCESS}:true`]);
    expect(Activity.isBusy({ Activity: store.state() }, key)).toBe(false);
  });

  test.each([
    ['alert', 'Error', false],
    ['plainAlert', '', false],
    ['failureAction', undefined, true],
    ['handled', undefined, true],
  ] as const)('failure variant %s', async (variant, title, dispatchesFailure) => {
    const store = activityStore();
    const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
    const messageBox = jest.spyOn(dialog, 'messageBox').mockImplementation(() => undefined);
    const seen: string[] = [];
    const dispatch = ((action: Action) => (seen.push(action.type), action)) as never;
    const result = await runAsyncOperation(
      dispatch,
      'Test',
      op,
      async () => {
        throw new handlers.ApiError('it failed');
      },
      variant,
    );
    expect(result).toBeUndefined();
    if (title === 'Error') expect(alert).toHaveBeenCalledWith('Error', 'it failed');
    else expect(alert).not.toHaveBeenCalled();
    if (title === '') expect(messageBox).toHaveBeenCalledWith('it failed');
    else expect(messageBox).not.toHaveBeenCalled();
    expect(seen.includes(op.FAILURE)).toBe(dispatchesFailure);
    expect(Activity.isBusy({ Activity: store.state() }, key)).toBe(false);
  });

  test('handled: a failing ErrorValueHandler fails the completion, skips the failure action and frees the key', async () => {
    const store = activityStore();
    jest.spyOn(handlers, 'ErrorValueHandler').mockRejectedValue(new Error('handler failed'));
    const seen: string[] = [];
    const dispatch = ((action: Action) => (seen.push(action.type), action)) as never;
    await expect(
      runAsyncOperation(dispatch, 'Test', op, () => Promise.reject(new Error('x')), 'handled'),
    ).rejects.toThrow('handler failed');
    expect(seen).toEqual([op.REQUEST]);
    expect(Activity.isBusy({ Activity: store.state() }, key)).toBe(false);
  });
});

describe('how the last run of a key ended', () => {
  const op = createAsyncOperation('Test', 'work');
  const failed = (store: ReturnType<typeof activityStore>) =>
    Activity.lastRunFailed({ Activity: store.state() }, 'Test.work');
  const run = (work: () => Promise<unknown>) =>
    runAsyncOperation(((a: Action) => a) as never, 'Test', op, work, 'handled');

  afterEach(() => jest.restoreAllMocks());

  test('a key that never ran has not failed; each run that ends sets how it ended', async () => {
    const store = activityStore();
    expect(failed(store)).toBe(false);
    await run(() => Promise.reject(new Error('offline')));
    expect(failed(store)).toBe(true);
    expect(store.seen.at(-1)).toEqual({
      type: 'Activity/done',
      key: 'Test.work',
      outcome: 'failure',
      signIn: expect.any(Number),
    });
    await run(async () => ({ message: 1 }));
    expect(failed(store)).toBe(false);
    expect(store.state().outcomeByOperation).toEqual({ 'Test.work': 'success' });
  });

  test('a failing ErrorValueHandler still ends the run as failed', async () => {
    const store = activityStore();
    jest.spyOn(handlers, 'ErrorValueHandler').mockRejectedValue(new Error('handler failed'));
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('handler failed');
    expect(failed(store)).toBe(true);
  });

  test('done without an outcome leaves the last one as it was', () => {
    const store = activityStore();
    done('Test', 'work', 'failure');
    processing('Test', 'work');
    done('Test', 'work');
    expect(failed(store)).toBe(true);
  });
});
