import type { NewerBuildListener } from './offlineAppTypes';

export type { NewerBuildListener } from './offlineAppTypes';

// The phone's app is installed whole, and updated by the store: no service worker, no newer
// build to take while it runs.

export function startOfflineApp(): void {}

export function newerBuildReady(): boolean {
  return false;
}

export function onNewerBuild(_listener: NewerBuildListener): () => void {
  return () => undefined;
}

export function reloadIntoNewerBuild(): void {}
