/*
 * Draws the page shown while loading: the logo header with a spinner over its lower half, coloured
 * by the current theme.
 */
import { ActivityIndicator, View } from 'react-native';

import { useTexts } from './i18n/i18n';
import { LogoHeader } from './LogoHeader';
import { makeStyles, STYLE, useColors } from './theme';

/**
 * Two equal halves keep the spinner below the centred logo, and the layer holding them lets
 * touches through.
 */
export function LoadingScreen() {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.page} accessibilityLabel={t('common.loading')} testID="loading-screen">
      <View style={styles.headerBar} />
      <LogoHeader style={styles.fill} />
      <View style={STYLE.fit} pointerEvents="none">
        <View style={styles.half} />
        <View style={[styles.half, STYLE.center]}>
          <ActivityIndicator size="large" color={colors.loadingSpinner} style={styles.spinner} />
        </View>
      </View>
    </View>
  );
}

/**
 * The header bar has no height, so the logo header gets the whole page.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.loadingPage },
  headerBar: { height: 0, elevation: 0, shadowOpacity: 0 },
  fill: { flex: 1 },
  half: { flex: 1 },
  spinner: { margin: 16 },
}));
