import { Pressable, Text } from 'react-native';

import { keyOf } from '../../backend/savedStudents';
import { useTexts } from '../../shell/i18n/i18n';
import { Icon, MIN_TARGET } from '../../shell/kit';
import { useGo } from '../../shell/navigation';
import { makeStyles, useColors } from '../../shell/theme';
import { useAppSelector } from '../../store/hooks';
import { absenceText } from './absenceMessage';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Props = { code: unknown; subject: string; date: string };

/**
 * On a class missed or come to late: opens the child's messages with the start of a note about
 * it in the box. Nothing is sent until the parent has written the reason and pressed send.
 */
export function TellTheSchool({ code, subject, date }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  const go = useGo();
  const user = useAppSelector((s) => s.Auth.user);
  const listed = useAppSelector((s) =>
    s.Students.students.find((x) => keyOf(x) === s.Students.active),
  );
  // A record without a name still says who: the learner number.
  const name = text(user?.name) || listed?.name || text(user?.email) || listed?.email || '';
  const draft = absenceText(code, name, subject, date);
  if (draft === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('absence.tellLabel', { subject })}
      // The moment of opening tells a messages screen already built that this is a new note.
      onPress={() => go('/inbox', { draft, openedat: Date.now() })}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="chatbubble-ellipses-outline" size={18} color={colors.highlightText} />
      <Text style={styles.label}>{t('absence.tell')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  button: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingRight: 8,
  },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: c.highlightText },
}));
