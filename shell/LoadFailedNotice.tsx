import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Text, View } from 'react-native';

import { heading } from './kit/a11y';
import { Button } from './kit/Button';
import { TopBar, TopBarButton } from './kit/TopBar';
import { makeStyles } from './theme';
import { useTexts, type TextKey } from './i18n/i18n';

export type LoadFailedNoticeProps = {
  // The screen's own title, so its bar stays where the screen would have drawn it.
  title?: TextKey;
  // The file is no longer on the server: a newer build replaced it while the page was open.
  gone: boolean;
  onRetry: () => void;
  onReload: () => void;
};

/** Shown in a screen's place when its code could not be fetched. */
export function LoadFailedNotice({ title, gone, onRetry, onReload }: LoadFailedNoticeProps) {
  const styles = useStyles();
  const t = useTexts();
  // Outside a navigator (the signed-in app's own code failed to come) there is nowhere to go back.
  const navigation = useContext(NavigationContext);
  const back = navigation?.canGoBack() ? (
    <TopBarButton
      icon="arrow-back"
      accessibilityLabel={t('common.back')}
      onPress={() => navigation.goBack()}
    />
  ) : undefined;
  return (
    <View style={styles.page}>
      {title ? <TopBar title={t(title)} left={back} /> : null}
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
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
  text: { fontSize: 16, color: c.textSecondary, textAlign: 'center', marginVertical: 12 },
  button: { alignSelf: 'center' },
}));
