import { StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { Button } from '../kit/Button';
import { TopBarButton } from '../kit/TopBar';
import type { RefreshButtonProps, RefreshHintProps } from './refreshHintTypes';

export type { RefreshButtonProps, RefreshHintProps } from './refreshHintTypes';

/**
 * The browser's lists offer no pull-to-refresh gesture, so an empty page that relies on one
 * offers a button that runs the same refresh. It stays away while the refresh runs, so the page
 * is as blank as on the phone until the answer arrives.
 */
export function RefreshHint({ refreshing, onRefresh }: RefreshHintProps) {
  const t = useTexts();
  if (refreshing) return null;
  return (
    <View style={styles.place}>
      <Button label={t('common.tryAgain')} onPress={onRefresh} />
    </View>
  );
}

/**
 * The browser's stand-in for pulling a page down, offered whatever the page holds: an icon
 * button for a top bar or the top of a page, which runs the same refresh.
 */
export function RefreshButton({ onRefresh, color }: RefreshButtonProps) {
  const t = useTexts();
  return (
    <TopBarButton
      icon="refresh"
      accessibilityLabel={t('common.refresh')}
      onPress={onRefresh}
      color={color}
    />
  );
}

const styles = StyleSheet.create({
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
