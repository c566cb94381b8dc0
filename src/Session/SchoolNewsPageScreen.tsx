import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchNewsData } from '../../backend/Session';
import { makeStyles } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { TopBar, TopBarButton } from '../../shell/kit';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { useBackButtonWhileFocused } from '../../shell/platform/backButton';
import { WebView } from '../../shell/platform/webView';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { fieldOf } from '../../records/recordValues';
import { newsPageAddress } from '../../records/sitePages';

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

// The item last asked for, whether its fetch has been dispatched, and whether it has ended.
type Shown = { id: unknown; asked: boolean; fetched: boolean };

/** One announcement: its news data is fetched, then the school site's page for it is shown. */
export default function SchoolNewsPageScreen() {
  const t = useTexts();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute();
  const go = useGo();
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchNewsData');
  const back = useCallback(() => go('/schoolnews'), [go]);
  useBackButtonWhileFocused(back);

  const id = fieldOf(route.params, 'id');
  // Shown again with the same id, the screen fetches nothing; with another id it fetches for that
  // one.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  if (hasId(id) && shown?.id !== id) setShown({ id, asked: false, fetched: false });
  // Once its fetch is under way, the item is fetched as soon as the key is idle again: the page
  // then comes in the same pass that takes the loading screen away, not in a later one.
  if (shown?.asked && !shown.fetched && !busy) setShown({ ...shown, fetched: true });

  useEffect(() => {
    if (!shown || shown.asked) return;
    const asking = { ...shown, asked: true };
    // The mark that this screen's own fetch is under way must be state: the pass that sees the
    // key idle again reads it to draw the page at once. It costs one pass of the loading screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown(asking);
    // The pass that sees the key idle again marks the fetch ended, whichever way it ended.
    Promise.resolve(dispatch($fetchNewsData(userid, shown.id))).catch((error: unknown) =>
      toastFailure(error, 'steps.load'),
    );
  }, [dispatch, userid, shown]);

  // The item is fetched again as when first shown, and its page loaded anew after that.
  useReconnect(() => {
    if (shown) setShown({ id: shown.id, asked: false, fetched: false });
  });

  // The page is loaded only once the item's fetch has ended.
  if (busy || (shown && !shown.fetched)) return <LoadingScreen />;

  return (
    <View style={styles.page}>
      <TopBar
        title={t('news.title')}
        left={
          <TopBarButton icon="arrow-back" accessibilityLabel={t('common.back')} onPress={back} />
        }
      />
      <ChildBar />
      {hasId(id) ? (
        <WebView
          uri={newsPageAddress(userid, id)}
          title={t('news.announcement')}
          style={styles.page}
        />
      ) : (
        <ScrollView style={styles.page}>
          <Text style={styles.none}>{t('news.noneChosen')}</Text>
        </ScrollView>
      )}
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="news" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  none: { flex: 1, textAlign: 'center', padding: 20, color: c.textSecondary },
}));
