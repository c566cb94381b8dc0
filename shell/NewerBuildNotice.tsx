import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from './i18n/i18n';
import { Button } from './kit/Button';
import { newerBuildReady, onNewerBuild, reloadIntoNewerBuild } from './platform/offlineApp';
import { makeStyles } from './theme';

/**
 * A line above the screens once a newer build of the web app has been taken in the background:
 * the page runs it only when the user asks, so nothing reloads in the middle of use.
 */
export function NewerBuildNotice() {
  const t = useTexts();
  const styles = useStyles();
  const ready = useSyncExternalStore(onNewerBuild, newerBuildReady, newerBuildReady);
  if (!ready) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('loadFailed.newer')}</Text>
      <Button label={t('loadFailed.reload')} onPress={reloadIntoNewerBuild} kind="light" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: c.highlight,
  },
  text: { color: c.textInverse, fontSize: 14, textAlign: 'center' },
}));
