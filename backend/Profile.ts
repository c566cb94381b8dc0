import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { logout, reset as authReset, switchUser } from './Auth';
import { fetchRecord, messageField } from './recordOperation';

export const MODULE = 'Profile';

export type ProfileState = { userprofile: unknown };

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchProfile = createAsyncOperation(MODULE, 'fetchProfile');

export const $reset = reset.action;

export const $fetchProfile = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchProfile, '/profile', [['userid', userid]]);

const initialState: ProfileState = { userprofile: null };

export function reducer(state: ProfileState = initialState, action: Action): ProfileState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
      return initialState;
    case fetchProfile.REQUEST:
      return { userprofile: null };
    case fetchProfile.SUCCESS:
      return { userprofile: messageField(action) };
    default:
      return state;
  }
}

export function persister(state: ProfileState) {
  return { userprofile: state.userprofile };
}
