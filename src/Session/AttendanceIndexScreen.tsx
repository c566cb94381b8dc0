import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../backend/dates';
import { messageOf } from '../../backend/handlers';
import { $fetchAttendanceIndex } from '../../backend/Session';
import { makeStyles, useColors } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Icon, ListRow, MIN_TARGET, TopBar, keyboardScrollable } from '../../shell/kit';
import { LastUpdated } from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { DatePicker } from '../../shell/platform/datePicker';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { toast } from '../../store/toast';
import { FooterTabBar } from '../Home/FooterTabBar';
import { AttendanceMenuButton } from './attendanceMenu';
import { dayOfDateText } from './dayTexts';
import { fieldOf, fieldText, listOf, recordOf } from './recordFields';
import { StatusBadge } from './StatusBadge';

type DayLine =
  | { kind: 'heading'; text: string }
  | { kind: 'timespent'; subject: string; time: string }
  | { kind: 'virtualclass'; subject: string; code: unknown };

/**
 * The lines of a day, group by group in the order the answer lists them; members other than
 * `timespent` and `virtualclass` add nothing.
 */
export function dayLines(attendance: unknown): DayLine[] {
  const groups = recordOf(attendance);
  if (!groups) return [];
  const lines: DayLine[] = [];
  for (const [member, entries] of Object.entries(groups)) {
    if (member === 'timespent') {
      lines.push({ kind: 'heading', text: 'Asynchronous' });
      for (const entry of listOf(entries)) {
        lines.push({
          kind: 'timespent',
          subject: fieldText(entry, 'subject'),
          time: fieldText(entry, 'attendance'),
        });
      }
    } else if (member === 'virtualclass') {
      lines.push({ kind: 'heading', text: 'Synchronous' });
      for (const entry of listOf(entries)) {
        lines.push({
          kind: 'virtualclass',
          subject: fieldText(entry, 'subject'),
          code: fieldOf(entry, 'attendance'),
        });
      }
    }
  }
  return lines;
}

const showFailure = (error: unknown) => toast('failure', messageOf(error));

export default function AttendanceIndexScreen() {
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

  // The day on display again: today until a date has been chosen, then the chosen one.
  useReconnect(() => {
    dispatch($fetchAttendanceIndex(userId, firstload ? formatDate(new Date()) : date)).catch(
      showFailure,
    );
  });

  if (busy) return <LoadingScreen />;
  const fields = recordOf(record);
  const attendance = fields?.attendance;
  if (!fields || attendance === null) return null;

  // Before the first choice the field shows today; afterwards the day of the record held, or the
  // day chosen when the record's own day cannot be read.
  const shown = firstload
    ? new Date()
    : (dayOfDateText(fields.date) ?? dayOfDateText(date) ?? new Date());
  const lines = dayLines(attendance);
  const empty = Array.isArray(attendance) && attendance.length === 0;

  const choose = (chosen: Date) => {
    const text = formatDate(chosen);
    setPicking(false);
    setDate(text);
    setFirstload(false);
    dispatch($fetchAttendanceIndex(userId, text)).catch(showFailure);
  };

  return (
    <View style={styles.page}>
      <TopBar title="ATTENDANCE BY DATE" right={<AttendanceMenuButton />} />
      <LastUpdated field="attendanceindex" operation="Session.fetchAttendanceIndex" />
      <View style={styles.dateBar}>
        <Icon name="md-calendar" size={22} color={colors.textSecondary} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date, ${formatDate(shown)}`}
          onPress={() => setPicking(true)}
          style={styles.dateField}
        >
          <Text style={styles.dateText}>{formatDate(shown)}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} {...keyboardScrollable}>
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
            </ListRow>
          );
        })}
        {empty ? <Text style={styles.noData}>[No Attendance Data Found]</Text> : null}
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
