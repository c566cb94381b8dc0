import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchProfile } from '../../backend/Profile';
import { makeStyles, useColors } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { heading, minTarget } from '../../shell/kit/a11y';
import { Card, CardItem } from '../../shell/kit/Card';
import { Icon } from '../../shell/kit/Icon';
import { heightFraction } from '../../shell/platform/metrics';
import { ChildBar } from './ChildBar';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SafeEdges } from '../../shell/kit';

// Sized from the window as the app started.
export const HEADER_HEIGHT = heightFraction(0.17);
const PICTURE_SIZE = Math.round(HEADER_HEIGHT * 0.6);
// The header's height is fixed: under the picture there is room for one line of the name at this
// scale, even on a short phone.
const NAME_MAX_SCALE = 1.5;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Who is signed in, as the sign-in answer told it. */
export default function AccountProfileScreen() {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.Auth.user) ?? {};
  const busy = useAppSelector((state) => state.Activity.processing === true);
  // The screen lives until sign-out, so the record is fetched once, for the user it was built for.
  const userid = useRef(user.id);

  const fetchProfile = useCallback(() => {
    Promise.resolve(dispatch($fetchProfile(userid.current))).catch((error: unknown) =>
      toastFailure(error, 'steps.load'),
    );
  }, [dispatch]);
  useEffect(fetchProfile, [fetchProfile]);
  useReconnect(fetchProfile);

  const picture = text(user.picture);

  return (
    <SafeEdges edges={VERTICAL} style={styles.page}>
      <View style={[styles.header, { height: HEADER_HEIGHT }]}>
        {picture ? (
          <Image
            testID="profile-picture"
            source={{ uri: picture }}
            resizeMode="cover"
            style={styles.picture}
          />
        ) : null}
        {/* No top bar: whose account it is names the screen. */}
        <Text
          {...heading}
          style={styles.name}
          numberOfLines={1}
          maxFontSizeMultiplier={NAME_MAX_SCALE}
        >
          {text(user.name)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.menu')}
          accessibilityState={{ busy }}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={[minTarget, styles.menu]}
        >
          {busy ? (
            <ActivityIndicator testID="menu-spinner" size="small" color={colors.textInverse} />
          ) : (
            <Icon name="menu" size={24} color={colors.textInverse} />
          )}
        </Pressable>
      </View>
      <ChildBar />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card transparent style={styles.card}>
          <CardItem transparent style={styles.cardItem}>
            <Text style={styles.label}>{t('entrance.email')}</Text>
            <Text style={styles.value}>{text(user.email)}</Text>
          </CardItem>
        </Card>
      </ScrollView>
    </SafeEdges>
  );
}

// No bar of its own at either end: the page keeps clear of the system bars itself.
const VERTICAL = ['top', 'bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: {
    backgroundColor: c.bar,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: c.highlight,
  },
  name: { color: c.textInverse, fontSize: 16, fontWeight: '600', marginTop: 6 },
  menu: { position: 'absolute', left: 4, top: 4 },
  scroll: { paddingBottom: 16 },
  card: { alignSelf: 'center', marginTop: 16 },
  cardItem: { alignItems: 'center' },
  label: { fontSize: 16, color: c.textSecondary, fontWeight: '600' },
  value: { fontSize: 16, color: c.text, marginTop: 4 },
}));
