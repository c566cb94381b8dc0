/*
 * Makes a full-page component that shows nothing but the given title, centred and marked as a
 * header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../shell/colors';

/** Stands in for a screen that is still being built. */
export function placeholder(title: string) {
  // Each call creates a new component type, so calling it during a render would make React remount
  // the page.
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.background,
  },
  title: { fontSize: 20, color: COLOR.text },
});
