import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../../backend/handlers';
import { $fetchAttendanceSubjectDetails } from '../../backend/Session';
import { makeStyles } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { ListRow, TopBar, TopBarButton, keyboardScrollable } from '../../shell/kit';
import { LastUpdated } from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { useBackButtonWhileFocused } from '../../shell/platform/backButton';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { toast } from '../../store/toast';
import { FooterTabBar } from '../Home/FooterTabBar';
import { fieldOf, fieldText, listOf, recordOf, textOf } from './recordFields';
import { CountBadges, StatusBadge } from './StatusBadge';

const showFailure = (error: unknown) => toast('failure', messageOf(error));

export default function AttendanceSubjectDetailsScreen() {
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
  useReconnect(() => {
    if (asked.current === undefined) return;
    dispatch($fetchAttendanceSubjectDetails(userId, asked.current)).catch(showFailure);
  });

  const backToList = useCallback(() => go('/attendancesubject'), [go]);
  useBackButtonWhileFocused(backToList);

  if (busy) return <LoadingScreen />;
  const details = recordOf(record);
  if (!details) return null;

  return (
    <View style={styles.page}>
      <TopBar
        title="ATTENDANCE BY SUBJECT"
        left={<TopBarButton icon="arrow-back" accessibilityLabel="Back" onPress={backToList} />}
      />
      <LastUpdated
        field="attendancesubjectdetails"
        operation="Session.fetchAttendanceSubjectDetails"
      />
      <View style={styles.band}>
        <Text style={styles.title}>{`${subjectcode} - ${subjectname ?? ''}`}</Text>
        <Text style={styles.schedule}>{fieldText(details, 'schedule')}</Text>
        <View style={styles.counts}>
          <CountBadges present={details.present} absent={details.absent} late={details.late} />
        </View>
      </View>
      <FlatList
        {...keyboardScrollable}
        style={styles.list}
        data={listOf(details.days)}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <ListRow right={<Text style={styles.bold}>{fieldText(details, 'totaltimespent')}</Text>}>
            <Text style={styles.bold}>Total Time Spent</Text>
          </ListRow>
        }
        renderItem={({ item }) => (
          <ListRow right={<StatusBadge code={fieldOf(item, 'status')} />}>
            <Text style={styles.day}>{fieldText(item, 'date')}</Text>
          </ListRow>
        )}
      />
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
