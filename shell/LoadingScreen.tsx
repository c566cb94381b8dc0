import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from './i18n/i18n';
import { LogoHeader } from './LogoHeader';
import { STYLE } from './theme';

export function LoadingScreen() {
  const t = useTexts();
  return (
    <View style={styles.page} accessibilityLabel={t('common.loading')} testID="loading-screen">
      <View style={styles.headerBar} />
      <LogoHeader style={styles.fill} />
      <View style={STYLE.fit} pointerEvents="none">
        <View style={styles.half} />
        <View style={[styles.half, STYLE.center]}>
          <ActivityIndicator size="large" color="#cccccc" style={styles.spinner} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBar: { height: 0, elevation: 0, shadowOpacity: 0 },
  fill: { flex: 1 },
  half: { flex: 1 },
  spinner: { margin: 16 },
});
