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
      <View style={styles.main}>
        <View style={styles.body}>{children}</View>
        {right != null ? <View style={styles.right}>{right}</View> : null}
      </View>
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

// Room for a label of two short words at the usual text size, before the right end gives way.
const BODY_ROOM = 100;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  left: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  // Under large text or in a narrow window the right end moves to a line of its own rather than
  // squeezing the body until its words break in the middle.
  main: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: BODY_ROOM, justifyContent: 'center' },
  right: {
    marginLeft: 'auto',
    paddingLeft: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    flexShrink: 1,
  },
  pressed: { opacity: 0.7 },
});
