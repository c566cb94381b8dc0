import { connectionFollower } from './connectivityTypes';

export type { ConnectivityListener } from './connectivityTypes';

// The browser says whether it is online and tells the page when that changes. Where it cannot
// tell, the page is taken to be online, so nothing is held back on a guess.
const browser = globalThis as {
  navigator?: { onLine?: unknown };
  addEventListener?: (event: string, listener: () => void) => void;
};

const connection = connectionFollower(browser.navigator?.onLine !== false);

if (typeof browser.addEventListener === 'function') {
  browser.addEventListener('online', () => connection.set(true));
  browser.addEventListener('offline', () => connection.set(false));
}

/** Whether the device has a connection, as last heard. */
export const isOnline = connection.isOnline;

/** Calls `listener` with the new state on each change; returns what stops it. */
export const onConnectivityChange = connection.onChange;
