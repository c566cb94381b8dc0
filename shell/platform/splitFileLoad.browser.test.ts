import { act } from '@testing-library/react';

import { setConnected } from '../../testing/connection';
import { installFetch } from '../../testing/fetchMock';

// The page's idle moments, handed out by the test.
let idleQueue: (() => void)[] = [];
const idle = () =>
  act(async () => {
    const waiting = idleQueue;
    idleQueue = [];
    for (const callback of waiting) callback();
  });

beforeEach(() => {
  idleQueue = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void) =>
    idleQueue.push(callback);
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

type Split = typeof import('./splitFileLoad');

// A fresh module each time: the list of declared files is the app's own, one per page.
function freshSplitFiles(): Split {
  let split: Split | undefined;
  jest.isolateModules(() => {
    split = jest.requireActual<Split>('./splitFileLoad');
  });
  return split!;
}

// A file whose fetch the test ends.
function heldFile() {
  let end: (ok: boolean) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        end = (ok) => (ok ? resolve('code') : reject(new Error('Loading module failed.')));
      }),
  );
  return { load, end: (ok: boolean) => act(async () => end(ok)) };
}

describe('the background fetch of every file, in the browser', () => {
  test('nothing before the page is idle, then one file at a time, each after an idle moment', async () => {
    const split = freshSplitFiles();
    const files = [heldFile(), heldFile(), heldFile()];
    for (const file of files) split.onDemand(file.load);

    split.fetchEveryFileWhenIdle();
    await act(async () => undefined);
    expect(files.map((f) => f.load.mock.calls.length)).toEqual([0, 0, 0]);

    await idle();
    expect(files.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0]);
    await files[0].end(true);
    // The next waits for the page to be idle again.
    expect(files[1].load).not.toHaveBeenCalled();
    await idle();
    expect(files.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0]);
    await files[1].end(true);
    await idle();
    await files[2].end(true);
    expect(files.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('a file already fetched is not fetched again, and asking twice starts one round', async () => {
    const split = freshSplitFiles();
    const shown = jest.fn(async () => 'shown');
    const other = jest.fn(async () => 'other');
    const library = split.onDemand(shown);
    split.onDemand(other);
    await library.get();

    split.fetchEveryFileWhenIdle();
    split.fetchEveryFileWhenIdle();
    for (let i = 0; i < 4; i++) await idle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('offline, the files that could not come are fetched once the connection is back', async () => {
    installFetch();
    const split = freshSplitFiles();
    const first = heldFile();
    const second = heldFile();
    split.onDemand(first.load);
    split.onDemand(second.load);
    setConnected(false);

    split.fetchEveryFileWhenIdle();
    await idle();
    await first.end(false);
    await idle();
    await second.end(false);
    await idle();
    expect(idleQueue).toHaveLength(0);

    setConnected(true);
    await idle();
    expect(first.load).toHaveBeenCalledTimes(2);
    await first.end(true);
    await idle();
    await second.end(true);
    expect(second.load).toHaveBeenCalledTimes(2);
  });
});
