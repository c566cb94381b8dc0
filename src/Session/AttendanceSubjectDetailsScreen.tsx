import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t as text, useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchAttendanceSubjectDetails } from '../../backend/Session';
import { makeStyles } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { ListRow, TopBar, TopBarButton, keyboardScrollable } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useChoiceFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { useBackButtonWhileFocused } from '../../shell/platform/backButton';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { fieldOf, fieldText, listOf, recordOf, textOf } from '../../records/recordFields';
import { CountBadges, StatusBadge } from './StatusBadge';

/**
 * The subject's class days under the total time spent. The subject's band scrolls with its days,
 * so large text leaves the days room.
 */
function DetailsList({ details, band }: { details: Record<string, unknown>; band: ReactNode }) {
  const styles = useStyles();
  return (
    <FlatList
      {...keyboardScrollable}
      style={styles.list}
      data={listOf(details.days)}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        <>
          {band}
          <ListRow right={<Text style={styles.bold}>{fieldText(details, 'totaltimespent')}</Text>}>
            <Text style={styles.bold}>{text('attendance.totalTimeSpent')}</Text>
          </ListRow>
        </>
      }
      renderItem={({ item }) => (
        <ListRow right={<StatusBadge code={fieldOf(item, 'status')} />}>
          <Text style={styles.day}>{fieldText(item, 'date')}</Text>
        </ListRow>
      )}
    />
  );
}

const showFailure = (error: unknown) => toastFailure(error, 'steps.load');

export default function AttendanceSubjectDetailsScreen() {
  const t = useTexts();
  const styles = useStyles();
  const navigation = useNavigation();
  const params = useRoute().params;
  const go = useGo();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  const record = useAppSelector((state) => state.Session.attendancesubjectdetails);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchAttendanceSubjectDetails');

  const subjectcode = fieldText(params, 'subjectcode');
  const rawName = fieldOf(params, 'subjectname');
  // A route opened without a subject (an address typed by hand) asks for nothing.
  const subjectname =
    typeof rawName === 'string' || typeof rawName === 'number' ? textOf(rawName) : undefined;

  // The name of the last request: the same subject shown again is not asked for again.
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (subjectname === undefined || subjectname === asked.current) return;
    asked.current = subjectname;
    dispatch($fetchAttendanceSubjectDetails(userId, subjectname)).catch(showFailure);
  }, [subjectname, userId, dispatch]);

  // The subject last asked for, again.
  const refetch = () => {
    if (asked.current === undefined) return;
    dispatch($fetchAttendanceSubjectDetails(userId, asked.current)).catch(showFailure);
  };
  useReconnect(refetch);
  // The subject on display could not be fetched: the record held is another subject's.
  const failed = useChoiceFailure('attendancesubjectdetails', [subjectname]);

  const backToList = useCallback(() => go('/attendancesubject'), [go]);
  useBackButtonWhileFocused(backToList);

  if (busy) return <LoadingScreen />;
  const details = recordOf(record);
  if (!details && failed === undefined) return null;

  const band = (
    <View style={styles.band}>
      <Text style={styles.title}>{`${subjectcode} - ${subjectname ?? ''}`}</Text>
      {details && failed === undefined ? (
        <>
          <Text style={styles.schedule}>{fieldText(details, 'schedule')}</Text>
          <View style={styles.counts}>
            <CountBadges present={details.present} absent={details.absent} late={details.late} />
          </View>
        </>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <TopBar
        title={t('attendance.bySubjectTitle')}
        left={
          <TopBarButton
            icon="arrow-back"
            accessibilityLabel={t('common.back')}
            onPress={backToList}
          />
        }
      />
      <ChildBar />
      {failed === undefined ? (
        <LastUpdated field="attendancesubjectdetails" onRetry={refetch} />
      ) : null}
      {!details || failed !== undefined ? (
        <ScrollView style={styles.list}>
          {band}
          {failed !== undefined ? (
            <FailureNotice
              text={couldNotLoadText(
                t('recordNames.subject', { subject: subjectname ?? '' }),
                failed,
              )}
              onRetry={refetch}
            />
          ) : null}
        </ScrollView>
      ) : (
        <DetailsList details={details} band={band} />
      )}
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="reports" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  band: {
    backgroundColor: c.surface,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  title: { fontSize: 16, fontWeight: '700', color: c.text },
  schedule: { fontSize: 13, color: c.textSecondary, marginTop: 2 },
  counts: { alignItems: 'flex-end', marginTop: 6 },
  list: { flex: 1, backgroundColor: c.surface },
  bold: { fontWeight: '700', fontSize: 15, color: c.text },
  day: { fontSize: 15, color: c.text },
}));
