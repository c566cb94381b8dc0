import { createAsyncOperation, createSimpleOperation } from '../store/operations';
import type { Action, Dispatch } from '../store/types';
import { logout, reset as authReset, switchUser } from './Auth';
import { fetchRecord, messageField, persistedTimesShape, receivedTimes } from './recordOperation';

export const MODULE = 'Home';

// `receivedat` holds when `index` was received (a snapshot from before may lack it).
export type HomeState = { index: unknown; receivedat: unknown };

export const reset = createSimpleOperation(MODULE, 'reset');
export const fetchIndex = createAsyncOperation(MODULE, 'fetchIndex');

export const $reset = reset.action;

export const $fetchIndex = (userid: unknown) => (dispatch: Dispatch) =>
  fetchRecord(dispatch, MODULE, fetchIndex, '/dashboard', [['userid', userid]]);

const initialState: HomeState = { index: null, receivedat: {} };

export function reducer(state: HomeState = initialState, action: Action): HomeState {
  switch (action.type) {
    case reset.TYPE:
    case logout.TYPE:
    case authReset.TYPE:
    case switchUser.TYPE:
      return initialState;
    case fetchIndex.REQUEST:
    case fetchIndex.FAILURE:
      return { index: null, receivedat: receivedTimes(state.receivedat, 'index') };
    case fetchIndex.SUCCESS:
      return {
        index: messageField(action),
        receivedat: receivedTimes(state.receivedat, 'index', action),
      };
    default:
      return state;
  }
}

export function persister(state: HomeState) {
  return { index: state.index, receivedat: state.receivedat };
}

export const persistedShape = persistedTimesShape;
