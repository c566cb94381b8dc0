// The browser: every tab of the app shares the device storage, so what one tab sends or changes
// in it is claimed through the Web Locks API, which the browser grants to one tab at a time.
// Where the page has no locks (an old browser, the tests), the page's own turns are the claim.
import { inTurns, type ClaimedWork } from './sendClaimTypes';

export type { ClaimedWork } from './sendClaimTypes';

type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

const locks = (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;
const turns = new Map<string, ReturnType<typeof inTurns>>();

function turnsOf(name: string) {
  let own = turns.get(name);
  if (!own) turns.set(name, (own = inTurns()));
  return own;
}

/**
 * Runs `work` while no other sender of the app holds `name`, in this tab or another: it waits
 * its turn, so nothing asked is skipped. Resolves with true once the work has run.
 */
export async function whileClaimed(name: string, work: ClaimedWork<void>): Promise<boolean> {
  await held(name, work);
  return true;
}

/** Runs a short change of the device storage alone, across the app's tabs. */
export function held<T>(name: string, work: ClaimedWork<T>): Promise<T> {
  if (typeof locks?.request === 'function') return locks.request(`pelmora-${name}`, work);
  return turnsOf(name)(work);
}
