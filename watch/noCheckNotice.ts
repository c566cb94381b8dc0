// The parent learns when the phone has held the background checks back for hours: said once for
// each silence, when the app next comes to the front. The browser checks only while it is open,
// so its layers never report a silence.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { momentText } from '../records/dates';
import { t } from '../shell/i18n/i18n';
import { checksRanAt } from '../shell/platform/backgroundCheck';
import { alert } from '../shell/platform/dialog';

/** The device-storage key of the silence last told: when the check had last run then. */
export const NO_CHECK_TOLD_KEY = 'pelmora@noCheckTold';

const SILENCE_MS = 3 * 60 * 60 * 1000;

/**
 * Says "No check for updates ran since TIME" when checks are watched and none ran for more than
 * three hours, unless that same silence was told already. Resolves whether it was said.
 */
export function tellNoCheck(
  watched: () => Promise<boolean>,
  openSettings: () => void,
  now: number = Date.now(),
): Promise<boolean> {
  // The start and the return to the front may ask at once: the second waits for the first's mark.
  const next = telling.then(() => tellOnce(watched, openSettings, now));
  telling = next.catch(() => false);
  return next;
}

let telling: Promise<unknown> = Promise.resolve();

async function tellOnce(
  watched: () => Promise<boolean>,
  openSettings: () => void,
  now: number,
): Promise<boolean> {
  const ranAt = await checksRanAt();
  if (ranAt === null || now - ranAt <= SILENCE_MS) return false;
  if (!(await watched())) return false;
  if ((await AsyncStorage.getItem(NO_CHECK_TOLD_KEY)) === String(ranAt)) return false;
  await AsyncStorage.setItem(NO_CHECK_TOLD_KEY, String(ranAt));
  alert(t('notifications.title'), t('checks.noCheckSince', { time: momentText(ranAt) }), [
    { text: t('checks.notNow'), style: 'cancel' },
    { text: t('checks.settings'), onPress: openSettings },
  ]);
  return true;
}
