import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import type { RefreshHintProps } from './refreshHintTypes';

export type { RefreshHintProps } from './refreshHintTypes';

/**
 * The browser's lists offer no pull-to-refresh gesture, so an empty page that relies on one
 * offers a button that runs the same refresh. It stays away while the refresh runs, so the page
 * is as blank as on the phone until the answer arrives.
 */
export function RefreshHint({ refreshing, onRefresh }: RefreshHintProps) {
  if (refreshing) return null;
  return (
    <View style={styles.place}>
      <Button label="Try again" onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
