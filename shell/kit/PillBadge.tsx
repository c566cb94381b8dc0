import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme';

export type PillBadgeProps = {
  // The label, drawn as given: callers pad it with blanks where they want them.
  children: ReactNode;
  color: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small label on a fully rounded pill, such as a status or a count. */
export function PillBadge({ children, color, textColor, style }: PillBadgeProps) {
  const colors = useColors();
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]}>
      <Text
        style={[styles.text, { color: textColor ?? colors.onColor }]}
        numberOfLines={1}
        maxFontSizeMultiplier={PILL_MAX_SCALE}
      >
        {children}
      </Text>
    </View>
  );
}

// Pills stand in a row on one line (three counts side by side): at this scale the row still fits
// a 360 dp phone.
const PILL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 12, fontWeight: '600' },
});
