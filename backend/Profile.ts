import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { login, logout, reset as authReset, signup, switchUser } from './Auth';
import {
  fetchRecord,
  messageField,
  noMarks,
  persistedTimesShape,
  withFailedRefresh,
  withRecord,
  type RecordMarks,
} from './recordOperation';

export const MODULE = 'Profile';

// Beside the record: when and for what it was received (a snapshot from before may lack them),
// and how its last fetch failed.
export type ProfileState = { userprofile: unknown } & RecordMarks;

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchProfile = createAsyncOperation(MODULE, 'fetchProfile');

export const $reset = reset.action;

export const $fetchProfile = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchProfile, '/profile', [['userid', userid]]);

const initialState: ProfileState = { userprofile: null, ...noMarks() };

export function reducer(state: ProfileState = initialState, action: Action): ProfileState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
    // A sign-in starts its student clean, whatever was on screen when its answer landed.
    case login.SUCCESS:
    case signup.SUCCESS:
      return initialState;
    // A fetch that starts or fails keeps the record it had.
    case fetchProfile.FAILURE:
      return withFailedRefresh(state, 'userprofile', action);
    case fetchProfile.SUCCESS:
      return withRecord(state, 'userprofile', action, messageField(action));
    default:
      return state;
  }
}

export function persister(state: ProfileState) {
  return { userprofile: state.userprofile, receivedat: state.receivedat };
}

export const persistedShape = persistedTimesShape;
