import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerHandleProps } from './drawerHandleTypes';

export type { DrawerHandleProps } from './drawerHandleTypes';

/**
 * The browser's drawer has no edge swipe, so a slim tab at the left edge of every drawer screen
 * opens it instead. It sits halfway down, clear of the top bars' buttons.
 */
export function DrawerHandle({ onOpen }: DrawerHandleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onOpen}
      hitSlop={{ right: 6 }}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.handle,
        (hovered || pressed) && styles.hovered,
      ]}
    >
      <View style={styles.grip} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: 12,
    height: 64,
    marginTop: -32,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: 'rgba(0,0,0,0.32)' },
  grip: { width: 2, height: 28, borderRadius: 1, backgroundColor: 'rgba(255,255,255,0.8)' },
});
