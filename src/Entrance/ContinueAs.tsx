import { useTexts } from '../../shell/i18n/i18n';
import { $switchStudent, othersOf } from '../../backend/Students';
import { keyOf } from '../../backend/savedStudents';
import { Button } from '../../shell/kit/Button';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { entranceStyles } from './entrance';

/** One button per student kept on the phone: a tap goes on as them, with no password. */
export function ContinueAs() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const students = othersOf(useAppSelector((s) => s.Students));
  const busy = useBusy('Students.switch');
  return students.map((student) => (
    <Button
      key={keyOf(student)}
      label={t('entrance.continueAs', { name: student.name })}
      block
      kind="light"
      busy={busy}
      onPress={() => dispatch($switchStudent(keyOf(student)))}
      style={entranceStyles.gap}
    />
  ));
}
