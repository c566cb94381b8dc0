// Screen-test helpers for the record screens: the test user signed in, and a drawer navigator
// with just the routes a test needs, as the signed-in app keeps them.
import type { ComponentType } from 'react';

import * as handlers from '../../backend/handlers';
import * as toasts from '../../store/toast';
import type { Action, StoreLike } from '../../store/types';
import {
  hardwareBackButton,
  pullToRefresh,
  renderInDrawer,
  testStore as baseStore,
} from '../../testing/screens';

export { hardwareBackButton, pullToRefresh };

export const TEST_USER = { id: 42, name: 'Ana Reyes' };

// Spies a test set up (the back button, dialogs, handlers) end with it.
afterEach(() => jest.restoreAllMocks());

/**
 * Makes the shared error-value handler itself fail with `message`, so that a record fetch's
 * completion fails; returns the toasts shown, as (kind, text) calls.
 */
export function failingErrorValueHandler(message: string) {
  jest.spyOn(handlers, 'ErrorValueHandler').mockRejectedValue(new handlers.ApiError(message));
  return jest.spyOn(toasts, 'toast').mockImplementation(() => undefined);
}

/** A store of the app's slices, with the test user signed in and `actions` reduced after. */
export function testStore(...actions: Action[]): StoreLike {
  return baseStore(TEST_USER, ...actions);
}

/**
 * Draws `screens` as drawer routes, starting at `initial` with `params`. Routes named in `others`
 * are stand-ins that show "screen <name>", so navigation to them can be seen.
 */
export function renderScreens(
  store: StoreLike,
  screens: Record<string, ComponentType<object>>,
  initial: string,
  params?: object,
  others: string[] = [],
) {
  return renderInDrawer(store, screens, initial, { params, others });
}
