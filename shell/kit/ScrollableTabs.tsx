/*
 * Draws a scrolling row of tabs and, below it, the content of one of them. Only the chosen key is
 * kept in state; the active tab is looked up from it on each render, and that lookup drives the
 * highlight, the content and the check in choose. A press goes through choose, which stores the
 * key and then tells the caller. Colours come from the props first and from the kit theme
 * otherwise.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MIN_TARGET } from './a11y';
import { useKitTheme } from './KitTheme';

export type ScrollableTab = {
  /**
   * Must be unique in the row: it is both the React key and the identity by which the active tab
   * is found, so tabs sharing it would look selected together.
   */
  key: string;
  label: string;
  // Only the active tab's content is mounted.
  content: ReactNode;
};

export type ScrollableTabsProps = {
  tabs: readonly ScrollableTab[];
  // The tab shown first; the first tab when missing or unknown.
  initialKey?: string;
  /**
   * Runs only for a press that changes the active tab, not for the tab shown first or for a
   * fallback.
   */
  onChange?: (key: string) => void;
  /**
   * Colours the bar behind the tabs as well as each tab that isn't active.
   */
  tabColor?: string;
  activeTabColor?: string;
  textColor?: string;
  activeTextColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A horizontally scrolling row of tab labels over the content of the active tab. */
export function ScrollableTabs({
  tabs,
  initialKey,
  onChange,
  tabColor,
  activeTabColor,
  textColor,
  activeTextColor,
  style,
  contentStyle,
}: ScrollableTabsProps) {
  const theme = useKitTheme();
  // initialKey is read at mount only; changing it later doesn't move the selection.
  const [chosen, setChosen] = useState(initialKey);
  // The tabs may change under us (a new record); then the first tab stands in for a vanished one.
  const active = tabs.find((tab) => tab.key === chosen) ?? tabs[0];

  const choose = (key: string) => {
    // Compares with the tab shown, not with the stored key: if 'Two' was chosen and has vanished,
    // pressing the first tab, which stands in for it, does nothing. 'Two' stays stored and is
    // active again should it return.
    if (key === active?.key) return;
    setChosen(key);
    onChange?.(key);
  };

  return (
    <View style={[styles.container, style]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: tabColor ?? theme.tabDefaultBg }]}
        contentContainerStyle={styles.barContent}
      >
        {tabs.map((tab) => {
          const selected = tab.key === active?.key;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => choose(tab.key)}
              style={[
                styles.tab,
                {
                  backgroundColor: selected
                    ? (activeTabColor ?? theme.tabActiveBgColor)
                    : (tabColor ?? theme.tabDefaultBg),
                },
              ]}
            >
              <Text
                style={[
                  styles.label,
                  {
                    color: selected
                      ? (activeTextColor ?? theme.tabBarActiveTextColor)
                      : (textColor ?? theme.tabBarTextColor),
                    fontSize: theme.fontSizeBase - 1,
                  },
                  selected && styles.activeLabel,
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.content, contentStyle]}>{active?.content}</View>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the bar to the height of its tabs, and the
 * content takes the rest.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexGrow: 0 },
  barContent: { flexDirection: 'row' },
  tab: {
    minHeight: MIN_TARGET,
    paddingHorizontal: 18,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  activeLabel: { fontWeight: '700' },
  content: { flex: 1 },
});
