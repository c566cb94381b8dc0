// Defines the background check when the bundle loads: the system may start it with no screen at
// all. With the app open, the check goes through the store, which then hears of a refusal at once.
import { showKeptLanguage } from '../shell/i18n/language';
import { defineCheck, stopChecks } from '../shell/platform/backgroundCheck';
import { getStore } from '../store/storeRef';
import type { StoreLike } from '../store/types';
import { appHost } from './appHost';
import { runCheck } from './check';
import { anyWatched, readChoices } from './choices';
import { notePermission, setUpNotes } from '../shell/platform/localNotify';
import { storedHost } from './storedHost';
import { appSenderHost } from '../backend/outbox/outboxInApp';
import { anyWaiting } from '../backend/outbox/outbox';
import { sendOutboxes } from '../backend/outbox/outboxSender';
import { keyOf, readList } from '../backend/savedStudents';
import { storedSenderHost } from './outboxHost';

function openStore(): StoreLike | null {
  try {
    const store = getStore();
    return store.getState().Shared.ready ? store : null;
  } catch {
    return null;
  }
}

/** One run of the background task: the waiting messages go first, then the check. */
export async function backgroundCheck(): Promise<void> {
  const store = openStore();
  await sendOutboxes(store ? appSenderHost(store) : storedSenderHost());
  const granted = (await notePermission()) === 'granted';
  const choices = await readChoices();
  const keys = (await readList()).map(keyOf);
  if (!anyWatched(choices, keys, granted)) {
    // Registered only for the messages: once none waits, the task is no longer needed.
    if (!(await anyWaiting(keys))) await stopChecks();
    return;
  }
  await setUpNotes();
  // Without the app open nothing has read the parent's language yet; with it, it is shown.
  if (!store) await showKeptLanguage();
  const host = store ? appHost(store) : storedHost();
  try {
    await runCheck(host, choices);
  } finally {
    if ('stop' in host && typeof host.stop === 'function') host.stop();
  }
}

defineCheck(backgroundCheck);
