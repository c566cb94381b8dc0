import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useKitTheme } from './KitTheme';

export type DividerProps = {
  // A section heading; without text and children the divider is a plain band.
  text?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The band between groups of list rows. */
export function Divider({ text, children, style, textStyle }: DividerProps) {
  const theme = useKitTheme();
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: theme.listDividerBg, borderBottomColor: theme.listBorderColor },
        style,
      ]}
    >
      {text != null ? (
        <Text
          accessibilityRole="header"
          style={[
            styles.text,
            { color: theme.textColor, fontSize: theme.fontSizeBase - 1 },
            textStyle,
          ]}
        >
          {text}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontWeight: '600' },
});
