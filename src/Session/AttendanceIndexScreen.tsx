import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { formatDate } from '../../records/dates';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchAttendanceIndex } from '../../backend/Session';
import { makeStyles, useColors } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Icon, ListRow, MIN_TARGET, TopBar, keyboardScrollable } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useChoiceFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { DatePicker } from '../../shell/platform/datePicker';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { AttendanceMenuButton } from './attendanceMenu';
import { dayLines } from '../../records/dayLines';
import { dayOfDateText } from '../../records/dayTexts';
import { fieldOf, fieldText, recordOf } from '../../records/recordFields';
import { StatusBadge } from './StatusBadge';
import { TellTheSchool } from './TellTheSchool';
import { useOpenedFor } from './useOpenedFor';

const showFailure = (error: unknown) => toastFailure(error, 'steps.load');

export default function AttendanceIndexScreen() {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  const record = useAppSelector((state) => state.Session.attendanceindex);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchAttendanceIndex');

  // The day last chosen, and whether none has been chosen yet.
  const [date, setDate] = useState(() => fieldText(record, 'date'));
  const [firstload, setFirstload] = useState(true);
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    // Always today on creation, whatever day the kept record covers.
    dispatch($fetchAttendanceIndex(userId, formatDate(new Date()))).catch(showFailure);
    // Once, when the screen is built: later fetches follow the user's choice of a date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (chosen: Date) => {
    const text = formatDate(chosen);
    setPicking(false);
    setDate(text);
    setFirstload(false);
    dispatch($fetchAttendanceIndex(userId, text)).catch(showFailure);
  };

  // Opened for a day from outside (a notification of a change that day): that day is shown.
  useOpenedFor((params) => {
    const asked = dayOfDateText(fieldOf(params, 'date'));
    if (asked) choose(asked);
  });

  // The day on display: today until a date has been chosen, then the chosen one.
  const asked = firstload ? formatDate(new Date()) : date;
  const refetch = () => void dispatch($fetchAttendanceIndex(userId, asked)).catch(showFailure);
  useReconnect(refetch);
  // The day on display could not be fetched: the record held is another day's.
  const failed = useChoiceFailure('attendanceindex', [asked], [fieldOf(record, 'date')]);

  if (busy) return <LoadingScreen />;
  const fields = recordOf(record);
  const attendance = fields?.attendance;
  if ((!fields || attendance === null) && failed === undefined) return null;

  // Before the first choice the field shows today; afterwards the day of the record held, or the
  // day chosen when the record's own day cannot be read or its fetch failed.
  const shown = firstload
    ? new Date()
    : ((failed === undefined ? dayOfDateText(fields?.date) : undefined) ??
      dayOfDateText(date) ??
      new Date());
  const lines = failed === undefined ? dayLines(attendance) : [];
  const empty = failed === undefined && Array.isArray(attendance) && attendance.length === 0;

  return (
    <View style={styles.page}>
      <TopBar title={t('attendance.byDateTitle')} right={<AttendanceMenuButton />} />
      <ChildBar />
      {failed === undefined ? <LastUpdated field="attendanceindex" onRetry={refetch} /> : null}
      <ScrollView style={styles.list} {...keyboardScrollable}>
        {/* The date scrolls with the day it picks, so large text leaves the day room. */}
        <View style={styles.dateBar}>
          <Icon name="md-calendar" size={22} color={colors.textSecondary} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.dateLabel', { date: formatDate(shown) })}
            onPress={() => setPicking(true)}
            style={styles.dateField}
          >
            <Text style={styles.dateText}>{formatDate(shown)}</Text>
          </Pressable>
        </View>
        {failed !== undefined ? (
          <FailureNotice
            text={couldNotLoadText(t('recordNames.day', { date: asked }), failed)}
            onRetry={refetch}
          />
        ) : null}
        {lines.map((line, i) => {
          if (line.kind === 'heading') {
            return (
              <Text key={i} accessibilityRole="header" style={styles.heading}>
                {line.text}
              </Text>
            );
          }
          return (
            <ListRow
              key={i}
              right={
                line.kind === 'timespent' ? (
                  <Text style={styles.value}>{line.time}</Text>
                ) : (
                  <StatusBadge code={line.code} />
                )
              }
            >
              <Text style={styles.subject}>{line.subject}</Text>
              {line.kind === 'virtualclass' ? (
                <TellTheSchool code={line.code} subject={line.subject} date={formatDate(shown)} />
              ) : null}
            </ListRow>
          );
        })}
        {empty ? <Text style={styles.noData}>{t('attendance.noData')}</Text> : null}
      </ScrollView>
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="reports" />
      <DatePicker
        visible={picking}
        value={shown}
        onConfirm={choose}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  dateField: {
    flex: 1,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  dateText: { fontSize: 16, color: c.text },
  list: { flex: 1, backgroundColor: c.surface },
  heading: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontWeight: '700',
    color: c.textSecondary,
    backgroundColor: c.surfaceMuted,
  },
  subject: { fontSize: 15, color: c.text },
  value: { fontSize: 15, color: c.textSecondary },
  noData: { textAlign: 'center', padding: 20, color: c.textSecondary },
}));
