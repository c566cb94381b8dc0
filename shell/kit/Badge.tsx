import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitTheme';

export type BadgeProps = {
  // The count or short text shown in the badge.
  children: ReactNode;
  color?: string;
  textColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A round count badge. Whether to show it at all is the caller's choice. */
export function Badge({ children, color, textColor, accessibilityLabel, style }: BadgeProps) {
  const theme = useKitTheme();
  return (
    <View
      accessibilityLabel={accessibilityLabel}
      style={[styles.badge, { backgroundColor: color ?? theme.badgeBg }, style]}
    >
      <Text
        style={[styles.text, { color: textColor ?? theme.badgeColor }]}
        numberOfLines={1}
        maxFontSizeMultiplier={BADGE_MAX_SCALE}
      >
        {children}
      </Text>
    </View>
  );
}

const SIZE = 22;
// The round badge keeps its height: its count may grow only as far as its line still fits.
const BADGE_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  badge: {
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { fontSize: 12, fontWeight: '700', lineHeight: 16 },
});
