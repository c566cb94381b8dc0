// The web app checks while a page of it is open: at once, when the page comes back to the front
// and the last check of this page began at least 15 minutes ago, and every 15 minutes meanwhile.
import { logger } from '../logger';
import type { CheckWork } from './backgroundCheckTypes';

export * from './backgroundCheckTypes';

const INTERVAL_MS = 15 * 60 * 1000;

type Page = {
  document?: {
    visibilityState?: string;
    addEventListener?: unknown;
    removeEventListener?: unknown;
  };
};

let stop: (() => void) | null = null;

/** The page runs its checks itself while it is open: nothing can hold them back unseen. */
export async function checksRanAt(): Promise<number | null> {
  return null;
}

/** The browser runs no task of its own: the work is handed over when the checks start. */
export function defineCheck(_work: CheckWork): void {}

export async function startChecks(work: CheckWork): Promise<void> {
  if (stop) return;
  let began = 0;
  let running = false;
  const run = () => {
    if (running) return;
    running = true;
    began = Date.now();
    work()
      .catch((error: unknown) => logger.error('The check for updates failed:', error))
      .finally(() => {
        running = false;
      });
  };
  const page = (globalThis as Page).document as
    (Document & { visibilityState?: string }) | undefined;
  const onVisible = () => {
    if (page?.visibilityState === 'visible' && Date.now() - began >= INTERVAL_MS) run();
  };
  const timer = setInterval(run, INTERVAL_MS);
  page?.addEventListener?.('visibilitychange', onVisible);
  stop = () => {
    clearInterval(timer);
    page?.removeEventListener?.('visibilitychange', onVisible);
  };
  run();
}

export async function stopChecks(): Promise<void> {
  stop?.();
  stop = null;
}
