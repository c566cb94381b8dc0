import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DrawerPanelProps, OutOfReachProps } from './drawerPanelTypes';

export type { DrawerPanelProps, OutOfReachProps } from './drawerPanelTypes';

/**
 * `inert` takes the part out of the tab order and the accessibility tree at once; the browser
 * build passes it to the element as it is, though the phone's types do not know it.
 */
export function OutOfReach({ hidden, children, style }: OutOfReachProps) {
  const reach = { inert: hidden, 'aria-hidden': hidden || undefined } as ViewProps;
  return (
    <View style={style} {...reach}>
      {children}
    </View>
  );
}

/**
 * Opening moves the keyboard focus to the first entry and closing puts it back where it was;
 * Escape closes the drawer, as it closes any panel in the browser.
 */
export function DrawerPanel({ open, onClose, firstEntry, children }: DrawerPanelProps) {
  const returnTo = useRef<HTMLElement | null>(null);
  const close = useEffectEvent(onClose);

  useEffect(() => {
    if (!open) {
      const back = returnTo.current;
      returnTo.current = null;
      if (back?.isConnected) back.focus();
      return;
    }
    const focused = document.activeElement;
    returnTo.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    // The browser build's views are the page's elements.
    (firstEntry.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, firstEntry]);

  return (
    <OutOfReach hidden={!open} style={styles.fill}>
      {children}
    </OutOfReach>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
