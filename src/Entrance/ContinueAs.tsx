import { useTexts } from '../../shell/i18n/i18n';
import { $switchStudent, mustSignInAgainLine, othersOf } from '../../backend/Students';
import { keyOf } from '../../backend/savedStudents';
import { Button } from '../../shell/kit/Button';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { entranceStyles } from './entrance';

/**
 * One button per student kept on the phone: a tap goes on as them, with no password; a marked
 * student's button fills in their number to sign in again.
 */
export function ContinueAs() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const state = useAppSelector((s) => s.Students);
  // The student the form is filled in for is named above it, once: not offered here again.
  const students = othersOf(state).filter((s) => s.email !== state.signInAgain);
  const busy = useBusy('Students.switch');
  const switching = useAppSelector((s) => s.Students.switching);
  return students.map((student) => (
    <Button
      key={keyOf(student)}
      label={
        student.refused
          ? mustSignInAgainLine(student.name)
          : t('entrance.continueAs', { name: student.name })
      }
      block
      kind="light"
      busy={busy && switching === keyOf(student)}
      onPress={() => dispatch($switchStudent(keyOf(student)))}
      style={entranceStyles.gap}
    />
  ));
}
