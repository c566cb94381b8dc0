import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchAttendanceSubject } from '../../backend/Session';
import { makeStyles } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Card, CardItem, TopBar } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { AttendanceMenuButton } from './attendanceMenu';
import { fieldOf, fieldText, listOf } from '../../records/recordFields';
import { CountBadges } from './StatusBadge';

const showFailure = (error: unknown) => toastFailure(error, 'steps.load');

/** The details route's parameters for one subject of the list. */
export function detailsParams(entry: unknown) {
  const subjectid = fieldOf(entry, 'subjectid');
  return {
    subjectcode: fieldText(entry, 'code'),
    subjectname: fieldText(entry, 'name'),
    // An identifier as the school gave it; only plain values travel in a route.
    subjectid: typeof subjectid === 'string' || typeof subjectid === 'number' ? subjectid : '',
  };
}

export default function AttendanceSubjectScreen() {
  const t = useTexts();
  const styles = useStyles();
  const navigation = useNavigation();
  const go = useGo();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  const record = useAppSelector((state) => state.Session.attendancesubject);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchAttendanceSubject');
  const failure = useFirstFetchFailure('attendancesubject');

  useEffect(() => {
    // Once, when the screen is built; coming back shows the list it holds.
    dispatch($fetchAttendanceSubject(userId)).catch(showFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refetch = () => void dispatch($fetchAttendanceSubject(userId)).catch(showFailure);
  useReconnect(refetch);

  if (busy) return <LoadingScreen />;
  const none = record === null || record === undefined;
  if (none && failure === undefined) return null;

  return (
    <View style={styles.page}>
      <TopBar title={t('attendance.bySubjectTitle')} right={<AttendanceMenuButton />} />
      <ChildBar />
      <LastUpdated field="attendancesubject" onRetry={refetch} />
      {none && failure !== undefined ? (
        <FailureNotice
          text={couldNotLoadText(t('recordNames.subjects'), failure)}
          onRetry={refetch}
        />
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={listOf(record)}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => {
          const title = `${fieldText(item, 'code')} - ${fieldText(item, 'name')}`;
          const schedule = fieldText(item, 'schedule');
          return (
            <Card>
              <CardItem
                bordered
                onPress={() => go('/attendancesubjectdetails', detailsParams(item))}
              >
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.schedule}>{schedule}</Text>
              </CardItem>
              <CardItem>
                <CountBadges
                  present={fieldOf(item, 'present')}
                  absent={fieldOf(item, 'absences')}
                  late={fieldOf(item, 'late')}
                />
              </CardItem>
            </Card>
          );
        }}
      />
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="reports" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  list: { flex: 1 },
  content: { paddingVertical: 5 },
  title: { fontSize: 15, fontWeight: '700', color: c.text },
  schedule: { fontSize: 13, color: c.textSecondary, marginTop: 2 },
}));
