import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme';
import { useKitTheme } from './KitTheme';

export type CardProps = {
  children?: ReactNode;
  // No background, border or shadow: only the card's spacing remains.
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, transparent, style }: CardProps) {
  const theme = useKitTheme();
  const colors = useColors();
  return (
    <View
      style={[
        styles.card,
        { borderRadius: theme.borderRadiusBase },
        !transparent && [
          styles.raised,
          {
            backgroundColor: theme.cardDefaultBg,
            borderColor: theme.listBorderColor,
            shadowColor: colors.shadow,
          },
        ],
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type CardItemProps = {
  children?: ReactNode;
  // A rule under the item, to part it from the next one.
  bordered?: boolean;
  transparent?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** One part of a card; pressable when given onPress. */
export function CardItem({
  children,
  bordered,
  transparent,
  onPress,
  accessibilityLabel,
  style,
}: CardItemProps) {
  const theme = useKitTheme();
  const itemStyle = [
    styles.item,
    !transparent && { backgroundColor: theme.cardDefaultBg },
    bordered && {
      borderBottomColor: theme.listBorderColor,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    style,
  ];
  if (!onPress) return <View style={itemStyle}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [itemStyle, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 5, overflow: 'hidden' },
  raised: {
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  item: { paddingVertical: 12, paddingHorizontal: 14 },
  pressed: { opacity: 0.7 },
});
