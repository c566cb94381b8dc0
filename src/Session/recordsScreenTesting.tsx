// Screen-test helpers for the record screens: a store made of the app's modules and a drawer
// navigator with just the routes a test needs, as the signed-in app keeps them.
import 'react-native-gesture-handler/jestSetup';

import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, ScrollView, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import * as handlers from '../../backend/handlers';
import { registry } from '../../store/registry';
import { setStore } from '../../store/storeRef';
import * as toasts from '../../store/toast';
import type { Action, StoreLike } from '../../store/types';

export const TEST_USER = { id: 42, name: 'Ana Reyes' };

// Spies a test set up (the back button, dialogs, handlers) end with it.
afterEach(() => jest.restoreAllMocks());

/** A store of the app's slices, with the test user signed in and `actions` reduced after. */
/**
 * Makes the shared error-value handler itself fail with `message`, so that a record fetch's
 * completion fails; returns the toasts shown, as (kind, text) calls.
 */
export function failingErrorValueHandler(message: string) {
  jest.spyOn(handlers, 'ErrorValueHandler').mockRejectedValue(new handlers.ApiError(message));
  return jest.spyOn(toasts, 'toast').mockImplementation(() => undefined);
}

export function testStore(...actions: Action[]): StoreLike {
  const reducer = combineReducers(
    Object.fromEntries(registry.map((m) => [m.MODULE, m.reducer])) as never,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  }) as unknown as StoreLike;
  setStore(store);
  store.dispatch(Auth.login.success({ user: TEST_USER }));
  for (const action of actions) store.dispatch(action);
  return store;
}

const Drawer = createDrawerNavigator();

function Elsewhere({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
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
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store as never}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
          {others.map((name) => (
            <Drawer.Screen key={name} name={name} component={Elsewhere} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, navigation };
}

/** Pulls the screen's list down, as the pull-to-refresh gesture does. */
export async function pullToRefresh(): Promise<void> {
  const lists = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((list) => list.props.refreshControl != null);
  if (lists.length !== 1) throw new Error(`Expected one refreshable list, found ${lists.length}.`);
  await act(async () => lists[0].props.refreshControl.props.onRefresh());
}

/**
 * Takes over the hardware back button for a test. The returned press goes to the newest handler
 * and tells whether it was consumed.
 */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

export function hardwareBackButton(): { press(): boolean; handlers: BackPressHandler[] } {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    handlers,
    press() {
      let consumed = false;
      act(() => {
        consumed =
          handlers.length > 0 &&
          handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() }) ===
            true;
      });
      return consumed;
    },
  };
}
