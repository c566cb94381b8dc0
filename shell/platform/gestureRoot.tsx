import { View } from 'react-native';

import type { GestureRootProps } from './gestureRootTypes';

export type { GestureRootProps } from './gestureRootTypes';

// In the browser the navigators use their own pointer code and nothing draws a native gesture, so
// the gesture library (and the animation library it pulls in) stays out of the page: a plain
// container stands where the phone needs the library's root.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
