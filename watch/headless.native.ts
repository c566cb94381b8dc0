// Defines the background check when the bundle loads: the system may start it with no screen at
// all. With the app open, the check goes through the store, which then hears of a refusal at once.
import { showKeptLanguage } from '../shell/i18n/language';
import { defineCheck } from '../shell/platform/backgroundCheck';
import { getStore } from '../store/storeRef';
import type { StoreLike } from '../store/types';
import { appHost } from './appHost';
import { runCheck } from './check';
import { readChoices } from './choices';
import { notePermission, setUpNotes } from '../shell/platform/localNotify';
import { storedHost } from './storedHost';

function openStore(): StoreLike | null {
  try {
    const store = getStore();
    return store.getState().Shared.ready ? store : null;
  } catch {
    return null;
  }
}

/** One check from the background task. */
export async function backgroundCheck(): Promise<void> {
  if ((await notePermission()) !== 'granted') return;
  await setUpNotes();
  const store = openStore();
  // Without the app open nothing has read the parent's language yet; with it, it is shown.
  if (!store) await showKeptLanguage();
  const host = store ? appHost(store) : storedHost();
  try {
    await runCheck(host, await readChoices());
  } finally {
    if ('stop' in host && typeof host.stop === 'function') host.stop();
  }
}

defineCheck(backgroundCheck);
