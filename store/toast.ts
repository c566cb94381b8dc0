import Toast from 'react-native-toast-message';

import { logger } from '../shell/logger';
import { withoutSecrets } from '../shell/secrets';

export type ToastStyle = 'success' | 'danger' | 'warning' | 'plain';

const STYLES: Record<string, ToastStyle> = {
  success: 'success',
  failure: 'danger',
  warning: 'warning',
  info: 'plain',
};

export function toastStyle(kind?: string): ToastStyle {
  return (
    (kind !== undefined && Object.prototype.hasOwnProperty.call(STYLES, kind) && STYLES[kind]) ||
    'plain'
  );
}

/**
 * What a toast says: a text, or how to word it, which the bar asks each time it is drawn, so that
 * it reads in the language shown then.
 */
export type Words = string | (() => string);

/** The words of a toast as they read now. */
export const wordsNow = (words: Words | undefined): string =>
  typeof words === 'function' ? words() : (words ?? '');

/** A bar at the bottom of the screen with the text and an "Ok" button that dismisses it. */
export function toast(kind?: string, text?: Words): void {
  const style = toastStyle(kind);
  // Whatever a server said in it, no token the app holds is shown, in the words of any moment.
  const words = () => withoutSecrets(wordsNow(text));
  const shown = words();
  logger.debug('toast', style, shown);
  Toast.show({
    type: style,
    text1: shown,
    position: 'bottom',
    visibilityTime: 4000,
    props: { words },
  });
}

export function status(kind?: string, text?: Words): void {
  toast(kind, text);
}

// Kept for callers of the feedback table; screens use the platform dialog directly.
export function alert(_title?: string, _text?: string, _buttons?: unknown): void {}

export function confirm(_title?: string, _text?: string, _flag?: unknown): void {}
