import { useEffect, useSyncExternalStore } from 'react';

import { LoadFailedNotice } from '../LoadFailedNotice';
import { LoadingScreen } from '../LoadingScreen';
import { logger } from '../logger';
import { isOnline, onConnectivityChange } from './connectivity';
import type { LazyScreen, OnDemand, ScreenLoader } from './lazyScreenTypes';

export type { LazyScreen, OnDemand, ScreenLoader } from './lazyScreenTypes';

// The web build fetches a split-off file on the first `import()` of its code. A failed fetch is
// not kept: the next attempt asks the server again.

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
async function newerBuildServed(): Promise<boolean> {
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

const ignore = () => undefined;

function reloadPage() {
  globalThis.location?.reload();
}

/**
 * The screen of `load` (for example `lazyScreen(() => import('./AboutScreen'))`): the loading
 * screen while its file comes, a notice with "Try again" when it cannot come, which tries again
 * by itself when the connection comes back, and an offer to reload the page when the file is gone.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyScreen<P> {
  const file = onDemandLoad(load);
  const retry = () => void file.start().catch(ignore);

  function OnDemandScreen(props: P) {
    const state = useSyncExternalStore(file.subscribe, file.state, file.state);
    useEffect(() => {
      if (state.kind === 'idle') retry();
    }, [state.kind]);
    const waitsForConnection = state.kind === 'failed' && !state.gone;
    useEffect(() => {
      if (!waitsForConnection) return undefined;
      return onConnectivityChange((online) => {
        if (online) retry();
      });
    }, [waitsForConnection]);

    if (state.kind === 'loaded') {
      const Screen = state.value.default;
      return <Screen {...props} />;
    }
    if (state.kind === 'failed') {
      return <LoadFailedNotice gone={state.gone} onRetry={retry} onReload={reloadPage} />;
    }
    return <LoadingScreen />;
  }
  return Object.assign(OnDemandScreen, { preload: retry });
}

/** A library or platform layer that comes when first needed: `await x.get()` gives its module. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  const file = onDemandLoad(load);
  return { get: file.start };
}
