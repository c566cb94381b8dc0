import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from './KitTheme';

export type ListRowProps = {
  left?: ReactNode;
  // The body: the row's main content between the two ends.
  children?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  // Needed with onPress when the row's text alone would not tell what pressing does.
  accessibilityLabel?: string;
  // Leaves out the bottom rule, for the last row of a group.
  noBorder?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ListRow({
  left,
  children,
  right,
  onPress,
  accessibilityLabel,
  noBorder,
  style,
}: ListRowProps) {
  const theme = useKitTheme();
  const rowStyle = [
    styles.row,
    !noBorder && {
      borderBottomColor: theme.listBorderColor,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    style,
  ];
  const content = (
    <>
      {left != null ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.body}>{children}</View>
      {right != null ? <View style={styles.right}>{right}</View> : null}
    </>
  );
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  left: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center' },
  right: { marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
