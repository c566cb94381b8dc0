import * as Auth from '../backend/Auth';
import { AuthService } from '../backend/AuthService';
import { toastFailure } from '../backend/toastFailure';
import { logger } from '../shell/logger';
import { createSimpleOperation } from '../store/operations';
import { pairWithOwner } from '../backend/tokenOwner';
import type { Action, Dispatch, StoreLike } from '../store/types';

export const MODULE = 'Shared';

export type SharedState = { ready: boolean; initialized: boolean };

const ready = createSimpleOperation(MODULE, 'ready');
const initialize = createSimpleOperation(MODULE, 'initialize');
const uninitialize = createSimpleOperation(MODULE, 'uninitialize');

export const INITIALIZE_DELAY_MS = 2000;

export const $ready = () => (dispatch: Dispatch) => {
  logger.debug('$ready');
  return dispatch(ready.action());
};

export const $initialize = () => (dispatch: Dispatch) => {
  logger.debug('$initialize');
  return new Promise<Action>((resolve) => {
    setTimeout(() => resolve(dispatch(initialize.action())), INITIALIZE_DELAY_MS);
  });
};

export const $uninitialize = () => (dispatch: Dispatch) => {
  logger.debug('$uninitialize');
  return dispatch(uninitialize.action());
};

const initialState: SharedState = { ready: false, initialized: false };

export function reducer(state: SharedState = initialState, action: Action): SharedState {
  switch (action.type) {
    case ready.TYPE:
      return { ...state, ready: true };
    case initialize.TYPE:
      return { ...state, initialized: true };
    case uninitialize.TYPE:
      return { ...state, initialized: false };
    default:
      return state;
  }
}

function startInitialize(store: StoreLike): void {
  store.dispatch($initialize()).catch((error: unknown) => toastFailure(error, 'steps.start'));
}

/**
 * Ties the authentication service to the store: token restore, sign-in and sign-out events. A
 * 401 is met by the students module, by the one rule of whom an answer is for.
 */
export async function initializer(store: StoreLike): Promise<void> {
  try {
    await AuthService.initialize();
  } catch (error) {
    // An unreadable token store must not keep the loading screen up for ever.
    logger.error('Unable to restore the session token:', error);
  }

  if (!AuthService.isAuthenticated() && store.getState().Auth?.authenticated === true) {
    store.dispatch(Auth.$reset());
  }
  // Before anything is shown: the records on screen must be those of the held token's owner.
  if (AuthService.isAuthenticated()) {
    await pairWithOwner(store).catch((error: unknown) =>
      logger.error('Unable to check whose sign-in was restored:', error),
    );
  }

  store.dispatch($ready());

  if (AuthService.isAuthenticated()) startInitialize(store);

  // A quick switch rebuilds the screens from the new student's kept records at once; a sign-in
  // and a switch without kept records go through the loading screen and its pause.
  AuthService.events.on('login', (how) => {
    if ((how as { quick?: boolean } | undefined)?.quick) store.dispatch(initialize.action());
    else {
      // A sign-in that replaced a student on screen shows the loading screen, not their screens.
      if (store.getState().Shared.initialized) store.dispatch($uninitialize());
      startInitialize(store);
    }
  });
  AuthService.events.on('logout', (how) => {
    if (!(how as { switching?: boolean } | undefined)?.switching) store.dispatch($uninitialize());
  });
}
