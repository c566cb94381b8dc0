import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTexts } from './i18n/i18n';
import { useEdgeInsets } from './kit/SafeEdges';

import { useOnline } from './connection';
import { makeStyles } from './theme';

/**
 * A slim line above the screens while the device has no connection. It takes its own room at
 * the top instead of lying over the screen, so it never hides a control. While it shows it also
 * takes the status bar's room, and tells the screens below that the top edge is no longer theirs
 * to keep clear. The screens are always drawn in the same place, so going offline never builds
 * them anew.
 */
export function OfflineBanner({ children }: { children?: ReactNode }) {
  const t = useTexts();
  const online = useOnline();
  const insets = useEdgeInsets();
  const styles = useStyles();
  return (
    <>
      {online ? null : (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.banner, { paddingTop: insets.top + 4 }]}
        >
          <Text style={styles.text}>{t('common.offline')}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  banner: { backgroundColor: c.highlight, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: c.textInverse, fontSize: 13, textAlign: 'center' },
}));
