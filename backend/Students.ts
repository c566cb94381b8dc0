// Several students on one phone: the list of those kept signed in, and the changes between them.
// The student using the app is the `Auth` slice's; the others wait with their tokens put away.
import { isChildColor, type ChildColor } from '../shell/childColors';
import { t } from '../shell/i18n/i18n';
import { logger } from '../shell/logger';
import { SECRETS_PER_COPY } from '../shell/platform/secureStorage';
import { $done, $processing } from '../store/Activity';
import { operationKey } from '../store/operations';
import { toast } from '../store/toast';
import type { Action, Dispatch, GetState, StoreLike } from '../store/types';
import * as Auth from './Auth';
import { AuthService } from './AuthService';
import { ApiError, messageOf } from './handlers';
import { toastFailure } from './toastFailure';
import { followRecords, keepRecordsOf, keptRecordsOf } from './keptRecords';
import {
  entryOf,
  forgetStudent,
  keepStudent,
  keyOf,
  readList,
  readUser,
  recolored,
  savedToken,
  upsert,
  without,
  writeListOver,
  type SavedStudent,
} from './savedStudents';
import { forgetStudentEntries } from './studentEntries';
import { ifIdle, inTurn, whenIdle } from './studentSteps';
import {
  endWorkOf,
  meetRefusalsWith,
  refusal,
  setPhone,
  type Refusal,
  type StudentWork,
} from './studentWork';

export const MODULE = 'Students';

export type StudentsState = {
  /** Every student signed in on the phone, the active one among them, in the order they came. */
  students: SavedStudent[];
  /** The key of the student using the app, or null while nobody is. */
  active: string | null;
  /** The active student's key when they came by a switch rather than a typed password. */
  switched: string | null;
  /** Students of the list whose kept token this copy of the app lacks (on the web: another tab's). */
  elsewhere?: string[];
  /** The student a running switch goes to. */
  switching?: string;
  /** The number the sign-in screen fills in for a marked student signing in again. */
  signInAgain?: string;
  /** While another student is being added: the key of the one who was using the app, to go back to. */
  adding: string | null;
};

