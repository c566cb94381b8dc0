import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** A part of the screen that assistive technology may not reach while it is hidden. */
export type OutOfReachProps = {
  hidden: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The drawer's content: out of reach while closed, and taking the focus while open. */
export type DrawerPanelProps = {
  open: boolean;
  // What a request to close (Escape in the browser) runs.
  onClose: () => void;
  // The entry that takes the focus when the drawer opens.
  firstEntry: RefObject<View | null>;
  children?: ReactNode;
};
