import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { logout, reset as authReset, switchUser } from './Auth';
import { fetchRecord, messageField, persistedTimesShape, receivedTimes } from './recordOperation';

export const MODULE = 'Profile';

// `receivedat` holds when `userprofile` was received (a snapshot from before may lack it).
export type ProfileState = { userprofile: unknown; receivedat: unknown };

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchProfile = createAsyncOperation(MODULE, 'fetchProfile');

export const $reset = reset.action;

export const $fetchProfile = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchProfile, '/profile', [['userid', userid]]);

const initialState: ProfileState = { userprofile: null, receivedat: {} };

export function reducer(state: ProfileState = initialState, action: Action): ProfileState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
      return initialState;
    case fetchProfile.REQUEST:
      return { userprofile: null, receivedat: receivedTimes(state.receivedat, 'userprofile') };
    case fetchProfile.SUCCESS:
      return {
        userprofile: messageField(action),
        receivedat: receivedTimes(state.receivedat, 'userprofile', action),
      };
    default:
      return state;
  }
}

export function persister(state: ProfileState) {
  return { userprofile: state.userprofile, receivedat: state.receivedat };
}

export const persistedShape = persistedTimesShape;
