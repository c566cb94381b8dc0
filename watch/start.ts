// Loaded once someone is signed in: follows the choices, the permission and the students on the
// phone, runs the checks while anything is watched, and opens what a tapped notification names.
import { anyWaiting, onOutboxChange } from '../backend/outbox/outbox';
import { appSenderHost, followOutbox } from '../backend/outbox/outboxInApp';
import { sendOutboxes } from '../backend/outbox/outboxSender';
import { keyOf } from '../backend/savedStudents';
import { logger } from '../shell/logger';
import { defineCheck, startChecks, stopChecks } from '../shell/platform/backgroundCheck';
import { onBackToFront } from '../shell/platform/heldBack';
import { notePermission, onNoteTap, setUpNotes } from '../shell/platform/localNotify';
import { mainNavigation } from '../shell/mainNavigation';
import { go } from '../shell/navigation';
import type { StoreLike } from '../store/types';
import { appHost } from './appHost';
import { runCheck } from './check';
import { anyWatched, onChoices, readChoices } from './choices';
import { openTarget } from '../shell/openForStudent';
import { tellNoCheck } from './noCheckNotice';

let started = false;

/**
 * Whether checks are to run now, and the schedule started or stopped to match: while anything is
 * watched, and while any message waits to be sent, even with notifications off.
 */
export async function followChoices(keys: readonly string[], work: () => Promise<void>) {
  const watched = anyWatched(await readChoices(), keys, (await notePermission()) === 'granted');
  if (watched || (await anyWaiting(keys))) await startChecks(work);
  else await stopChecks();
}

export function startWatching(store: StoreLike): void {
  if (started) return;
  started = true;
  const host = appHost(store);
  const keys = () => store.getState().Students.students.map(keyOf);
  followOutbox(store);
  const sender = appSenderHost(store);
  const work = async () => {
    await sendOutboxes(sender);
    const choices = await readChoices();
    const granted = (await notePermission()) === 'granted';
    if (anyWatched(choices, keys(), granted)) await runCheck(host, choices);
  };
  defineCheck(work);
  const watching = async () =>
    anyWatched(await readChoices(), keys(), (await notePermission()) === 'granted');
  const tellSilence = () =>
    tellNoCheck(watching, () => {
      if (mainNavigation.isReady()) go(mainNavigation, '/settings');
    }).catch((error: unknown) => logger.error('Unable to tell of the held checks:', error));
  // Opening the app is coming to the front too.
  void tellSilence();
  onBackToFront(() => void tellSilence());
  onNoteTap((target) => {
    openTarget(store, target).catch((error: unknown) =>
      logger.error('Unable to open the notification:', error),
    );
  });
  let listed = JSON.stringify(keys());
  const follow = () =>
    followChoices(keys(), work).catch((error: unknown) =>
      logger.error('Unable to schedule the checks for updates:', error),
    );
  setUpNotes()
    .catch((error: unknown) => logger.error('Unable to set up notifications:', error))
    .finally(follow);
  onChoices(() => void follow());
  onOutboxChange(() => void follow());
  store.subscribe(() => {
    const now = JSON.stringify(keys());
    if (now === listed) return;
    listed = now;
    // A student new on the phone has their first, silent check at once.
    void follow()
      .then(work)
      .catch((error: unknown) => logger.error('The check for updates failed:', error));
  });
}
