import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, minTarget } from './a11y';
import { Icon, type IconName } from './Icon';
import { useKitTheme } from './KitTheme';

export type TopBarProps = {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

// Both sides keep the same width so the title stays centred whatever stands beside it.
const SIDE_WIDTH = 56;
const BAR_HEIGHT = 56;
const NARROW_WIDTH = 360;

export function TopBar({ title, left, right, style, titleStyle }: TopBarProps) {
  const theme = useKitTheme();
  // The bar's colour runs up under the status bar; its content starts below it.
  const { top } = useSafeAreaInsets();
  // In a narrow window the sides would leave the title too little room for its longer words:
  // the title then takes a line of its own, under the buttons.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const titleText = (
    <Text
      {...heading}
      style={[
        styles.title,
        narrow && styles.ownLine,
        { color: theme.inverseTextColor, fontSize: theme.fontSizeBase + 2 },
        titleStyle,
      ]}
    >
      {title}
    </Text>
  );
  if (narrow) {
    return (
      <View
        style={[
          styles.stacked,
          { backgroundColor: theme.toolbarDefaultBg, minHeight: BAR_HEIGHT + top, paddingTop: top },
          style,
        ]}
      >
        {left || right ? (
          <View style={styles.buttons}>
            <View style={[styles.side, styles.left]}>{left}</View>
            <View style={[styles.side, styles.right]}>{right}</View>
          </View>
        ) : null}
        {titleText}
      </View>
    );
  }
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.toolbarDefaultBg, minHeight: BAR_HEIGHT + top, paddingTop: top },
        style,
      ]}
    >
      <View style={[styles.side, styles.left]}>{left}</View>
      {/* Large text wraps onto more lines and the bar grows with it, rather than cutting it off. */}
      {titleText}
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

export type TopBarButtonProps = {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  color?: string;
};

/** An icon button for either end of the top bar. */
export function TopBarButton({ icon, onPress, accessibilityLabel, color }: TopBarButtonProps) {
  const theme = useKitTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [minTarget, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color ?? theme.toolbarBtnTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  stacked: { justifyContent: 'center', paddingHorizontal: 4, paddingBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  ownLine: { flex: 0, paddingHorizontal: 8 },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
