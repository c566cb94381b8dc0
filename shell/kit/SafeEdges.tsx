import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

// Outside the app's root (a screen drawn alone) there are no system bars to keep clear of.
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets the screens are to keep clear of; none where no root provides them. */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

export type Edge = 'top' | 'bottom';

export type SafeEdgesProps = {
  edges: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * Keeps its content clear of the system bars at the given edges. It reads the insets from the
 * context rather than from the device, so whatever stands above the screens (the offline banner)
 * can take the status bar's room for itself and leave none to add here.
 */
export function SafeEdges({ edges, style, testID, children }: SafeEdgesProps) {
  const insets = useEdgeInsets();
  return (
    <View
      testID={testID}
      style={[
        style,
        edges.includes('top') ? { paddingTop: insets.top } : null,
        edges.includes('bottom') ? { paddingBottom: insets.bottom } : null,
      ]}
    >
      {children}
    </View>
  );
}
