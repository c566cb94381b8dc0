// The push layer on the phone: the app's calls adapted to the OneSignal SDK 5, which names its
// events and settings differently from the service's older interface the app is written to.
import { AppState } from 'react-native';

import { logger } from '../logger';
import {
  OneSignal,
  type InAppMessageClickEvent,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import {
  IN_FOCUS_NONE,
  isAppId,
  tagText,
  type PushEvent,
  type PushHandler,
  type PushHandlers,
  type PushTags,
} from './pushTypes';

export * from './pushTypes';

let enabled = false;

// The SDK removes a listener by the very function it was given, so each app handler keeps its own.
type Attached = { remove: () => void };
const attached = new Map<PushEvent, Map<unknown, Attached>>();

let displayListener: ((event: NotificationWillDisplayEvent) => void) | undefined;

export function initialize(appId: string): void {
  enabled = isAppId(appId);
  if (!enabled) return;
  OneSignal.initialize(appId);
  askPermission().catch((error: unknown) =>
    logger.error('Unable to ask for the notification permission:', error),
  );
}

/**
 * From Android 13 a notification is shown only once the user allows it. The system prompt comes
 * up while the user has neither allowed nor refused for good, so a "no" is not asked again at
 * every start; nothing sends the user to the settings instead.
 */
async function askPermission(): Promise<void> {
  if (await OneSignal.Notifications.getPermissionAsync()) return;
  if (!(await OneSignal.Notifications.canRequestPermission())) return;
  await OneSignal.Notifications.requestPermission(false);
}

export function setLogLevel(logLevel: number, visualLevel: number): void {
  if (!enabled) return;
  OneSignal.Debug.setLogLevel(logLevel);
  OneSignal.Debug.setAlertLevel(visualLevel);
}

/**
 * The SDK has no display mode: a notification arriving in front is shown unless a listener
 * prevents it. One listener stands for the mode, replaced when the mode is set again, so a
 * later sign-in does not show each notification twice.
 */
export function setInFocusDisplaying(mode: number): void {
  if (!enabled) return;
  if (displayListener) {
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', displayListener);
  }
  displayListener = (event) => {
    event.preventDefault();
    if (mode !== IN_FOCUS_NONE) event.getNotification().display();
  };
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', displayListener);
}

function attach<E extends PushEvent>(event: E, handler: PushHandlers[E]): Attached {
  switch (event) {
    case 'received': {
      const onReceived = handler as PushHandlers['received'];
      const listener = (e: NotificationWillDisplayEvent) => onReceived(e.getNotification());
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
      return {
        remove: () =>
          OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener),
      };
    }
    case 'opened': {
      const onOpened = handler as PushHandlers['opened'];
      const listener = (e: NotificationClickEvent) =>
        onOpened({
          notification: {
            payload: { body: e.notification?.body, additionalData: e.notification?.additionalData },
            isAppInFocus: AppState.currentState === 'active',
          },
          result: e.result,
        });
      OneSignal.Notifications.addEventListener('click', listener);
      return { remove: () => OneSignal.Notifications.removeEventListener('click', listener) };
    }
    case 'ids': {
      const onIds = handler as PushHandlers['ids'];
      const listener = (e: PushSubscriptionChangedState) => onIds(e.current);
      OneSignal.User.pushSubscription.addEventListener('change', listener);
      return {
        remove: () => OneSignal.User.pushSubscription.removeEventListener('change', listener),
      };
    }
    case 'inAppMessageClicked': {
      const onClick = handler as PushHandlers['inAppMessageClicked'];
      const listener = (e: InAppMessageClickEvent) => onClick(e);
      OneSignal.InAppMessages.addEventListener('click', listener);
      return { remove: () => OneSignal.InAppMessages.removeEventListener('click', listener) };
    }
    default:
      return { remove: () => undefined };
  }
}

export function addEventListener<E extends PushEvent>(event: E, handler: PushHandler<E>): void {
  if (!enabled) return;
  let forEvent = attached.get(event);
  if (!forEvent) attached.set(event, (forEvent = new Map()));
  if (forEvent.has(handler)) return;
  forEvent.set(handler, attach(event, handler));
}

export function removeEventListener<E extends PushEvent>(event: E, handler: PushHandler<E>): void {
  const forEvent = attached.get(event);
  const entry = forEvent?.get(handler);
  if (!entry) return;
  forEvent?.delete(handler);
  entry.remove();
}

/** Sends the tags as one set; the SDK takes text values only. */
export function sendTags(tags: PushTags): void {
  if (!enabled) return;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) texts[key] = tagText(value);
  OneSignal.User.addTags(texts);
}

/** Takes the tags of these keys off the device, so its notices stop reaching it. */
export function removeTags(keys: readonly string[]): void {
  if (!enabled || keys.length === 0) return;
  OneSignal.User.removeTags([...keys]);
}
