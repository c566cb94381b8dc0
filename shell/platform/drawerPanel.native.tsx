import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { DrawerPanelProps, OutOfReachProps } from './drawerPanelTypes';

export type { DrawerPanelProps, OutOfReachProps } from './drawerPanelTypes';

/** Hidden descendants are skipped by the screen reader, and none of them can take its focus. */
export function OutOfReach({ hidden, children, style }: OutOfReachProps) {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

/**
 * Opening moves the screen reader's focus to the first entry. The phone tells no app where that
 * focus stood before, so on closing the reader finds its own way back into the screen; the
 * back gesture and the backdrop close the drawer, as the navigator provides.
 */
export function DrawerPanel({ open, firstEntry, children }: DrawerPanelProps) {
  useEffect(() => {
    const entry = firstEntry.current;
    if (open && entry) AccessibilityInfo.sendAccessibilityEvent(entry, 'focus');
  }, [open, firstEntry]);

  return (
    <OutOfReach hidden={!open} style={styles.fill}>
      {children}
    </OutOfReach>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
