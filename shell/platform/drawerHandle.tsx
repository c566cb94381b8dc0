import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import type { DrawerHandleProps } from './drawerHandleTypes';

export type { DrawerHandleProps } from './drawerHandleTypes';

/**
 * The browser's drawer has no edge swipe, so a slim tab at the left edge of every drawer screen
 * opens it instead. It sits halfway down, clear of the top bars' buttons. The tab drawn is slim,
 * but the area that takes the click around it is wide and tall enough for a thumb; the rest of
 * that area is see-through.
 */
export function DrawerHandle({ onOpen }: DrawerHandleProps) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.openMenu')}
      onPress={onOpen}
      style={styles.target}
    >
      {({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => (
        <View style={[styles.handle, (hovered || pressed) && styles.hovered]}>
          <View style={styles.grip} />
        </View>
      )}
    </Pressable>
  );
}

const HEIGHT = 64;

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: 24,
    height: HEIGHT,
    marginTop: -HEIGHT / 2,
    justifyContent: 'center',
  },
  handle: {
    width: 12,
    height: HEIGHT,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: 'rgba(0,0,0,0.32)' },
  grip: { width: 2, height: 28, borderRadius: 1, backgroundColor: 'rgba(255,255,255,0.8)' },
});
