import { Picker } from '@react-native-picker/picker';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { t as text, useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchGateAttendance } from '../../backend/Session';
import { makeStyles, useColors } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Icon, MIN_TARGET, TopBar, keyboardScrollable } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useChoiceFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { AttendanceMenuButton } from './attendanceMenu';
import { fieldOf, fieldText, listOf, recordOf } from '../../records/recordFields';
import { useOpenedFor } from './useOpenedFor';
import { isMonthChoice, MONTHS, startingMonth, yearChoices } from '../../records/gateMonths';

/** The month's gate entries under their column headings. */
function GateList({ entries }: { entries: unknown[] }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.headings}>
        <Text style={[styles.heading, styles.dayColumn]}>{text('gate.date')}</Text>
        <Text style={[styles.heading, styles.timeColumn]}>{text('gate.inOut')}</Text>
      </View>
      <FlatList
        {...keyboardScrollable}
        style={styles.list}
        data={entries}
        keyExtractor={(_, i) => String(i)}
        ListEmptyComponent={<Text style={styles.empty}>{text('gate.empty')}</Text>}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={[styles.cell, styles.dayColumn]}>{fieldText(item, 'day')}</Text>
            <Text style={[styles.cell, styles.timeColumn]}>
              {`${fieldText(item, 'gatein')} - ${fieldText(item, 'gateout')}`}
            </Text>
          </View>
        )}
      />
    </>
  );
}

const showFailure = (error: unknown) => toastFailure(error, 'steps.load');

export default function AttendanceGateScreen() {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  const record = useAppSelector((state) => state.Session.attendancegate);
  const schoolRecord = useAppSelector((state) => state.Session.index);
  const busy = useBusy('Session.fetchGateAttendance');

  // A month asked for from outside (the family screen, a notification) comes first; otherwise
  // the screen's own choice is taken from the kept record once, and later records do not change it.
  const params = useRoute().params;
  const [{ month, year }, setChoice] = useState(() =>
    isMonthChoice(params)
      ? { month: params.month, year: params.year }
      : startingMonth(record, new Date()),
  );

  useEffect(() => {
    dispatch($fetchGateAttendance(userId, month, year)).catch(showFailure);
    // Once, when the screen is built: later fetches follow the drop-downs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: { month: string; year: string }) => {
    if (next.month === month && next.year === year) return;
    setChoice(next);
    dispatch($fetchGateAttendance(userId, next.month, next.year)).catch(showFailure);
  };

  const refetch = () => void dispatch($fetchGateAttendance(userId, month, year)).catch(showFailure);
  useReconnect(refetch);
  // The month on screen could not be fetched: the record held is another month's.
  const failed = useChoiceFailure(
    'attendancegate',
    [month, year],
    [fieldOf(record, 'month'), fieldOf(record, 'year')],
  );

  // Opened for a month from outside (a notification of a change at the gate): that month is shown.
  useOpenedFor((params) => {
    const asked = startingMonth(params, new Date());
    if (asked.month === fieldText(params, 'month') && asked.year === fieldText(params, 'year')) {
      choose(asked);
    }
  });

  if (busy) return <LoadingScreen />;
  if (!recordOf(record) && failed === undefined) return null;
  const entries = listOf(fieldOf(record, 'gateattendance'));
  const monthLabel = MONTHS.find((m) => m.value === month)?.label ?? month;

  return (
    <View style={styles.page}>
      <TopBar title={t('attendance.gate')} right={<AttendanceMenuButton />} />
      <ChildBar />
      {failed === undefined ? <LastUpdated field="attendancegate" onRetry={refetch} /> : null}
      <View style={styles.pickers}>
        <View style={styles.pickerBox}>
          <Icon name="md-calendar" size={20} color={colors.textSecondary} />
          <Picker
            accessibilityLabel={t('gate.month')}
            mode="dropdown"
            selectedValue={month}
            onValueChange={(value) => choose({ month: String(value), year })}
            style={styles.picker}
          >
            {MONTHS.map((m) => (
              <Picker.Item key={m.value} label={m.label} value={m.value} />
            ))}
          </Picker>
        </View>
        <View style={styles.pickerBox}>
          <Icon name="md-calendar" size={20} color={colors.textSecondary} />
          <Picker
            accessibilityLabel={t('gate.year')}
            mode="dropdown"
            selectedValue={year}
            onValueChange={(value) => choose({ month, year: String(value) })}
            style={styles.picker}
          >
            {yearChoices(fieldOf(record, 'years'), year).map((y) => (
              <Picker.Item key={y} label={y} value={y} />
            ))}
          </Picker>
        </View>
      </View>
      {failed !== undefined ? (
        <View style={styles.list}>
          <FailureNotice
            text={couldNotLoadText(
              t('recordNames.month', { month: `${monthLabel} ${year}` }),
              failed,
            )}
            onRetry={refetch}
          />
        </View>
      ) : (
        <GateList entries={entries} />
      )}
      <FooterTabBar
        navigation={navigation}
        forbadge={fieldOf(schoolRecord, 'newsunreadcount')}
        activemenu="reports"
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  pickers: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pickerBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  // A plain drop-down line: no box of its own on any platform.
  picker: {
    flex: 1,
    height: MIN_TARGET,
    marginLeft: 6,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 16,
    color: c.text,
  },
  headings: { flexDirection: 'row', backgroundColor: c.surfaceMuted, paddingVertical: 8 },
  heading: { fontWeight: '700', color: c.textSecondary },
  dayColumn: { flex: 1, paddingHorizontal: 14 },
  timeColumn: { flex: 1.4, paddingHorizontal: 14 },
  list: { flex: 1, backgroundColor: c.surface },
  empty: { textAlign: 'center', padding: 16, color: c.textSecondary },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderLight,
  },
  cell: { fontSize: 15, color: c.text },
}));
