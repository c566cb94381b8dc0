// The browser's notifications. A tap is only heard while the page that posted is open, which is
// the only time the web app checks anyway.
import { logger } from '../logger';
import type { LocalNote, NotePermission, TapListener } from './localNotifyTypes';

export * from './localNotifyTypes';

type BrowserNotification = { onclick: (() => void) | null; close(): void };
type NotificationClass = {
  permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string; tag?: string }): BrowserNotification;
};

const browserNotifications = (): NotificationClass | undefined =>
  (globalThis as { Notification?: NotificationClass }).Notification;

const permissionOf = (value: string | undefined): NotePermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

let tapped: TapListener | null = null;

/** Nothing to set up in the browser: there are no channels. */
export async function setUpNotes(): Promise<void> {}

export async function notePermission(): Promise<NotePermission> {
  const api = browserNotifications();
  // A browser without notifications is one where they can never be allowed.
  return api ? permissionOf(api.permission) : 'denied';
}

export async function askNotePermission(): Promise<NotePermission> {
  const api = browserNotifications();
  if (!api) return 'denied';
  try {
    return permissionOf(await api.requestPermission());
  } catch (error) {
    logger.error('Unable to ask for notifications:', error);
    return permissionOf(api.permission);
  }
}

/** The browser's own settings are out of the page's reach; the section says so instead. */
export const canOpenSystemSettings = false;
export function openSystemSettings(): void {}

export async function postNote(note: LocalNote): Promise<void> {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return;
  const posted = new api(note.title, { body: note.body });
  posted.onclick = () => {
    (globalThis as { focus?: () => void }).focus?.();
    posted.close();
    tapped?.(note.target);
  };
}

/** Hears the taps on the app's own notifications; returns what stops it. */
export function onNoteTap(listener: TapListener): () => void {
  tapped = listener;
  return () => {
    if (tapped === listener) tapped = null;
  };
}
