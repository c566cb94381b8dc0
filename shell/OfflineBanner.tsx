import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from './colors';
import { useOnline } from './connection';

/**
 * A slim line above the screens while the device has no connection. It takes its own room at
 * the top instead of lying over the screen, so it never hides a control.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}
    >
      <Text style={styles.text}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: COLOR.primaryDark, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: COLOR.textInverse, fontSize: 13, textAlign: 'center' },
});
