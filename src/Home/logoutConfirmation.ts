import { t } from '../../shell/i18n/i18n';
import { $logout } from '../../backend/Auth';
import { toastFailure } from '../../backend/toastFailure';
import type { StudentsState } from '../../backend/Students';
import { readOutbox } from '../../backend/outbox/outbox';
import { keyOf } from '../../backend/savedStudents';
import { alert } from '../../shell/platform/dialog';
import { toast } from '../../store/toast';
import type { Dispatch, GetState } from '../../store/types';

/**
 * With other students on the phone, a sign-out must say whom it ends and that the others stay;
 * null while the one using the app is alone on it.
 */
export function severalStudentsQuestion(students: StudentsState): string | null {
  if (students.students.length < 2) return null;
  const active = students.students.find((s) => keyOf(s) === students.active);
  return active?.name
    ? t('child.logOutQuestion', { name: active.name })
    : t('child.logOutThisStudentQuestion');
}

function ask(message: string, logout: () => void): void {
  alert(t('logout.title'), message, [
    { text: t('logout.yes'), onPress: logout },
    { text: t('logout.no'), style: 'cancel' },
  ]);
}

/**
 * A sign-out deletes the student's messages that wait to be sent: with any there, that is asked
 * once more, after the usual question, before anything ends.
 */
async function waitingAllowed(dispatch: Dispatch): Promise<boolean> {
  const students = studentsNow(dispatch);
  const key = students.active;
  const count = key === null ? 0 : (await readOutbox(key)).messages.length;
  if (count === 0) return true;
  const active = students.students.find((s) => keyOf(s) === key);
  const question = active?.name
    ? t('outbox.logOutQuestion', { name: active.name, count })
    : t('outbox.logOutThisStudentQuestion', { count });
  return new Promise((resolve) => {
    alert(t('logout.title'), question, [
      { text: t('outbox.logOut'), style: 'destructive', onPress: () => resolve(true) },
      { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(false) },
    ]);
  });
}

function signOut(dispatch: Dispatch, success: string): void {
  waitingAllowed(dispatch)
    .then((allowed) => {
      if (allowed) return signOutNow(dispatch, success);
    })
    .catch((error: unknown) => toastFailure(error, 'steps.logOut'));
}

function signOutNow(dispatch: Dispatch, success: string): Promise<void> {
  return Promise.resolve()
    .then(() => dispatch($logout()))
    .then(
      () => toast('success', success),
      (error: unknown) => toastFailure(error, 'steps.logOut'),
    );
}

// The question is read when the user asks to sign out, not when the screen was drawn.
const studentsNow = (dispatch: Dispatch) =>
  dispatch((_dispatch: Dispatch, getState: GetState) => getState().Students);

/**
 * Asks before signing out. The success toast shows over the sign-in screen, since the signed-in
 * app is already gone when the sign-out completes.
 */
export function confirmLogout(dispatch: Dispatch): void {
  const question = severalStudentsQuestion(studentsNow(dispatch)) ?? t('logout.question');
  ask(question, () => signOut(dispatch, t('logout.done')));
}

/** The drawer's sign-out: at once for a student alone on the phone, else after the question. */
export function drawerLogout(dispatch: Dispatch): void {
  const question = severalStudentsQuestion(studentsNow(dispatch));
  const logout = () => signOut(dispatch, t('drawer.goodbye'));
  if (question === null) logout();
  else ask(question, logout);
}
