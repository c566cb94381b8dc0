import type { ViewStyle } from 'react-native';

// The smallest area a thumb can hit: Android's 48 dp, which also clears the browser's 44 px.
export const MIN_TARGET = 48;

/** Grows a pressable to the smallest target, its content centred; the drawing inside keeps its size. */
export const minTarget: ViewStyle = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};

/** Marks a text as the heading that names its screen (or a section of it). */
export const heading = { accessibilityRole: 'header' } as const;

/** A scrolling list of plain rows takes the keyboard focus, so it can be scrolled without a pointer. */
export const keyboardScrollable = { tabIndex: 0 } as const;
