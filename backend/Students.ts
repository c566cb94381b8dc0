// Several students on one phone: the list of those kept signed in, and the changes between them.
// The student using the app is the `Auth` slice's; the others wait with their tokens put away.
import { t } from '../shell/i18n/i18n';
import { events } from '../shell/events';
import { logger } from '../shell/logger';
import { $done, $processing } from '../store/Activity';
import { operationKey } from '../store/operations';
import { toast } from '../store/toast';
import type { Action, Dispatch, GetState, StoreLike } from '../store/types';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import { messageOf } from './handlers';
import {
  entryOf,
  forgetStudent,
  keepStudent,
  keyOf,
  readList,
  readUser,
  savedToken,
  upsert,
  without,
  writeList,
  type SavedStudent,
} from './savedStudents';
import { forgetStudentEntries } from './studentEntries';

export const MODULE = 'Students';

export type StudentsState = {
  /** Every student signed in on the phone, the active one among them, in the order they came. */
  students: SavedStudent[];
  /** The key of the student using the app, or null while nobody is. */
  active: string | null;
  /** The active student's key when they came by a switch rather than a typed password. */
  switched: string | null;
};

const loaded = {
  TYPE: `${MODULE}/loaded`,
  action: (students: SavedStudent[], active: string | null): Action => ({
    type: `${MODULE}/loaded`,
    students,
    active,
  }),
};
/** The active student stays on the phone while the screens are signed out for another. */
const kept = { TYPE: `${MODULE}/kept`, action: (): Action => ({ type: `${MODULE}/kept` }) };
const removed = {
  TYPE: `${MODULE}/removed`,
  action: (key: string): Action => ({ type: `${MODULE}/removed`, key }),
};

/** The school refused a kept student's token: they are marked, never taken off the phone. */
const refused = {
  TYPE: `${MODULE}/refused`,
  action: (key: string): Action => ({ type: `${MODULE}/refused`, key }),
};

export const actions = { loaded, kept, removed, refused };

export const SWITCH_KEY = operationKey(MODULE, 'switch');

const initialState: StudentsState = { students: [], active: null, switched: null };

const userOfAction = (action: Action) => action.user as Auth.User | null | undefined;

export function reducer(state: StudentsState = initialState, action: Action): StudentsState {
  switch (action.type) {
    case loaded.TYPE: {
      // What changed before the list was read (a quick sign-in) wins over what was stored.
      let students = action.students as SavedStudent[];
      for (const entry of state.students) students = upsert(students, entry);
      return { ...state, students, active: state.active ?? (action.active as string | null) };
    }
    case Auth.login.SUCCESS:
    case Auth.signup.SUCCESS:
    case Auth.switchUser.TYPE: {
      const entry = entryOf(userOfAction(action));
      const active = entry ? keyOf(entry) : null;
      return {
        students: entry ? upsert(state.students, entry) : state.students,
        active,
        switched: action.type === Auth.switchUser.TYPE ? active : null,
      };
    }
    case kept.TYPE:
      return { ...state, active: null, switched: null };
    case Auth.logout.TYPE:
    case Auth.reset.TYPE:
      // Signing out ends the active student's place on the phone; the others stay.
      return { students: without(state.students, state.active), active: null, switched: null };
    case removed.TYPE: {
      const key = action.key as string;
      if (key === state.active) return state;
      return { ...state, students: without(state.students, key) };
    }
    case refused.TYPE: {
      // The student using the app is signed out by a refusal instead; nobody else changes.
      const key = action.key as string;
      if (key === state.active) return state;
      const students = state.students.map((s) =>
        keyOf(s) === key && !s.refused ? { ...s, refused: true as const } : s,
      );
      return students.some((s, at) => s !== state.students[at]) ? { ...state, students } : state;
    }
    default:
      return state;
  }
}

/** The students offered for a switch: everyone on the phone but the one using the app. */
export function othersOf(state: StudentsState): SavedStudent[] {
  return state.students.filter((s) => keyOf(s) !== state.active);
}

export const mustSignInAgain = (name: string) =>
  name ? t('students.mustSignInAgain', { name }) : t('students.thisStudentMustSignInAgain');

// One change of students at a time: a second tap while one runs is not a second change.
let changing = false;
async function oneAtATime(work: () => Promise<void>): Promise<void> {
  if (changing) return;
  changing = true;
  try {
    await work();
  } finally {
    changing = false;
  }
}

/** Puts the active student's token and record away under their own keys, so they stay. */
async function keepActive(getState: GetState): Promise<boolean> {
  const user = getState().Auth.user;
  const entry = entryOf(user);
  const token = AuthService.getAccessToken();
  if (!user || !entry || !token) return false;
  try {
    await keepStudent(keyOf(entry), token, user);
    return true;
  } catch (error) {
    logger.error('Unable to keep the student:', messageOf(error));
    // Half put away is not kept: no copy of the token may stay behind.
    await forgetStudent(keyOf(entry)).catch(() => undefined);
    return false;
  }
}

const notKept = () => t('students.notKept');

/**
 * Switches to a student on the phone. The one using the app is put away first; the chosen one's
 * token becomes the session, their saved record the `Auth` user, the records of the previous
 * student are emptied at once, and the app starts again as after a sign-in. A student whose
 * token is gone is taken off the phone with a message.
 */
