import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Image, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { $fetchIndex } from '../../backend/Session';
import { makeStyles, picturePlate, useColors, useRefreshLook } from '../../shell/theme';
import { PUSH_APP_ID, SCHOOL_NAME_1, SCHOOL_NAME_2 } from '../../shell/config';
import { useReconnect } from '../../shell/connection';
import { LoadingSpinner } from '../../shell/kit/LoadingSpinner';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { heading } from '../../shell/kit/a11y';
import { logger } from '../../shell/logger';
import { useGo } from '../../shell/navigation';
import * as push from '../../shell/platform/push';
import { userTags } from '../../shell/pushUser';
import { RefreshButton } from '../../shell/platform/refreshHint';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isFirstLogin } from '../../records/recordValues';
import type { RootState } from '../../store/types';
import LOGO from './_images/logo.png';
import {
  ContactLines,
  MenuTiles,
  PictureRow,
  SIZES,
  type SchoolRecord,
  type TileAction,
} from './dashboardParts';
import { refreshRequestOf } from './dashboardRefresh';
import { FamilyButton } from './FamilyButton';
import { ChildBar } from './ChildBar';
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
  const t = useTexts();
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const go = useGo();
  const user = useAppSelector((state) => state.Auth.user);
  const record = useAppSelector((state) => state.Session.index);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const failure = useFirstFetchFailure('index');
  const [refreshing, setRefreshing] = useState(false);
  const store = useStore<RootState>();
  // The record held when the latest fetch started: only one received after it is fresh.
  const [heldAtStart, setHeldAtStart] = useState<unknown>(record);
  // A new value of the refresh parameter (after a changed password) asks for a fresh record; the
  // one held until then is out of date at once, before any effect could act on it.
  const refreshRequest = refreshRequestOf(route?.params);
  const [servedRequest, setServedRequest] = useState(refreshRequest);
  if (refreshRequest !== servedRequest) {
    setServedRequest(refreshRequest);
    setHeldAtStart(record);
  }
  const school = schoolOf(record);
  const fresh = school !== null && record !== heldAtStart;

  useLayoutEffect(startPush, []);

  // Every build with a school record tags the device; the first-sign-in rule follows only a
  // record just received, so a kept one (still saying "first sign-in" after the password was
  // changed) cannot send the user back to the change of password.
  useEffect(() => {
    if (!school) return;
    push.sendTags(userTags(user));
    if (fresh && isFirstLogin(school.isfirstlogin)) go('/changepassword', { logo: school.logo });
  });

  const userId = user?.id;
  const refresh = useCallback(() => {
    setHeldAtStart(store.getState().Session.index);
    setRefreshing(true);
    dispatch($fetchIndex(userId))
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [dispatch, store, userId]);

  // Once when built, and again for each refresh request.
  const fetchedFor = useRef<{ request: unknown } | undefined>(undefined);
  useEffect(() => {
    if (fetchedFor.current && fetchedFor.current.request === servedRequest) return;
    fetchedFor.current = { request: servedRequest };
    refresh();
  }, [servedRequest, refresh]);

  useReconnect(refresh);

  const onTile = (action: TileAction) => {
    if (action === 'logout') confirmLogout(dispatch);
    else go(action);
  };

  return (
    <SafeEdges edges={VERTICAL} style={styles.page}>
      <ChildBar right={<FamilyButton />} />
      <View style={styles.refreshRow}>
        <RefreshButton refreshing={refreshing} onRefresh={refresh} color={colors.primary} />
      </View>
      {/* Over the scrolled page, so that the notice's words stay in view with its button. */}
      <LastUpdated field="index" onRetry={refresh} />
      <ScrollView
        testID="dashboard"
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshLook} />
        }
      >
        <Image
          source={LOGO}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('common.schoolLogo')}
          style={[styles.logo, { width: SIZES.logo, height: SIZES.logo }]}
        />
        {/* The screen has no top bar: the school's name is the heading that names it. */}
        <Text {...heading} style={styles.name}>
          {SCHOOL_NAME_1}
        </Text>
        <Text style={styles.name}>{SCHOOL_NAME_2}</Text>
        {school ? (
          <>
            <ContactLines school={school} />
            <PictureRow school={school} onMessages={() => go('/inbox')} />
          </>
        ) : failure !== undefined && !refreshing ? (
          <FailureNotice
            text={couldNotLoadText(t('recordNames.dashboard'), failure)}
            onRetry={refresh}
          />
        ) : (
          <LoadingSpinner style={styles.loading} />
        )}
        {/* Always there, so every screen and its saved record stays reachable. */}
        <MenuTiles newsunreadcount={newsunreadcount} onPress={onTile} />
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
  loading: { marginVertical: 24 },
}));
