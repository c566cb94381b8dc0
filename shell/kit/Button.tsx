import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MIN_TARGET } from './a11y';
import { useKitTheme } from './KitTheme';

export type ButtonKind = 'primary' | 'success' | 'danger' | 'warning' | 'info' | 'light';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  // Full width of its parent.
  block?: boolean;
  // No background and no border: text only.
  transparent?: boolean;
  // The kit's highlighted look; pressing stays possible.
  active?: boolean;
  // A small spinner after the label while work runs; the button stays pressable.
  busy?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
};

export function Button({
  label,
  onPress,
  kind = 'primary',
  block,
  transparent,
  active,
  busy,
  textStyle,
  style,
  accessibilityLabel,
  children,
}: ButtonProps) {
  const theme = useKitTheme();
  const background: Record<ButtonKind, string> = {
    primary: theme.brandPrimary,
    success: theme.brandSuccess,
    danger: theme.brandDanger,
    warning: theme.brandWarning,
    info: theme.brandInfo,
    light: theme.brandLight,
  };
  const textColor = transparent
    ? theme.linkButtonTextColor
    : kind === 'light'
      ? theme.textColor
      : theme.inverseTextColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy: !!busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: Math.max(theme.buttonHeight, MIN_TARGET),
          borderRadius: theme.borderRadiusBase,
        },
        !transparent && { backgroundColor: background[kind] },
        block && styles.block,
        (active || pressed) && styles.active,
        style,
      ]}
    >
      {children}
      <Text
        style={[styles.text, { color: textColor, fontSize: theme.fontSizeBase + 1 }, textStyle]}
      >
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator
          testID="button-spinner"
          size="small"
          color={theme.inverseSpinnerColor}
          style={styles.spinner}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  block: { alignSelf: 'stretch' },
  active: { opacity: 0.8 },
  text: { fontWeight: '500' },
  spinner: { marginLeft: 10 },
});
