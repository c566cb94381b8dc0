import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';

import { messageOf } from '../../backend/handlers';
import { $fetchNews } from '../../backend/Session';
import { makeStyles, picturePlate, useColors, useRefreshLook } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Icon, ListRow, TopBar } from '../../shell/kit';
import { LastUpdated } from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { RefreshButton } from '../../shell/platform/refreshHint';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { toast } from '../../store/toast';
import { FooterTabBar } from '../Home/FooterTabBar';
import logo from './images/logo.png';
import { useOnCreate } from './useOnCreate';
import { fieldOf, readsAsZero, recordsOf, shownValue } from './recordValues';

/** The school's announcements, newest as the school orders them, with the unread ones marked. */
export default function SchoolNewsScreen() {
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const colors = useColors();
  const navigation = useNavigation();
  const go = useGo();
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const news = useAppSelector((state) => state.Session.news);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchNews');
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(dispatch($fetchNews(userid)))
      .catch((error: unknown) => toast('failure', messageOf(error)))
      .finally(() => setRefreshing(false));
  }, [dispatch, userid]);

  useOnCreate(refresh);
  useReconnect(refresh);

  if (busy) return <LoadingScreen />;

  // The rows follow the record in the store, whichever answer put it there.
  const items = recordsOf(fieldOf(news, 'news'));
  return (
    <View style={styles.page}>
      <TopBar
        title="RECENT NEWS"
        right={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}
      />
      <LastUpdated field="news" operation="Session.fetchNews" />
      {items.length === 0 ? (
        <Text style={styles.empty}>There are no announcements yet.</Text>
      ) : null}
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(item, index) => `${index}-${shownValue(item.notificationID)}`}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshLook} />
        }
        renderItem={({ item }) => {
          // Unread is a numeric comparison with zero: 0, "0" and an empty text; all else is read.
          const unread = readsAsZero(item.isread);
          const title = shownValue(item.title);
          const byline = `${shownValue(item.postedby)} - ${shownValue(item.date)}`;
          // The name reads what the row shows, in its order, and then the read mark.
          const name = `${title}, ${byline}`;
          return (
            <ListRow
              onPress={() => go('/schoolnewspage', { id: item.notificationID })}
              accessibilityLabel={unread ? `${name}, unread` : name}
              style={unread ? styles.unread : styles.read}
              left={
                <View style={styles.thumb}>
                  <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
                  {unread ? (
                    <Icon
                      name="ios-add-circle"
                      size={14}
                      color={colors.unreadMark}
                      style={styles.mark}
                    />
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
        }}
      />
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="news" />
    </View>
  );
}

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
