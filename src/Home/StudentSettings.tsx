import { Pressable, StyleSheet, Text, View } from 'react-native';

import { $chooseColor, offeredOf } from '../../backend/Students';
import { keyOf, type SavedStudent } from '../../backend/savedStudents';
import { CHILD_COLORS, type ChildColor } from '../../shell/childColors';
import { useTexts } from '../../shell/i18n/i18n';
import { MIN_TARGET, SettingsSection } from '../../shell/kit';
import { childColorIn, makeStyles, useColors } from '../../shell/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { askToRemove, studentLabel } from './studentsMenu';

/** One child: who, their colour by name, a choice of the eight, and their removal. */
function StudentColors({ student, active }: { student: SavedStudent; active: boolean }) {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const key = keyOf(student);
  const chosen = student.color ?? CHILD_COLORS[0];
  const who = student.name || student.email;
  const choose = (color: ChildColor) => dispatch($chooseColor(key, color));
  return (
    <View testID={`student-settings-${key}`} style={styles.student}>
      <View style={styles.who}>
        <View style={[styles.dot, { backgroundColor: childColorIn(colors, chosen) }]} />
        <View style={styles.names}>
          <Text style={styles.name}>{studentLabel(student, active)}</Text>
          {/* The colour is never the only sign: it is named too. */}
          <Text style={styles.colorName}>
            {t('studentSettings.colorNow', { color: t(`childColors.${chosen}`) })}
          </Text>
        </View>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('studentSettings.colorFor', { name: who })}
        style={styles.choices}
      >
        {CHILD_COLORS.map((color) => {
          const selected = color === chosen;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={t(`childColors.${color}`)}
              accessibilityState={{ checked: selected, selected }}
              // The browser build reads only the aria form of the checked state.
              aria-checked={selected}
              onPress={() => choose(color)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <View style={[styles.ring, selected && styles.ringChosen]}>
                <View style={[styles.swatch, { backgroundColor: childColorIn(colors, color) }]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      {/* The one using the app leaves by logging out; the others are removed here, as in the
          students sheet, after being asked once more. */}
      {active ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('studentSettings.remove', { name: who })}
          onPress={() => void askToRemove(dispatch, student)}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Text style={styles.removeText}>{t('child.remove')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Settings → Students: each child on the phone with their colour, and their removal. */
export function StudentSettings() {
  const t = useTexts();
  const state = useAppSelector((s) => s.Students);
  const students = offeredOf(state);
  if (students.length === 0) return null;
  return (
    <SettingsSection title={t('studentSettings.title')}>
      {students.map((student) => (
        <StudentColors
          key={keyOf(student)}
          student={student}
          active={keyOf(student) === state.active}
        />
      ))}
    </SettingsSection>
  );
}

const SWATCH = 28;
const RING = 3;

const useStyles = makeStyles((c) => ({
  student: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.off,
  },
  who: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 10 },
  names: { flex: 1 },
  name: { fontSize: 16, color: c.text },
  colorName: { fontSize: 14, color: c.textSecondary, marginTop: 2 },
  // The targets reach into the page's margins, so the eight fit on one line where they can.
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -12 },
  choice: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  // The chosen one is ringed in the text's colour, which reads on the page in either appearance.
  ring: { padding: 2 + RING, borderRadius: SWATCH / 2 + 2 + RING },
  ringChosen: { padding: 2, borderWidth: RING, borderColor: c.text },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2 },
  remove: { alignSelf: 'flex-start', minHeight: MIN_TARGET, justifyContent: 'center' },
  removeText: { fontSize: 16, fontWeight: '600', color: c.danger },
}));
