import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';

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
  const styles = useStyles();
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

const useStyles = makeStyles((c) => ({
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
    backgroundColor: c.drawerHandle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: c.drawerHandleHovered },
  grip: { width: 2, height: 28, borderRadius: 1, backgroundColor: c.drawerGrip },
}));
