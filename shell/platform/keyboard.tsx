// In the browser the page itself makes room for an on-screen keyboard: nothing to follow.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardAreaProps } from './keyboardTypes';

export type { KeyboardAreaProps } from './keyboardTypes';

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
