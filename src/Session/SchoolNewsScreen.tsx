import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';

import { t as text, useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchNews } from '../../backend/Session';
import { makeStyles, picturePlate, useColors, useRefreshLook } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Icon, ListRow, TopBar } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { RefreshButton } from '../../shell/platform/refreshHint';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import logo from './images/logo.png';
import { useOnCreate } from './useOnCreate';
import {
  fieldOf,
  readsAsZero,
  recordsOf,
  shownValue,
  type Fields,
} from '../../records/recordValues';

/** The school's announcements, newest as the school orders them, with the unread ones marked. */
export default function SchoolNewsScreen() {
  const t = useTexts();
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const navigation = useNavigation();
  const go = useGo();
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const news = useAppSelector((state) => state.Session.news);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchNews');
  // The starting list, which no answer brought, is no news list of the school's.
  const failure = useFirstFetchFailure('news', 'Session', holdsNoNews);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(dispatch($fetchNews(userid)))
      .catch((error: unknown) => toastFailure(error, 'steps.load'))
      .finally(() => setRefreshing(false));
  }, [dispatch, userid]);

  useOnCreate(refresh);
  useReconnect(refresh);

  // The rows follow the record in the store, whichever answer put it there: at once while the
  // list is shown, and when it is shown again after an answer came for the news page over it, so
  // a long list living below the page is not redrawn behind it. Each answer brings the whole list
  // anew, so a row is drawn again only when what it shows has changed.
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(news);
  if (focused && drawn !== news) setDrawn(news);
  const items = useMemo(() => recordsOf(fieldOf(drawn, 'news')), [drawn]);
  const open = useCallback((id: unknown) => go('/schoolnewspage', { id }), [go]);
  const renderItem = useCallback(
    ({ item }: { item: Fields }) => (
      <NewsRow
        id={item.notificationID}
        title={shownValue(item.title)}
        byline={`${shownValue(item.postedby)} - ${shownValue(item.date)}`}
        // Unread is a numeric comparison with zero: 0, "0" and an empty text; all else is read.
        unread={readsAsZero(item.isread)}
        onOpen={open}
      />
    ),
    [open],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshLook} />,
    [refreshing, refresh, refreshLook],
  );

  // Every prop of the list stays the same object while nothing it shows has changed, so the
  // screen drawn again as it goes below the news page leaves the list as it is.
  const empty = useMemo(
    () =>
      failure !== undefined ? (
        <FailureNotice text={couldNotLoadText(t('recordNames.news'), failure)} onRetry={refresh} />
      ) : (
        <Text style={styles.empty}>{t('news.empty')}</Text>
      ),
    [styles, t, failure, refresh],
  );

  if (busy) return <LoadingScreen />;

  return (
    <View style={styles.page}>
      <TopBar
        title={t('news.title')}
        right={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}
      />
      <ChildBar />
      {failure === undefined ? <LastUpdated field="news" onRetry={refresh} /> : null}
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={keyOf}
        windowSize={items.length > WHOLE_LIST_ROWS ? LONG_LIST_SCREENS : WHOLE_LIST_SCREENS}
        refreshControl={refreshControl}
        ListEmptyComponent={empty}
        renderItem={renderItem}
      />
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="news" />
    </View>
  );
}

// A short list is drawn whole. A long one keeps its rows drawn a screen and a half either side of
// the shown ones, not ten, so it draws about as many as a short one, and costs no more to hide or
// redraw: in the browser a screen going below another lays every row it holds out anew, and once
// more as it comes back. With less, the browser's list stops drawing rows as it is scrolled down.
const WHOLE_LIST_ROWS = 60;
const WHOLE_LIST_SCREENS = 21;
const LONG_LIST_SCREENS = 4;

const holdsNoNews = (record: unknown) => recordsOf(fieldOf(record, 'news')).length === 0;

const keyOf = (item: Fields, index: number) => `${index}-${shownValue(item.notificationID)}`;

type NewsRowProps = {
  id: unknown;
  title: string;
  byline: string;
  unread: boolean;
  onOpen: (id: unknown) => void;
};

/** One announcement: drawn again only when one of its shown values changes. */
const NewsRow = memo(function NewsRow({ id, title, byline, unread, onOpen }: NewsRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // The name reads what the row shows, in its order, and then the read mark.
  const name = `${title}, ${byline}`;
  return (
    <ListRow
      onPress={() => onOpen(id)}
      accessibilityLabel={unread ? text('news.unread', { name }) : name}
      style={unread ? styles.unread : styles.read}
      left={
        <View style={styles.thumb}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          {unread ? (
            <Icon name="ios-add-circle" size={14} color={colors.unreadMark} style={styles.mark} />
          ) : null}
        </View>
      }
    >
      <Text style={styles.title}>{`${title} `}</Text>
      <Text style={styles.byline} numberOfLines={1}>
        {byline}
      </Text>
    </ListRow>
  );
});

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
  empty: { textAlign: 'center', padding: 16, color: c.textSecondary },
  unread: { backgroundColor: c.unreadRow },
  read: { backgroundColor: c.readRow },
  thumb: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 40, height: 40, ...picturePlate(c), borderRadius: 4 },
  mark: { marginLeft: 2 },
  title: { fontSize: 15, color: c.text, fontWeight: '500' },
  byline: { fontSize: 13, color: c.textMuted, marginTop: 2 },
}));
