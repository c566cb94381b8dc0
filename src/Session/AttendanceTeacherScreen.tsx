import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { makeStyles, useColors } from '../../shell/theme';
import { Icon, MIN_TARGET, SegmentedSwitch, TopBar } from '../../shell/kit';
import { DatePicker } from '../../shell/platform/datePicker';
import { FooterTabBar } from '../Home/FooterTabBar';
import { AttendanceMenuButton } from './attendanceMenu';
import { dateWithWeekday } from '../../records/dayTexts';
import {
  initialStatuses,
  sampleSections,
  SAMPLE_STUDENTS,
  type SampleStudent,
  teacherStatusSegments,
  type TeacherStatus,
} from './teacherSampleClass';

const ROW_HEIGHT = 64;

type RowProps = {
  student: SampleStudent;
  position: number;
  status: TeacherStatus;
  onChange: (id: string, status: TeacherStatus) => void;
};

// Rows redraw only when their own status changes, so the long list scrolls and marks smoothly.
const StudentRow = memo(function StudentRow({ student, position, status, onChange }: RowProps) {
  const t = useTexts();
  const line = `${position}. ${student.name}`;
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{line}</Text>
      <SegmentedSwitch
        accessibilityLabel={t('teacher.statusOf', { line })}
        segments={teacherStatusSegments(colors)}
        value={status}
        onChange={(value) => onChange(student.id, value as TeacherStatus)}
      />
    </View>
  );
});

/** Lays out how a teacher takes attendance, on the built-in sample class; nothing is sent or kept. */
export default function AttendanceTeacherScreen() {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const [section, setSection] = useState('');
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [statuses, setStatuses] = useState(initialStatuses);

  const mark = useCallback((id: string, status: TeacherStatus) => {
    setStatuses((current) => ({ ...current, [id]: status }));
  }, []);

  // Until a day is chosen the field shows today.
  const shown = date ?? new Date();

  return (
    <View style={styles.page}>
      <TopBar title={t('teacher.title')} right={<AttendanceMenuButton forTeacher />} />
      <FlatList
        style={styles.list}
        data={SAMPLE_STUDENTS}
        keyExtractor={(student) => student.id}
        extraData={statuses}
        // The choices scroll with the class, so large text leaves the class room.
        ListHeaderComponent={
          <View style={styles.controls}>
            <View style={styles.control}>
              <Icon name="ios-contacts" size={20} color={colors.textSecondary} />
              <Picker
                accessibilityLabel={t('teacher.section')}
                mode="dropdown"
                selectedValue={section}
                onValueChange={(value) => setSection(String(value))}
                style={styles.picker}
              >
                <Picker.Item label={t('teacher.pleaseSelect')} value="0" />
                {sampleSections().map((s) => (
                  <Picker.Item key={s.value} label={s.label} value={s.value} />
                ))}
              </Picker>
            </View>
            <View style={styles.control}>
              <Icon name="md-calendar" size={20} color={colors.textSecondary} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.dateLabel', { date: dateWithWeekday(shown) })}
                onPress={() => setPicking(true)}
                style={styles.dateField}
              >
                <Text style={styles.dateText}>{dateWithWeekday(shown)}</Text>
              </Pressable>
            </View>
          </View>
        }
        initialNumToRender={12}
        windowSize={7}
        renderItem={({ item, index }) => (
          <StudentRow
            student={item}
            position={index + 1}
            status={statuses[item.id] ?? item.status}
            onChange={mark}
          />
        )}
      />
      <FooterTabBar navigation={navigation} activemenu="reports" />
      <DatePicker
        visible={picking}
        value={shown}
        onConfirm={(chosen) => {
          setPicking(false);
          setDate(chosen);
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  controls: {
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48 },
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
  dateField: {
    flex: 1,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  dateText: { fontSize: 16, color: c.text },
  list: { flex: 1, backgroundColor: c.surface },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderLight,
  },
  name: { flex: 1, fontSize: 14, color: c.text, marginRight: 8 },
}));
