import type { OnDemand } from './lazyScreenTypes';

// The phone's build is one bundle: every module is already there, so a library's code is taken
// at once, when declared, as a plain import would, and there is nothing to fetch in the
// background.

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  const taken = load();
  return { get: () => taken };
}

export function fetchEveryFileWhenIdle(): Promise<void> {
  return Promise.resolve();
}

export function fetchInBackground(_load: () => Promise<unknown>): void {}
