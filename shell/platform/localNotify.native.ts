// Android: the app's own notifications through expo-notifications, on one channel whose text a
// secure lock screen hides. Taps on the push service's notifications never reach this layer's
// listener: it only follows notifications that carry the app's own mark.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { t } from '../i18n/i18n';
import { logger } from '../logger';
import {
  dataOfTarget,
  targetOfData,
  type LocalNote,
  type NotePermission,
  type TapListener,
} from './localNotifyTypes';

export * from './localNotifyTypes';

/** The channel's id; its name is what the system's settings show. */
export const CHANNEL_ID = 'school-updates';

export async function setUpNotes(): Promise<void> {
  // The app's own notifications show while the app is open too; the push service shows its own.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = targetOfData(notification.request.content.data) !== null;
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: false,
        shouldSetBadge: false,
      };
    },
  });
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('notices.channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

const permissionOf = (answer: Notifications.NotificationPermissionsStatus): NotePermission =>
  answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied';

export async function notePermission(): Promise<NotePermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function askNotePermission(): Promise<NotePermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

export const canOpenSystemSettings = true;
export function openSystemSettings(): void {
  Linking.openSettings().catch((error: unknown) =>
    logger.error('Unable to open the settings:', error),
  );
}

export async function postNote(note: LocalNote): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: {
      title: note.title,
      body: note.body,
      data: dataOfTarget(note.target),
      ...(note.color ? { color: note.color } : {}),
    },
    trigger: { channelId: CHANNEL_ID },
  });
}

/**
 * Hears the taps on the app's own notifications, also the one that started the app; returns
 * what stops it.
 */
export function onNoteTap(listener: TapListener): () => void {
  let stopped = false;
  const follow = (response: Notifications.NotificationResponse | null) => {
    const target = targetOfData(response?.notification.request.content.data);
    if (!stopped && target) listener(target);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(follow);
  // The tap that started the app, told once: a later start of the screens must not open it again.
  const first = Notifications.getLastNotificationResponse();
  if (targetOfData(first?.notification.request.content.data)) {
    Notifications.clearLastNotificationResponse();
    follow(first);
  }
  return () => {
    stopped = true;
    subscription.remove();
  };
}