export const $switchStudent =
  (key: string) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    oneAtATime(async () => {
      const state = getState().Students;
      const chosen = state.students.find((s) => keyOf(s) === key);
      if (!chosen || key === state.active) return;
      dispatch($processing(SWITCH_KEY));
      try {
        const token = await savedToken(key);
        if (!token) {
          dispatch(removed.action(key));
          await forgetStudent(key);
          toast('failure', mustSignInAgain(chosen.name));
          return;
        }
        const user = (await readUser(key)) ?? { ...chosen };
        const previous = state.active;
        if (previous !== null && !(await keepActive(getState))) {
          toast('failure', notKept());
          return;
        }
        try {
          await AuthService.switchTo(token, () => dispatch(Auth.switchUser.action(user)));
        } catch (error) {
          // The one using the app carries on; their copy put away above must not linger.
          if (previous !== null) await forgetStudent(previous);
          throw error;
        }
      } catch (error) {
        logger.error('Unable to switch students:', messageOf(error));
        toast('failure', messageOf(error));
      } finally {
        dispatch($done(SWITCH_KEY));
      }
    });

/**
 * Keeps the active student on the phone and signs the screens out as a sign-out does, so that
 * another student can sign in; the kept one is offered on the sign-in screen.
 */
export const $addStudent =
  () =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    oneAtATime(async () => {
      if (!(await keepActive(getState))) {
        toast('failure', notKept());
        return;
      }
      dispatch(kept.action());
      await dispatch(Auth.$logout());
    }).catch((error: unknown) => toast('failure', messageOf(error)));

/** Takes a student who is not using the app off the phone: their token and their entry. */
export const $removeStudent =
  (key: string) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    oneAtATime(async () => {
      const state = getState().Students;
      const student = state.students.find((s) => keyOf(s) === key);
      if (!student || key === state.active) return;
      dispatch(removed.action(key));
      try {
        await forgetStudent(key);
        toast(
          'success',
          student.name
            ? t('students.removed', { name: student.name })
            : t('students.studentRemoved'),
        );
      } catch (error) {
        logger.error('Unable to remove the student:', messageOf(error));
        toast('failure', messageOf(error));
      }
    });

/**
 * Follows the list: writes it when it changes and takes away the own keys of a student who left
 * it or became the active one (whose token is the session's alone).
 */
function followList(store: StoreLike, written: SavedStudent[]): void {
  // As read back: the first look writes what the read left out and forgets stray own keys.
  let last: StudentsState = { students: written, active: null, switched: null };
  let lastText = JSON.stringify(written);
  const keys = (students: SavedStudent[]) => new Set(students.map(keyOf));
  const settle = (work: Promise<void>) =>
    work.catch((error: unknown) => logger.error('Unable to keep the students list:', error));
  const follow = () => {
    const now = store.getState().Students;
    if (now === last) return;
    const before = keys(last.students);
    const after = keys(now.students);
    for (const key of before) {
      if (after.has(key)) continue;
      settle(forgetStudent(key));
      settle(forgetStudentEntries(key));
    }
    if (now.active !== null && now.active !== last.active) settle(forgetStudent(now.active));
    last = now;
    const text = JSON.stringify(now.students);
    if (text !== lastText) {
      lastText = text;
      settle(writeList(now.students));
    }
  };
  store.subscribe(follow);
  follow();
}

/** Reads the list once the session is restored; a student without a token left is dropped. */
async function load(store: StoreLike): Promise<void> {
  const stored = await readList();
  const { Auth: auth } = store.getState();
  const activeEntry =
    auth.authenticated && AuthService.isAuthenticated() ? entryOf(auth.user) : null;
  const active = activeEntry ? keyOf(activeEntry) : null;
  let students: SavedStudent[] = [];
  for (const student of stored) {
    const key = keyOf(student);
    if (key === active || (await savedToken(key).catch(() => null))) {
      students = upsert(students, student);
    } else {
      await forgetStudent(key).catch(() => undefined);
    }
  }
  if (activeEntry) students = upsert(students, activeEntry);
  store.dispatch(loaded.action(students, active));
  followList(store, stored);
}

function whenReady(store: StoreLike): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().Shared.ready) return resolve();
    const stop = store.subscribe(() => {
      if (!store.getState().Shared.ready) return;
      stop();
      resolve();
    });
  });
}

/**
 * Runs before the lifecycle's: its 401 rule signs the active student out, and by then this one
 * must have seen who it was. The list itself is read once the session is restored.
 */
export async function initializer(store: StoreLike): Promise<void> {
  events.on('failure', (_error, answer) => {
    if ((answer as { status?: unknown } | undefined)?.status !== 401) return;
    if (!AuthService.isAuthenticated()) return;
    const { students, active, switched } = store.getState().Students;
    if (switched === null || switched !== active) return;
    const student = students.find((s) => keyOf(s) === switched);
    toast('failure', mustSignInAgain(student?.name ?? ''));
  });
  whenReady(store)
    .then(() => load(store))
    .catch((error: unknown) => logger.error('Unable to read the students on this phone:', error));
}