const loaded = {
  TYPE: `${MODULE}/loaded`,
  action: (students: SavedStudent[], active: string | null, elsewhere: string[] = []): Action => ({
    type: `${MODULE}/loaded`,
    students,
    active,
    elsewhere,
  }),
};
const switching = {
  TYPE: `${MODULE}/switching`,
  action: (key: string | null): Action => ({ type: `${MODULE}/switching`, key }),
};
/** A student's kept token is not in this tab: they stay on the list, offered in the tab that has it. */
const elsewhere = {
  TYPE: `${MODULE}/elsewhere`,
  action: (key: string): Action => ({ type: `${MODULE}/elsewhere`, key }),
};
const askedToSignIn = {
  TYPE: `${MODULE}/askedToSignIn`,
  action: (email: string): Action => ({ type: `${MODULE}/askedToSignIn`, email }),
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

/** The parent chose another colour for a child. */
const colored = {
  TYPE: `${MODULE}/colored`,
  action: (key: string, color: ChildColor): Action => ({ type: `${MODULE}/colored`, key, color }),
};

export const actions = {
  loaded,
  kept,
  removed,
  refused,
  switching,
  elsewhere,
  askedToSignIn,
  colored,
};

/** Gives a child on the phone another of the eight colours; kept with the students list. */
export const $chooseColor = (key: string, color: ChildColor) => (dispatch: Dispatch) => {
  dispatch(colored.action(key, color));
};

export const SWITCH_KEY = operationKey(MODULE, 'switch');

const initialState: StudentsState = { students: [], active: null, switched: null, adding: null };

const userOfAction = (action: Action) => action.user as Auth.User | null | undefined;

export function reducer(state: StudentsState = initialState, action: Action): StudentsState {
  switch (action.type) {
    case loaded.TYPE: {
      // What changed before the list was read (a quick sign-in) wins over what was stored, but
      // for the colour: a stored one stays, and a newcomer's is given among the stored ones.
      let students = action.students as SavedStudent[];
      for (const entry of state.students) {
        const stored = students.find((s) => keyOf(s) === keyOf(entry));
        students = upsert(students, { ...entry, color: stored?.color });
      }
      const known = new Set(state.students.map(keyOf));
      const away = (action.elsewhere as string[]).filter((key) => !known.has(key));
      return {
        ...state,
        students,
        active: state.active ?? (action.active as string | null),
        elsewhere: away.length > 0 ? away : undefined,
      };
    }
    case Auth.login.SUCCESS:
    case Auth.signup.SUCCESS:
    case Auth.switchUser.TYPE: {
      const entry = entryOf(userOfAction(action));
      const active = entry ? keyOf(entry) : null;
      const away = (state.elsewhere ?? []).filter((key) => key !== active);
      return {
        ...state,
        students: entry ? upsert(state.students, entry) : state.students,
        active,
        switched: action.type === Auth.switchUser.TYPE ? active : null,
        elsewhere: away.length > 0 ? away : undefined,
        // Someone is using the app: the number asked for has served, or was passed over.
        signInAgain: undefined,
        adding: null,
      };
    }
    case switching.TYPE:
      return { ...state, switching: (action.key as string | null) ?? undefined };
    case elsewhere.TYPE: {
      const key = action.key as string;
      if (key === state.active || state.elsewhere?.includes(key)) return state;
      return { ...state, elsewhere: [...(state.elsewhere ?? []), key] };
    }
    case colored.TYPE: {
      // Only one of the eight: anything else would be stored and read back as no colour.
      if (!isChildColor(action.color)) return state;
      const students = recolored(state.students, action.key as string, action.color);
      return students.some((s, at) => s !== state.students[at]) ? { ...state, students } : state;
    }
    case askedToSignIn.TYPE:
      return { ...state, signInAgain: action.email as string };
    case kept.TYPE:
      return { ...state, active: null, switched: null, adding: state.active };
    case Auth.logout.TYPE:
    case Auth.reset.TYPE:
      // Signing out ends the active student's place on the phone; the others stay.
      return {
        ...state,
        students: without(state.students, state.active),
        active: null,
        switched: null,
        // The sign-in after a sign-out offers the remembered name again.
        signInAgain: undefined,
        adding: state.adding !== state.active ? state.adding : null,
      };
    case removed.TYPE: {
      const key = action.key as string;
      if (key === state.active) return state;
      return {
        ...state,
        students: without(state.students, key),
        adding: state.adding === key ? null : state.adding,
      };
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

/**
 * The students offered for a switch: everyone on the phone but the one using the app and those
 * whose kept token only another tab holds.
 */
export function othersOf(state: StudentsState): SavedStudent[] {
  const away = new Set(state.elsewhere ?? []);
  return state.students.filter((s) => keyOf(s) !== state.active && !away.has(keyOf(s)));
}

/** The students offered in this tab, the active one among them. */
export function offeredOf(state: StudentsState): SavedStudent[] {
  const away = new Set(state.elsewhere ?? []);
  return state.students.filter((s) => !away.has(keyOf(s)));
}

export const mustSignInAgain = (name: string) =>
  name ? t('students.mustSignInAgain', { name }) : t('students.thisStudentMustSignInAgain');

/** The sheet's line for a student whose kept token the school refused. */
export const mustSignInAgainLine = (name: string) =>
  name ? t('child.mustSignInAgain', { name }) : t('child.thisStudentMustSignInAgain');

/** Names as a sentence lists them: "Ana", "Ana and Ben", "Ana, Ben and Cara". */
export function nameList(names: readonly string[]): string {
  if (names.length < 2) return names.join('');
  return t('elsewhere.list', {
    names: names.slice(0, -1).join(', '),
    last: names[names.length - 1],
  });
}

/** Whose kept token only another tab holds, in the order of the list. */
export function elsewhereOf(state: StudentsState): SavedStudent[] {
  const away = new Set(state.elsewhere ?? []);
  return state.students.filter((s) => away.has(keyOf(s)));
}

const nameOf = (student: SavedStudent) => student.name || student.email;

/** Said once in the sheet when the list holds students whose tokens only another tab holds. */
export function addedElsewhere(students: readonly SavedStudent[]): string {
  const names = nameList(students.map(nameOf));
  return students.length === 1 ? t('elsewhere.one', { names }) : t('elsewhere.many', { names });
}

/** The sheet's button that opens the sign-in of a student whose token another tab holds. */
export const signInHereLine = (student: SavedStudent) =>
  t('elsewhere.signIn', { name: nameOf(student) });

/** Puts the active student's token, record and records away under their own keys, so they stay. */
async function keepActive(getState: GetState): Promise<boolean> {
  const state = getState();
  // A sign-in's request empties the `Auth` user while its answer is awaited; the list still
  // knows who is using the app.
  const listed = state.Students.students.find((s) => keyOf(s) === state.Students.active);
  const user = state.Auth.user ?? (listed ? { ...listed } : null);
  const entry = entryOf(user);
  const token = AuthService.getAccessToken();
  if (!user || !entry || !token) return false;
  try {
    await keepStudent(keyOf(entry), token, user);
  } catch (error) {
    logger.error('Unable to keep the student:', messageOf(error));
    // Half put away is not kept: no copy of the token may stay behind.
    await forgetStudent(keyOf(entry)).catch(() => undefined);
    return false;
  }
  // Without them the switch back only waits for the loading screen: not worth failing for.
  await keepRecordsOf(keyOf(entry), state).catch((error: unknown) =>
    logger.error("Unable to keep the student's records:", error),
  );
  return true;
}

const notKept = () => t('students.notKept');

/**
 * Opens the sign-in screen for a marked student, their number filled in; the one using the app,
 * if any, is put away first as when adding another.
 */
async function signInAgain(dispatch: Dispatch, getState: GetState, student: SavedStudent) {
  if (getState().Students.active !== null) {
    if (!(await keepActive(getState))) {
      toast('failure', notKept);
      return;
    }
    dispatch(kept.action());
    await Auth.signOutNow(dispatch);
    dispatch(askedToSignIn.action(student.email));
  } else {
    dispatch(askedToSignIn.action(student.email));
  }
}

/** A student whose kept token is not here: marked, or on the web left to the tab that holds it. */
function notHere(dispatch: Dispatch, student: SavedStudent) {
  dispatch(SECRETS_PER_COPY ? elsewhere.action(keyOf(student)) : refused.action(keyOf(student)));
  toast('failure', () => mustSignInAgain(student.name));
}

/**
 * Switches to a student on the phone. The one using the app is put away first; the chosen one's
 * token becomes the session and their saved record the `Auth` user; the previous student's
 * records give way at once to the chosen one's kept records, if any (then the screens are rebuilt
 * at once and refresh behind), or to none (then the app starts again as after a sign-in). A
 * switch, sign-in or sign-out already running makes this one do nothing.
 */
export const $switchStudent =
  (key: string) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    ifIdle(async () => {
      const state = getState().Students;
      const chosen = state.students.find((s) => keyOf(s) === key);
      if (!chosen || key === state.active) return;
      if (chosen.refused) {
        await signInAgain(dispatch, getState, chosen);
        return;
      }
      dispatch(switching.action(key));
      dispatch($processing(SWITCH_KEY));
      try {
        const token = await savedToken(key);
        if (!token) {
          notHere(dispatch, chosen);
          return;
        }
        const user = (await readUser(key)) ?? { ...chosen };
        const records = await keptRecordsOf(key, getState()).catch(() => null);
        const previous = state.active;
        if (previous !== null && !(await keepActive(getState))) {
          toast('failure', notKept);
          return;
        }
        try {
          await AuthService.switchTo(
            token,
            chosen.id,
            () => dispatch(Auth.switchUser.action(user, records ?? undefined)),
            records !== null,
          );
        } catch (error) {
          // The one using the app carries on; their copy put away above must not linger.
          if (previous !== null) await forgetStudent(previous);
          throw error;
        }
      } catch (error) {
        logger.error('Unable to switch students:', messageOf(error));
        toastFailure(error, 'steps.switchStudent');
      } finally {
        dispatch(switching.action(null));
        dispatch($done(SWITCH_KEY));
      }
    }).then(() => undefined);

/**
 * Opens the sign-in screen for a student whose token this tab lacks, their number filled in, as
 * for a marked student; the one using the app is put away first.
 */
export const $signInAgain =
  (key: string) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    ifIdle(async () => {
      const student = getState().Students.students.find((s) => keyOf(s) === key);
      if (student && key !== getState().Students.active) {
        await signInAgain(dispatch, getState, student);
      }
    })
      .then(() => undefined)
      .catch((error: unknown) => toastFailure(error, 'steps.signIn'));

/**
 * Keeps the active student on the phone and signs the screens out as a sign-out does, so that
 * another student can sign in; the kept one is offered on the sign-in screen.
 */
export const $addStudent =
  () =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    ifIdle(async () => {
      if (!(await keepActive(getState))) {
        toast('failure', notKept);
        return;
      }
      dispatch(kept.action());
      await Auth.signOutNow(dispatch);
    })
      .then(() => undefined)
      .catch((error: unknown) => toastFailure(error, 'steps.addStudent'));

/** Takes a student who is not using the app off the phone: their token and their entry. */
export const $removeStudent =
  (key: string) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    ifIdle(async () => {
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
        toastFailure(error, 'steps.removeStudent');
      }
    }).then(() => undefined);

/**
 * Follows the list: writes it when it changes and takes away the own keys of a student who left
 * it or became the active one (whose token is the session's alone).
 */
function followList(store: StoreLike, written: SavedStudent[]): void {
  // As read back: the first look writes what the read left out and forgets stray own keys.
  let last: StudentsState = { students: written, active: null, switched: null, adding: null };
  let lastText = JSON.stringify(written);
  const keys = (students: SavedStudent[]) => new Set(students.map(keyOf));
  // Everyone this run has had on its list: a stored entry of anyone else was added by another
  // tab since, and is written back with ours rather than lost.
  const known = keys(written);
  const settle = (work: Promise<void>) =>
    work.catch((error: unknown) => logger.error('Unable to keep the students list:', error));
  const follow = () => {
    const now = store.getState().Students;
    if (now === last) return;
    const before = keys(last.students);
    const after = keys(now.students);
    for (const key of before) {
      if (after.has(key)) continue;
      // Gone from the phone: their requests and checks stop, and write nothing more.
      endWorkOf(key);
      settle(forgetStudent(key));
      settle(forgetStudentEntries(key));
    }
    if (now.active !== null && now.active !== last.active) settle(forgetStudent(now.active));
    last = now;
    for (const key of after) known.add(key);
    const text = JSON.stringify(now.students);
    if (text !== lastText) {
      lastText = text;
      settle(writeListOver(now.students, known));
    }
  };
  store.subscribe(follow);
  follow();
}

/**
 * Reads the list once the session is restored. A student whose kept token is missing stays: on
 * the web another tab may hold it (they are not offered here); on the phone they are marked to
 * sign in again, as only the parent takes a student off.
 */
async function load(store: StoreLike): Promise<void> {
  const stored = await readList();
  const { Auth: auth } = store.getState();
  const activeEntry =
    auth.authenticated && AuthService.isAuthenticated() ? entryOf(auth.user) : null;
  const active = activeEntry ? keyOf(activeEntry) : null;
  let students: SavedStudent[] = [];
  const away: string[] = [];
  for (const student of stored) {
    const key = keyOf(student);
    if (key === active || student.refused || (await savedToken(key).catch(() => null))) {
      students = upsert(students, student);
    } else if (SECRETS_PER_COPY) {
      students = upsert(students, student);
      away.push(key);
    } else {
      students = upsert(students, { ...student, refused: true });
    }
  }
  if (activeEntry) students = upsert(students, activeEntry);
  store.dispatch(loaded.action(students, active, away));
  followList(store, stored);
  followRecords(store);
}

/**
 * A refusal judged by the rule of studentWork.ts: a student on the phone whose token is not the
 * one in use is marked; the student using the app, with the refused token still held, is signed
 * out of the screens. With other students on the phone when it landed or now, during a step, or
 * having come by a switch, they stay, marked, with their records: only the parent takes a
 * student off the phone. A student alone on the phone who typed their password is signed out as
 * a sign-out does, as always.
 */
async function meetRefusal(
  store: StoreLike,
  work: StudentWork,
  several: boolean,
): Promise<Refusal> {
  const verdict = refusal(work);
  if (verdict === 'gone') return verdict;
  if (verdict === 'mark') {
    if (work.key !== null) store.dispatch(refused.action(work.key));
    return verdict;
  }
  const state = store.getState();
  const { students, active, switched } = state.Students;
  const stays = active !== null && (switched === active || several || students.length > 1);
  const student = stays ? students.find((s) => keyOf(s) === active) : undefined;
  if (stays && active !== null) {
    await keepRecordsOf(active, state).catch(() => undefined);
    store.dispatch(kept.action());
    store.dispatch(refused.action(active));
  }
  await Auth.signOutNow(store.dispatch);
  // The sign-in that follows is theirs, as after the family card's "Sign in again": it names
  // them in the screen itself, once, with their number filled in.
  if (student) store.dispatch(askedToSignIn.action(student.email));
  return verdict;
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
 * Answers of every student's work are judged against this store's phone (see studentWork.ts),
 * and refusals met here, one step at a time.
 */
export function judgeAnswersOn(store: StoreLike): void {
  setPhone({
    has: (key) => store.getState().Students.students.some((s) => keyOf(s) === key),
    active: () => store.getState().Students.active,
    held: () => AuthService.getAccessToken(),
  });
  meetRefusalsWith((work) => {
    // Others on the phone when it landed, or a step running then: a step that takes another off
    // meanwhile (a removal) must not make this refusal take its student off too.
    const several = store.getState().Students.students.length > 1 || whenIdle() !== null;
    // A refusal landing during a step waits for it, then is judged on the phone as it is.
    return inTurn(() => meetRefusal(store, work, several)).catch((error: unknown) => {
      logger.error('Unable to meet a refused sign-in:', error);
      return 'gone' as const;
    });
  });
}

/**
 * Runs before the lifecycle's: its 401 rule signs the active student out, and by then this one
 * must have seen who it was. The list itself is read once the session is restored.
 */
export async function initializer(store: StoreLike): Promise<void> {
  AuthService.beforeReplacing = async () => {
    // A sign-in answer that lands after a switch replaces the student switched to: put away, not
    // lost; when they cannot be put away, the sign-in fails rather than overwrite their token.
    if (store.getState().Students.active === null) return;
    if (!(await keepActive(store.getState)))
      throw new ApiError({ kind: 'said', key: 'students.notKept' });
  };
  judgeAnswersOn(store);
  whenReady(store)
    .then(() => load(store))
    .catch((error: unknown) => logger.error('Unable to read the students on this phone:', error));
}
