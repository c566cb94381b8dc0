import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MIN_TARGET } from './a11y';
import { Icon } from './Icon';
import { useKitTheme } from './KitTheme';

export type CollapsibleSectionProps = {
  title: string;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  headerColor?: string;
  headerTextColor?: string;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A header band that shows or hides the body under it when pressed. */
export function CollapsibleSection({
  title,
  children,
  initiallyExpanded = false,
  onToggle,
  headerColor,
  headerTextColor,
  style,
  headerStyle,
  titleStyle,
}: CollapsibleSectionProps) {
  const theme = useKitTheme();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const color = headerTextColor ?? theme.textColor;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={[
          styles.header,
          {
            backgroundColor: headerColor ?? theme.listDividerBg,
            borderBottomColor: theme.listBorderColor,
          },
          headerStyle,
        ]}
      >
        <Text style={[styles.title, { color, fontSize: theme.fontSizeBase }, titleStyle]}>
          {title}
        </Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={color} />
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontWeight: '600', marginRight: 8 },
});
