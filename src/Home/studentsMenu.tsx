import { useCallback } from 'react';

import { t } from '../../shell/i18n/i18n';
import {
  $addStudent,
  $removeStudent,
  $signInAgain,
  $switchStudent,
  addedElsewhere,
  elsewhereOf,
  mustSignInAgainLine,
  offeredOf,
  othersOf,
  signInHereLine,
} from '../../backend/Students';
import { readOutbox } from '../../backend/outbox/outbox';
import { keyOf, type SavedStudent } from '../../backend/savedStudents';
import { useThemedActionSheet } from '../../shell/kit/actionSheet';
import { Icon } from '../../shell/kit/Icon';
import { alert } from '../../shell/platform/dialog';
import { childColorIn, useColors } from '../../shell/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Dispatch } from '../../store/types';

/**
 * Taking a student off the phone cannot be undone from the app: it is asked once more, saying how
 * many of their messages that wait to be sent go with them. The students sheet and Settings ask
 * the same way.
 */
export async function askToRemove(dispatch: Dispatch, student: SavedStudent): Promise<void> {
  const count = (await readOutbox(keyOf(student))).messages.length;
  const { name } = student;
  // Each question is a whole sentence of its own, with or without the student's name.
  const question =
    count > 0
      ? name
        ? t('outbox.removeQuestion', { name, count })
        : t('outbox.removeThisStudentQuestion', { count })
      : name
        ? t('child.removeQuestion', { name })
        : t('child.removeThisStudentQuestion');
  alert(t('logout.title'), question, [
    {
      text: t('child.remove'),
      style: 'destructive',
      onPress: () => dispatch($removeStudent(keyOf(student))),
    },
    { text: t('common.cancel'), style: 'cancel' },
  ]);
}

/** A student as the sheets list them: name and learner number, the active one marked. */
export function studentLabel(student: SavedStudent, active = false): string {
  const label = student.email ? `${student.name}, ${student.email}` : student.name;
  return active ? t('students.usingTheApp', { label }) : label;
}

/** The "Students" sheet's line: a marked student must sign in again; a switch in progress says so. */
function sheetLabel(student: SavedStudent, active: boolean, switching: boolean): string {
  if (student.refused && !active) return mustSignInAgainLine(student.name);
  const label = studentLabel(student, active);
  return switching ? t('child.switching', { label }) : label;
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
        title: t('students.remove'),
        message: others.length === 0 ? t('students.noOther') : undefined,
        options: [...others.map((s) => studentLabel(s)), t('common.cancel')],
        icons: [...others.map(() => icon('person-remove')), icon('close')],
        tintIcons: false,
        destructiveButtonIndex: others.length > 0 ? others.map((_, i) => i) : undefined,
        cancelButtonIndex: others.length,
      },
      (position) => {
        const student = position === undefined ? undefined : others[position];
        // Taking a student off the phone cannot be undone from here: it is asked once more.
        if (student) void askToRemove(dispatch, student);
      },
    );
  }, [showActionSheetWithOptions, dispatch, state, icon]);

  return useCallback(() => {
    const { active, switching } = state;
    const students = offeredOf(state);
    // Each student only another tab holds has a button of their own: their sign-in here.
    const away = elsewhereOf(state);
    const add = students.length + away.length;
    const remove = add + 1;
    showActionSheetWithOptions(
      {
        title: t('drawer.students'),
        message: away.length > 0 ? addedElsewhere(away) : undefined,
        options: [
          ...students.map((s) =>
            sheetLabel(s, keyOf(s) === active, switching !== undefined && keyOf(s) === switching),
          ),
          ...away.map(signInHereLine),
          t('students.add'),
          t('students.remove'),
          t('common.cancel'),
        ],
        icons: [
          // Each child's dot in their own colour; the one using the app marked in it too.
          ...students.map((s) =>
            iconOf(
              keyOf(s) === active ? 'checkmark-circle' : 'ellipse',
              childColorIn(colors, s.color),
            ),
          ),
          ...away.map(() => icon('log-in')),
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
        if (position < students.length) {
          const key = keyOf(students[position]);
          if (key !== active) dispatch($switchStudent(key));
        } else if (position < add) {
          dispatch($signInAgain(keyOf(away[position - students.length])));
        } else if (position === add) {
          dispatch($addStudent());
        } else if (position === remove) {
          chooseRemoval();
        }
      },
    );
  }, [showActionSheetWithOptions, dispatch, state, chooseRemoval, icon, colors]);
}
