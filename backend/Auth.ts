import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import { runAsyncOperation } from './runOperation';
import { t } from '../shell/i18n/i18n';
import type { Action, Dispatch } from '../store/types';
import { alert } from '../shell/platform/dialog';
import { AuthService, NoSessionError, type SignupRecord } from './AuthService';
import { reasonSentence } from './reasons';
import { currentSignIn } from '../store/signIn';
import { inTurn } from './studentSteps';

export const MODULE = 'Auth';

/** The user record from the sign-in answer; other fields the server sends stay in it unread. */
export type User = {
  id?: number;
  name?: string;
  picture?: string;
  email?: string;
  section?: string | number;
  gradelevel?: string | number;
  schoolid?: string | number;
  [field: string]: unknown;
};

export type AuthState = { authenticated: boolean; user: User | null };

export const reset = createSimpleOperation(MODULE, 'reset');
export const login = createAsyncOperation(MODULE, 'login');
export const logout = createSimpleOperation(MODULE, 'logout');
export const signup = createAsyncOperation(MODULE, 'signup');
export const initiatePasswordReset = createAsyncOperation(MODULE, 'initiatePasswordReset');

/**
 * Another student on the phone takes over: their saved user record, the records emptied, then
 * laid over with their kept records when there are any (`records`, by slice; see the store's
 * assembly).
 */
export const switchUser = {
  TYPE: `${MODULE}/switch`,
  action: (user: User, records?: Record<string, Record<string, unknown>>): Action =>
    records
      ? { type: `${MODULE}/switch`, user, keptRecords: records }
      : { type: `${MODULE}/switch`, user },
};

export const $login = (username: string, password: string) => (dispatch: Dispatch) =>
  runAsyncOperation(dispatch, MODULE, login, () => AuthService.login(username, password), 'alert');

/** The sign-out itself, for a step that already holds the students' turn. */
export async function signOutNow(dispatch: Dispatch): Promise<void> {
  dispatch(logout.action());
  await AuthService.logout();
}

/**
 * Signs out the sign-in current when asked. A switch, sign-in or sign-out already running is
 * waited for; when it has changed whose token is held, this sign-out has nobody left to end and
 * gives way, so it can never take away a token that has just been put in place.
 */
export const $logout = () => async (dispatch: Dispatch) => {
  const asked = currentSignIn();
  await inTurn(async () => {
    if (currentSignIn() !== asked) return;
    await signOutNow(dispatch);
  });
};

// A refused sign-up otherwise shows nothing; an answer without a session would leave the user
// with no clue, so that one case is told in the same dialog as a refused sign-in.
const signupTellingNoSession = async (record: SignupRecord) => {
  try {
    return await AuthService.signup(record);
  } catch (error) {
    if (error instanceof NoSessionError) alert(t('common.error'), reasonSentence(error.reason));
    throw error;
  }
};

export const $signup = (record: SignupRecord) => (dispatch: Dispatch) =>
  runAsyncOperation(
    dispatch,
    MODULE,
    signup,
    () => signupTellingNoSession(record),
    'failureAction',
  );

export const $initiatePasswordReset = (email: string) => (dispatch: Dispatch) =>
  runAsyncOperation(
    dispatch,
    MODULE,
    initiatePasswordReset,
    () => AuthService.initiatePasswordReset(email),
    'plainAlert',
  );

export const $reset = reset.action;

const initialState: AuthState = { authenticated: false, user: null };

function userOf(action: Action): User | null {
  const user = action.user;
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as User) : null;
}

export function reducer(state: AuthState = initialState, action: Action): AuthState {
  switch (action.type) {
    case login.REQUEST:
      return { ...state, user: null };
    case login.SUCCESS:
    case signup.SUCCESS:
    case switchUser.TYPE:
      return { authenticated: true, user: userOf(action) };
    case logout.TYPE:
    case reset.TYPE:
      return initialState;
    default:
      return state;
  }
}

// What a restored snapshot may put back: the gate reads a boolean, every screen a user record.
export const persistedShape = {
  authenticated: (value: unknown) => typeof value === 'boolean',
  user: (value: unknown) => value === null || (typeof value === 'object' && !Array.isArray(value)),
};

export function persister(state: AuthState) {
  return { authenticated: state.authenticated, user: state.user };
}
