import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ImageBackground, ScrollView, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTexts, type TextKey } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchProfile } from '../../backend/Session';
import { makeStyles, useColors, type Palette } from '../../shell/theme';
import { BASE_URL, DEFAULT_AVATAR } from '../../shell/config';
import { useReconnect } from '../../shell/connection';
import {
  CollapsibleSection,
  Divider,
  Icon,
  ListRow,
  SafeEdges,
  ScrollableTabs,
  heading,
  keyboardScrollable,
} from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { heightFraction, WINDOW_WIDTH } from '../../shell/platform/metrics';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import {
  entriesOf,
  fieldOf,
  fieldText,
  listOf,
  recordOf,
  type Fields,
} from '../../records/recordFields';

const HEADER_HEIGHT = heightFraction(0.25);
const PICTURE_SIZE = Math.round(HEADER_HEIGHT * 0.45);
// The band's height is fixed: at this scale a name on two lines and the level still fit under the
// picture on a short phone.
const HEADER_MAX_SCALE = 1.3;

const PROFILE_ROWS: readonly [field: string, label: TextKey][] = [
  ['studentid', 'profile.studentId'],
  ['lrn', 'profile.lrn'],
  ['phone', 'profile.phone'],
  ['address', 'profile.address'],
  ['brgy', 'profile.barangay'],
  ['citytown', 'profile.city'],
  ['province', 'profile.province'],
];

/** The student's picture on the school site, or the generic one when the record names none. */
export function pictureAddress(picture: unknown): string {
  return typeof picture === 'string' && picture !== ''
    ? `${BASE_URL}PROFILEPIC/${picture}`
    : DEFAULT_AVATAR;
}

export const HEADER_BACKGROUND = `${BASE_URL}assets/school/ubg.jpg`;

function LabelledRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <ListRow>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </ListRow>
  );
}

function ProfileTab({ profile }: { profile: Fields }) {
  const t = useTexts();
  const styles = useStyles();
  const personal = fieldOf(profile, 'profile');
  const contact = fieldOf(profile, 'emergencycontact');
  return (
    <ScrollView style={styles.tab} {...keyboardScrollable}>
      <Divider text={t('profile.accountInformation')} />
      <LabelledRow label={t('entrance.name')} value={fieldText(profile, 'name')} />
      {PROFILE_ROWS.map(([field, label]) => (
        <LabelledRow key={field} label={t(label)} value={fieldText(personal, field)} />
      ))}
      <Divider text={t('profile.emergencyContact')} />
      <LabelledRow label={fieldText(contact, 'name')} value={fieldText(contact, 'contact')} />
    </ScrollView>
  );
}

function SubjectsTab({ profile }: { profile: Fields }) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <FlatList
      {...keyboardScrollable}
      style={styles.tab}
      data={listOf(profile.subjects)}
      ListEmptyComponent={<Text style={styles.empty}>{t('profile.noSubjects')}</Text>}
      // The code identifies a subject; the position keeps keys apart should the school repeat one.
      keyExtractor={(item, i) => `${i}:${fieldText(item, 'subjectcode')}`}
      renderItem={({ item }) => (
        <ListRow>
          <Text style={styles.rowValue}>{fieldText(item, 'subjectname')}</Text>
          <Text style={styles.rowLabel}>
            {`${fieldText(item, 'subjectcode')} ${fieldText(item, 'unit')}`}
          </Text>
          <Text style={styles.rowLabel}>{fieldText(item, 'teacher')}</Text>
        </ListRow>
      )}
    />
  );
}

function ActivityRow({ activity }: { activity: unknown }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const completed = fieldText(activity, 'datecompleted');
  const pending = fieldOf(activity, 'datecompleted') === '-';
  return (
    <ListRow
      right={
        pending ? (
          <Icon name="remove" size={22} color={colors.pendingMark} />
        ) : (
          <Icon name="checkbox" size={22} color={colors.doneMark} />
        )
      }
    >
      <Text style={styles.rowValue}>{fieldText(activity, 'activityname')}</Text>
      <Text style={styles.rowLabel}>
        {pending
          ? t('profile.deadline', { date: fieldText(activity, 'enddate') })
          : t('profile.completed', { date: completed })}
      </Text>
    </ListRow>
  );
}

function CourseSection({ course }: { course: unknown }) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <CollapsibleSection title={fieldText(course, 'course_name')} initiallyExpanded>
      <ListRow right={<Text style={styles.progress}>{fieldText(course, 'progress')}</Text>}>
        <Text style={styles.bold}>{t('profile.courseProgress')}</Text>
        <Text style={styles.rowLabel}>
          {t('profile.start', { date: fieldText(course, 'startdate') })}
        </Text>
        <Text style={styles.rowLabel}>
          {t('profile.end', { date: fieldText(course, 'enddate') })}
        </Text>
      </ListRow>
      {listOf(fieldOf(course, 'activities')).map((activity, i) => (
        <ActivityRow key={i} activity={activity} />
      ))}
    </CollapsibleSection>
  );
}

