import { logger } from '../logger';
import type { NewerBuildListener } from './offlineAppTypes';
import { whenIdle } from './splitFileLoad';

export type { NewerBuildListener } from './offlineAppTypes';

// The web build's service worker (made by Workbox when the build is finished) keeps the build's
// own files, so a page opened without a connection still starts the app. It is registered only
// in a production build, once the signed-in app has drawn and its code has come; a newer build
// is taken in the background and runs only when the user asks for it, never by itself.

const SERVICE_WORKER = '/sw.js';
// Besides the browser's own checks at each start: when the page comes back into view, when the
// connection comes back, and at least this often while the page stays open.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<NewerBuildListener>();

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of [...listeners]) listener(true);
}

/** Follows a worker being installed: once installed beside a running one, it is a newer build. */
function follow(worker: ServiceWorker, workers: ServiceWorkerContainer): void {
  const look = () => {
    if (worker.state === 'installed' && workers.controller) announce(worker);
  };
  worker.addEventListener('statechange', look);
  look();
}

function watch(registration: ServiceWorkerRegistration, workers: ServiceWorkerContainer): void {
  if (registration.waiting) follow(registration.waiting, workers);
  if (registration.installing) follow(registration.installing, workers);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) follow(registration.installing, workers);
  });
  // The browser asks the server for the worker's file itself, past every cache.
  const check = () => {
    if (globalThis.navigator?.onLine === false) return;
    registration.update().catch(() => undefined);
  };
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'visible') check();
  });
  globalThis.addEventListener?.('online', check);
  setInterval(check, CHECK_EVERY_MS);
}

let started = false;

/** Registers the service worker once the page is idle; in a production web build only. */
export function startOfflineApp(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (started || process.env.NODE_ENV !== 'production' || !workers) return;
  started = true;
  void whenIdle()
    .then(() => workers.register(SERVICE_WORKER, { scope: '/', updateViaCache: 'none' }))
    .then((registration) => watch(registration, workers))
    .catch((error: unknown) => logger.error('Unable to keep the app for use offline:', error));
}

/** Whether a newer build is ready, and each change of it. */
export function newerBuildReady(): boolean {
  return waiting !== null;
}
export function onNewerBuild(listener: NewerBuildListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reloads the page: with a newer build waiting, it first takes over (and deletes the earlier
 * build's caches), so the reloaded page runs the newer build and asks for no file of the old one.
 */
export function reloadIntoNewerBuild(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!waiting || !workers) {
    globalThis.location?.reload();
    return;
  }
  workers.addEventListener('controllerchange', () => globalThis.location?.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
