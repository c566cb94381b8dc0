// The gesture library must be set up before any navigator is loaded; the start-up module loads
// this layer first of all, and importing the library sets it up.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gestureRootTypes';

export type { GestureRootProps } from './gestureRootTypes';

/** The root the phone's drawer swipe and stack gestures need above them. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
