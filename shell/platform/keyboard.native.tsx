// On the phone the keyboard is followed by react-native-keyboard-controller: from Android 15 the
// window is drawn edge to edge and is no longer resized for the keyboard, and the system's own
// avoiding view does not see the keyboard's true height there.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAreaProps } from './keyboardTypes';

export type { KeyboardAreaProps } from './keyboardTypes';

/** Follows the keyboard for everything inside; stands once at the root of the app. */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * An area that gives up its bottom to the keyboard while it is open, so what is being typed
 * stays above it: a form's inputs and buttons, or a message composer with the thread above it.
 */
export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
