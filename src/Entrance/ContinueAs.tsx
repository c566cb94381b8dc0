import { $switchStudent, othersOf } from '../../backend/Students';
import { keyOf } from '../../backend/savedStudents';
import { Button } from '../../shell/kit/Button';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { entranceStyles } from './entrance';

/** One button per student kept on the phone: a tap goes on as them, with no password. */
export function ContinueAs() {
  const dispatch = useAppDispatch();
  const students = othersOf(useAppSelector((s) => s.Students));
  const busy = useBusy('Students.switch');
  return students.map((student) => (
    <Button
      key={keyOf(student)}
      label={`Continue as ${student.name}`}
      block
      kind="light"
      busy={busy}
      onPress={() => dispatch($switchStudent(keyOf(student)))}
      style={entranceStyles.gap}
    />
  ));
}
