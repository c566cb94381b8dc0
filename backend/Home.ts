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

export const MODULE = 'Home';

// Beside the record: when and for what it was received (a snapshot from before may lack them),
// and how its last fetch failed.
export type HomeState = { index: unknown } & RecordMarks;

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchIndex = createAsyncOperation(MODULE, 'fetchIndex');

export const $reset = reset.action;

export const $fetchIndex = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchIndex, '/dashboard', [['userid', userid]]);

const initialState: HomeState = { index: null, ...noMarks() };

export function reducer(state: HomeState = initialState, action: Action): HomeState {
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
    case fetchIndex.FAILURE:
      return withFailedRefresh(state, 'index', action);
    case fetchIndex.SUCCESS:
      return withRecord(state, 'index', action, messageField(action));
    default:
      return state;
  }
}

export function persister(state: HomeState) {
  return { index: state.index, receivedat: state.receivedat };
}

export const persistedShape = persistedTimesShape;