function ProgressTab({ profile }: { profile: Fields }) {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const groups = Object.entries(recordOf(profile.progress) ?? {});
  if (groups.length === 0) {
    // A row without tabs would shrink to nothing; the student still sees the empty row.
    return (
      <View style={styles.tab}>
        <View accessibilityRole="tablist" style={styles.emptyInnerTabs} />
        <Text style={styles.empty}>{t('profile.noProgress')}</Text>
      </View>
    );
  }
  return (
    <ScrollableTabs
      tabColor={colors.innerTab}
      activeTabColor={colors.innerTabActive}
      textColor={colors.innerTabText}
      activeTextColor={colors.innerTabText}
      tabs={groups.map(([name, courses]) => ({
        key: name,
        label: name,
        content: (
          // Keyed by its tab, so one tab's sections never take over another's open or closed state.
          <ScrollView key={name} style={styles.tab} {...keyboardScrollable}>
            {entriesOf(courses).map((course, i) => (
              <CourseSection key={i} course={course} />
            ))}
          </ScrollView>
        ),
      }))}
    />
  );
}

const TAB_TITLES = {
  profile: 'profile.tabProfile',
  subjects: 'profile.tabSubjects',
  progress: 'profile.tabProgress',
} as const;

type TabRoute = { key: keyof typeof TAB_TITLES; title: string };

const TAB_KEYS = Object.keys(TAB_TITLES) as TabRoute['key'][];

function renderTabBar(
  props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } },
  styles: ReturnType<typeof useStyles>,
  colors: Palette,
) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={colors.onColor}
      inactiveColor={colors.textSecondaryInverse}
    />
  );
}

const showFailure = (error: unknown) => toastFailure(error, 'steps.load');

export default function StudentProfileScreen() {
  const t = useTexts();
  const tabRoutes = useMemo<TabRoute[]>(
    () => TAB_KEYS.map((key) => ({ key, title: t(TAB_TITLES[key]) })),
    [t],
  );
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  const record = useAppSelector((state) => state.Session.userprofile);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchProfile');
  const failure = useFirstFetchFailure('userprofile');
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Once, after the first drawing of what the store kept; coming back makes no new request.
    dispatch($fetchProfile(userId)).catch(showFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const refetch = () => void dispatch($fetchProfile(userId)).catch(showFailure);
  useReconnect(refetch);

  if (busy) return <LoadingScreen />;
  const profile = recordOf(record);
  if (!profile) {
    if (failure === undefined) return null;
    return (
      <SafeEdges edges={TOP} style={styles.page}>
        <ChildBar />
        <ScrollView style={styles.tab}>
          <FailureNotice
            text={couldNotLoadText(t('recordNames.profile'), failure)}
            onRetry={refetch}
          />
        </ScrollView>
        <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="profile" />
      </SafeEdges>
    );
  }

  return (
    <SafeEdges edges={TOP} style={styles.page}>
      <LastUpdated field="userprofile" onRetry={refetch} />
      <ImageBackground source={{ uri: HEADER_BACKGROUND }} resizeMode="cover" style={styles.header}>
        <Image
          accessibilityRole="image"
          accessibilityLabel={t('profile.picture')}
          source={{ uri: pictureAddress(profile.picture) }}
          resizeMode="cover"
          style={styles.picture}
        />
        {/* No top bar: whose profile it is names the screen. */}
        <Text {...heading} style={styles.name} maxFontSizeMultiplier={HEADER_MAX_SCALE}>
          {fieldText(profile, 'name')}
        </Text>
        <Text style={styles.level} maxFontSizeMultiplier={HEADER_MAX_SCALE}>
          {`${fieldText(profile, 'gradelevel')} - ${fieldText(profile, 'section')}`}
        </Text>
      </ImageBackground>
      <ChildBar />
      <TabView
        navigationState={{ index, routes: tabRoutes }}
        onIndexChange={setIndex}
        initialLayout={{ width: WINDOW_WIDTH }}
        lazy
        renderTabBar={(props) => renderTabBar(props, styles, colors)}
        renderScene={({ route }) => {
          if (route.key === 'profile') return <ProfileTab profile={profile} />;
          if (route.key === 'subjects') return <SubjectsTab profile={profile} />;
          return <ProgressTab profile={profile} />;
        }}
      />
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="profile" />
    </SafeEdges>
  );
}

// The footer keeps clear of the navigation bar; the header picture starts below the status bar.
const TOP = ['top'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: c.onColor,
    backgroundColor: c.pictureBlank,
  },
  name: { marginTop: 6, fontSize: 17, fontWeight: '700', color: c.onColor },
  level: { fontSize: 14, fontWeight: '700', color: c.onColor },
  tabBar: { backgroundColor: c.tabBar },
  indicator: { backgroundColor: c.accent },
  tab: { flex: 1, backgroundColor: c.surface },
  emptyInnerTabs: { minHeight: 40, backgroundColor: c.innerTab },
  empty: { textAlign: 'center', padding: 16, color: c.textSecondary },
  rowLabel: { fontSize: 12.5, color: c.textMuted },
  rowValue: { fontSize: 16, color: c.text },
  bold: { fontWeight: '700', fontSize: 15, color: c.text },
  progress: { fontSize: 24, fontWeight: '700', color: c.text },
}));
