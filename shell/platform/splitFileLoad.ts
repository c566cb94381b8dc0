import { logger } from '../logger';
import { isOnline, onConnectivityChange } from './connectivity';
import type { OnDemand } from './lazyScreenTypes';

// The web build fetches a split-off file on the first `import()` of its code. A failed fetch is
// not kept: the next attempt asks the server again. (Browser only: the phone's build is one
// bundle, see splitFiles.native.ts.)

export type LoadState<T> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; value: T }
  | { kind: 'failed'; gone: boolean };

/** The address of the file a failed `import()` asked for, as the bundler's loader reports it. */
function requestOf(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : null;
}

const SCRIPT = /<script[^>]*\ssrc="([^"]+)"/g;

/** The scripts a page of the app starts with, by their addresses. */
function startScripts(addresses: Iterable<string>, base: string): string {
  return [...addresses]
    .map((address) => new URL(address, base).href)
    .sort()
    .join(' ');
}

/** Whether the server's start page now names other scripts than the ones this page started with. */
export async function newerBuildServed(): Promise<boolean> {
  const page = globalThis.document;
  if (page === undefined) return false;
  const answer = await fetch(new URL('/', page.baseURI).href, { cache: 'no-store' });
  if (!answer.ok) return false;
  const served = startScripts(
    Array.from((await answer.text()).matchAll(SCRIPT), (m) => m[1]),
    page.baseURI,
  );
  const started = startScripts(
    Array.from(page.querySelectorAll('script[src]'), (script) => script.getAttribute('src') ?? ''),
    page.baseURI,
  );
  return served !== started;
}

/** Whether the file itself is missing: not found, or answered with a page instead of code. */
async function fileMissing(request: string): Promise<boolean> {
  const answer = await fetch(request, { method: 'HEAD', cache: 'no-store' });
  if (answer.status === 404 || answer.status === 410) return true;
  return answer.ok && /html/i.test(answer.headers.get('Content-Type') ?? '');
}

/**
 * Whether the file is gone from the server (a newer build was put in place while the page was
 * open), rather than out of reach. Asked only while online; any doubt counts as out of reach,
 * where trying again is the cure.
 */
export async function fileIsGone(error: unknown): Promise<boolean> {
  if (!isOnline()) return false;
  try {
    const request = requestOf(error);
    return (request !== null && (await fileMissing(request))) || (await newerBuildServed());
  } catch {
    return false;
  }
}

/** Every split-off file the app declares, in the order declared: the background fetch takes them all. */
const declared: (() => Promise<unknown>)[] = [];

/** One file's loading, shared by everything that needs it. */
export function onDemandLoad<T>(load: () => Promise<T>) {
  let state: LoadState<T> = { kind: 'idle' };
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: LoadState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const start = (): Promise<T> => {
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (pending) return pending;
    set({ kind: 'loading' });
    const attempt = load().then(
      (value) => {
        pending = null;
        set({ kind: 'loaded', value });
        return value;
      },
      async (error: unknown) => {
        logger.error('Unable to load a part of the app:', error);
        const gone = await fileIsGone(error);
        pending = null;
        set({ kind: 'failed', gone });
        throw error;
      },
    );
    pending = attempt;
    return attempt;
  };
  declared.push(start);
  return {
    start,
    state: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A library or platform layer that comes when first needed: `await x.get()` gives its module. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  const file = onDemandLoad(load);
  return { get: file.start };
}

/**
 * Adds to the background fetch a file that something else loads when first needed (a part drawn
 * with React's own `lazy`): the bundler's loader fetches a file once, whoever asks.
 */
export function fetchInBackground(load: () => Promise<unknown>): void {
  onDemandLoad(load);
}

// Long enough for the page to settle, short enough that a parent who leaves the connection soon
// after opening the app already has every screen.
const IDLE_WAIT = { timeout: 3_000 };
const IDLE_PAUSE = 200;

/** Resolves once the page has had nothing to do for a moment (or after a while regardless). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), IDLE_WAIT);
    else setTimeout(resolve, IDLE_PAUSE);
  });
}

let fetching: Promise<void> | null = null;

/**
 * Fetches, one file at a time and each when the page is idle, the code of every screen and
 * library not loaded yet, so a screen opened later without a connection still opens as it does
 * on the phone. The bundler's loader adds each file as a script of its own, which the browser
 * fetches at low priority; one at a time, they never crowd out the school's answers. What cannot
 * come now is tried again once the connection is back. Called once the signed-in app has drawn;
 * resolves when the first round has ended.
 */
export function fetchEveryFileWhenIdle(): Promise<void> {
  if (fetching) return fetching;
  fetching = (async () => {
    await whenIdle();
    let missed = false;
    for (const start of declared) {
      try {
        await start();
      } catch {
        missed = true;
      }
      await whenIdle();
    }
    if (!missed) return;
    const stop = onConnectivityChange((online) => {
      if (!online) return;
      stop();
      fetching = null;
      void fetchEveryFileWhenIdle();
    });
  })();
  return fetching;
}
