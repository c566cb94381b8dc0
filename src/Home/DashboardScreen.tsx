import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, Text, View } from 'react-native';

import { $fetchIndex } from '../../backend/Session';
import { makeStyles, picturePlate, useColors, useRefreshLook } from '../../shell/theme';
import { PUSH_APP_ID, SCHOOL_NAME_1, SCHOOL_NAME_2 } from '../../shell/config';
import { useReconnect } from '../../shell/connection';
import { LastUpdated } from '../../shell/LastUpdated';
import { heading } from '../../shell/kit/a11y';
import { logger } from '../../shell/logger';
import { useGo } from '../../shell/navigation';
import * as push from '../../shell/platform/push';
import { userTags } from '../../shell/pushUser';
import { RefreshButton, RefreshHint } from '../../shell/platform/refreshHint';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import LOGO from './_images/logo.png';
import {
  ContactLines,
  isFirstLogin,
  MenuTiles,
  PictureRow,
  SIZES,
  type SchoolRecord,
  type TileAction,
} from './dashboardParts';
import { refreshRequestOf } from './dashboardRefresh';
import { confirmLogout } from './logoutConfirmation';
import { SafeEdges } from '../../shell/kit';

// The service tells the app little; what it does tell goes to the debug log.
const pushListeners: push.PushHandlers = {
  received: (notification) => logger.debug('Notification received: ', notification),
  opened: ({ notification, result }) => {
    logger.debug('Message: ', notification.payload.body);
    logger.debug('Data: ', notification.payload.additionalData);
    logger.debug('isActive: ', notification.isAppInFocus);
    logger.debug('openResult: ', result);
  },
  ids: (device) => logger.debug('Device info: ', device),
  inAppMessageClicked: () => undefined,
};

const PUSH_EVENTS = ['received', 'opened', 'ids', 'inAppMessageClicked'] as const;

function startPush(): () => void {
  push.initialize(PUSH_APP_ID);
  push.setLogLevel(6, 0);
  push.setInFocusDisplaying(push.IN_FOCUS_NOTIFICATION);
  for (const event of PUSH_EVENTS) push.addEventListener(event, pushListeners[event]);
  return () => {
    for (const event of PUSH_EVENTS) push.removeEventListener(event, pushListeners[event]);
  };
}

function schoolOf(record: unknown): SchoolRecord | null {
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as SchoolRecord)
    : null;
}

type Props = { route?: { params?: object } };

export default function DashboardScreen({ route }: Props) {
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const go = useGo();
  const user = useAppSelector((state) => state.Auth.user);
  const record = useAppSelector((state) => state.Session.index);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const [refreshing, setRefreshing] = useState(false);
  // Whether a fetch of this screen has ended: only then is an empty page one that failed.
  const [fetchEnded, setFetchEnded] = useState(false);

  // A new value of the refresh parameter (after a changed password) asks for a fresh record;
  // the one held until then is out of date and is neither drawn nor acted on.
  const refreshRequest = refreshRequestOf(route?.params);
  const [servedRequest, setServedRequest] = useState(refreshRequest);
  const [stale, setStale] = useState(false);
  if (refreshRequest !== servedRequest) {
    setServedRequest(refreshRequest);
    setStale(true);
  }
  const school = stale ? null : schoolOf(record);

  useLayoutEffect(startPush, []);

  // Every build with a school record tags the device and applies the first-sign-in rule.
  useEffect(() => {
    if (!school) return;
    push.sendTags(userTags(user));
    if (isFirstLogin(school.isfirstlogin)) go('/changepassword', { logo: school.logo });
  });

  const userId = user?.id;
  const refresh = useCallback(() => {
    // Starting the fetch empties the record at once, so nothing out of date is left to draw.
    setStale(false);
    setRefreshing(true);
    dispatch($fetchIndex(userId))
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setFetchEnded(true);
      });
  }, [dispatch, userId]);

  // Once when built, and again for each refresh request.
  const fetchedOnce = useRef(false);
  useEffect(() => {
    if (fetchedOnce.current && !stale) return;
    fetchedOnce.current = true;
    refresh();
  }, [stale, refresh]);

  useReconnect(refresh);

  const onTile = (action: TileAction) => {
    if (action === 'logout') confirmLogout(dispatch);
    else go(action);
  };

  return (
    <SafeEdges edges={VERTICAL} style={styles.page}>
      <View style={styles.refreshRow}>
        <RefreshButton refreshing={refreshing} onRefresh={refresh} color={colors.primary} />
      </View>
      <ScrollView
        testID="dashboard"
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshLook} />
        }
      >
        {school ? (
          <View>
            <LastUpdated field="index" operation="Session.fetchIndex" />
            <Image
              source={LOGO}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="School logo"
              style={[styles.logo, { width: SIZES.logo, height: SIZES.logo }]}
            />
            {/* The screen has no top bar: the school's name is the heading that names it. */}
            <Text {...heading} style={styles.name}>
              {SCHOOL_NAME_1}
            </Text>
            <Text style={styles.name}>{SCHOOL_NAME_2}</Text>
            <ContactLines school={school} />
            <PictureRow school={school} onMessages={() => go('/inbox')} />
            <MenuTiles newsunreadcount={newsunreadcount} onPress={onTile} />
          </View>
        ) : fetchEnded && !stale ? (
          <RefreshHint refreshing={refreshing} onRefresh={refresh} />
        ) : null}
      </ScrollView>
    </SafeEdges>
  );
}

// No bar of its own at either end: the page keeps clear of the system bars itself.
const VERTICAL = ['top', 'bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  // Empty on the phone, where the page is pulled down instead.
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  content: { flexGrow: 1, paddingVertical: 16 },
  logo: { alignSelf: 'center', marginBottom: 8, ...picturePlate(c) },
  name: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: c.text },
}));
