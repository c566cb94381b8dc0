import { useCallback } from 'react';

import { $addStudent, $removeStudent, $switchStudent, othersOf } from '../../backend/Students';
import { keyOf, type SavedStudent } from '../../backend/savedStudents';
import { useThemedActionSheet } from '../../shell/kit/actionSheet';
import { Icon } from '../../shell/kit/Icon';
import { useColors } from '../../shell/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const STUDENTS_TITLE = 'Students';
export const ADD_STUDENT = 'Add another student';
export const REMOVE_STUDENT = 'Remove a student';

/** A student as the sheets list them: name and learner number, the active one marked. */
export function studentLabel(student: SavedStudent, active = false): string {
  const label = student.email ? `${student.name}, ${student.email}` : student.name;
  return active ? `${label} (using the app)` : label;
}

// Icons of the sheets, in the colours of the appearance shown.
const iconOf = (name: string, color: string) => (
  <Icon key={name} name={name} size={24} color={color} />
);

/** Opens the "Students" sheet: switch, add another, or remove one of the others. */
export function useStudentsMenu(): () => void {
  const { showActionSheetWithOptions } = useThemedActionSheet();
  const colors = useColors();
  const icon = useCallback((name: string) => iconOf(name, colors.textSecondary), [colors]);
  const dispatch = useAppDispatch();
  const state = useAppSelector((s) => s.Students);

  const chooseRemoval = useCallback(() => {
    const others = othersOf(state);
    showActionSheetWithOptions(
      {
        title: REMOVE_STUDENT,
        message: others.length === 0 ? 'No other student is kept on this phone.' : undefined,
        options: [...others.map((s) => studentLabel(s)), 'Cancel'],
        icons: [...others.map(() => icon('person-remove')), icon('close')],
        tintIcons: false,
        destructiveButtonIndex: others.length > 0 ? others.map((_, i) => i) : undefined,
        cancelButtonIndex: others.length,
      },
      (position) => {
        const student = position === undefined ? undefined : others[position];
        if (student) dispatch($removeStudent(keyOf(student)));
      },
    );
  }, [showActionSheetWithOptions, dispatch, state, icon]);

  return useCallback(() => {
    const { students, active } = state;
    const add = students.length;
    const remove = add + 1;
    showActionSheetWithOptions(
      {
        title: STUDENTS_TITLE,
        options: [
          ...students.map((s) => studentLabel(s, keyOf(s) === active)),
          ADD_STUDENT,
          REMOVE_STUDENT,
          'Cancel',
        ],
        icons: [
          ...students.map((s) =>
            keyOf(s) === active ? iconOf('checkmark-circle', colors.highlightText) : icon('person'),
          ),
          icon('person-add'),
          icon('person-remove'),
          icon('close'),
        ],
        tintIcons: false,
        // A tap beside the sheet or the back button choose "Cancel".
        cancelButtonIndex: remove + 1,
      },
      (position) => {
        if (position === undefined) return;
        if (position < add) {
          const key = keyOf(students[position]);
          if (key !== active) dispatch($switchStudent(key));
        } else if (position === add) {
          dispatch($addStudent());
        } else if (position === remove) {
          // The sheet calls back before it has taken in that it is closed, and would drop a new
          // sheet asked for now; the next turn finds it closed.
          setTimeout(chooseRemoval, 0);
        }
      },
    );
  }, [showActionSheetWithOptions, dispatch, state, chooseRemoval, icon, colors]);
}
