import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { logout, reset as authReset, switchUser } from './Auth';
import { fetchRecord, messageField } from './recordOperation';

export const MODULE = 'Home';

export type HomeState = { index: unknown };

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchIndex = createAsyncOperation(MODULE, 'fetchIndex');

export const $reset = reset.action;

export const $fetchIndex = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchIndex, '/dashboard', [['userid', userid]]);

const initialState: HomeState = { index: null };

export function reducer(state: HomeState = initialState, action: Action): HomeState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
      return initialState;
    case fetchIndex.REQUEST:
    case fetchIndex.FAILURE:
      return { index: null };
    case fetchIndex.SUCCESS:
      return { index: messageField(action) };
    default:
      return state;
  }
}

export function persister(state: HomeState) {
  return { index: state.index };
}
