import { Text, View } from 'react-native';

import { heading } from './kit/a11y';
import { Button } from './kit/Button';
import { makeStyles } from './theme';
import { useTexts } from './i18n/i18n';

export type LoadFailedNoticeProps = {
  // The file is no longer on the server: a newer build replaced it while the page was open.
  gone: boolean;
  onRetry: () => void;
  onReload: () => void;
};

/** Shown in a screen's place when its code could not be fetched. */
export function LoadFailedNotice({ gone, onRetry, onReload }: LoadFailedNoticeProps) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.title} {...heading}>
        {t('loadFailed.title')}
      </Text>
      {gone ? (
        <>
          <Text style={styles.text}>{t('loadFailed.newer')}</Text>
          <Button label={t('loadFailed.reload')} onPress={onReload} style={styles.button} />
        </>
      ) : (
        <>
          <Text style={styles.text}>{t('loadFailed.checkConnection')}</Text>
          <Button label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
  text: { fontSize: 16, color: c.textSecondary, textAlign: 'center', marginVertical: 12 },
  button: { alignSelf: 'center' },
}));
