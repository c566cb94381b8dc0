/** The push service's events, as the app names them. */
export type PushEvent = 'received' | 'opened' | 'ids' | 'inAppMessageClicked';

/** What the "opened" listener is given when the user taps a notification. */
export type OpenedNotification = {
  notification: {
    payload: { body?: unknown; additionalData?: unknown };
    isAppInFocus: boolean;
  };
  // The service's own account of the tap, whole.
  result: unknown;
};

export type PushHandlers = {
  received: (notification: unknown) => void;
  opened: (opened: OpenedNotification) => void;
  ids: (device: unknown) => void;
  inAppMessageClicked: (event: unknown) => void;
};

export type PushHandler<E extends PushEvent> = PushHandlers[E];

/** How a notification that arrives while the app is in front is shown. */
export const IN_FOCUS_NONE = 0;
export const IN_FOCUS_NOTIFICATION = 2;

/** Push tags: text keys; values are sent as texts. */
export type PushTags = Record<string, unknown>;

/** A tag value as the service stores it: a text ("" for a value the user record lacks). */
export function tagText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The application identifier switches the layer on; an empty one leaves it off. */
export function isAppId(appId: unknown): appId is string {
  return typeof appId === 'string' && appId.trim() !== '';
}
