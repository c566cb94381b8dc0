import { Pressable, Text } from 'react-native';

import { Icon, MIN_TARGET } from '../../shell/kit';
import { useGo } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';
import { makeStyles, useColors } from '../../shell/theme';
import { useTexts } from '../../shell/i18n/i18n';

/** The way from one child's dashboard to every child at a glance; only with several children. */
export function FamilyButton() {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const go = useGo();
  const several = useAppSelector((s) => s.Students.students.length >= 2);
  if (!several) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('family.title')}
      onPress={() => go('/family')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="people-circle" size={22} color={colors.childBarAction} />
      <Text style={styles.label}>{t('family.title')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, fontWeight: '600', color: c.childBarAction, marginLeft: 6 },
}));
