// Screen-test helpers shared by every screen's tests: a store of the app's slices, screens drawn
// as drawer routes that stay alive as in the signed-in app, and the gestures tests need.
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

import * as Auth from '../backend/Auth';
import { registry } from '../app/registry';
import { setStore } from '../store/storeRef';
import type { Action, StoreLike } from '../store/types';

/**
 * A store of every slice, without persistence or start-up work: signed in as `user` when one is
 * given, then `actions` reduced in order.
 */
export function testStore(user?: object | null, ...actions: Action[]): StoreLike {
  const reducer = combineReducers(
    Object.fromEntries(registry.map((m) => [m.MODULE, m.reducer])) as never,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  }) as unknown as StoreLike;
  setStore(store);
  if (user) store.dispatch(Auth.login.success({ user }));
  for (const action of actions) store.dispatch(action);
  return store;
}

const Drawer = createDrawerNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Draws `screens` as drawer routes, starting at `initial` with `params`. Routes named in `others`
 * are stand-ins that show "screen <name>", so navigation to them can be seen. A `wrapper` stands
 * around it all (the phone's edges, say).
 */
export function renderInDrawer(
  store: StoreLike,
  screens: Record<string, ComponentType<object>>,
  initial: string,
  {
    params,
    others = [],
    wrapper,
  }: { params?: object; others?: readonly string[]; wrapper?: ComponentType<object> } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const standIns = others.filter((name) => !(name in screens));
  const view = render(
    // The store type of react-redux is wider than the app's own view of it.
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
          {standIns.map((name) => (
            <Drawer.Screen key={name} name={name} component={StandIn} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
    { wrapper },
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const open = (route: string, routeParams?: object) =>
    act(() => navigation.navigate(route, routeParams));
  return { ...view, navigation, currentRoute, open };
}

/** Lets pending requests and their store updates finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pulls the screen's list down, as the pull-to-refresh gesture does. */
export async function pullToRefresh(): Promise<void> {
  const lists = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((list) => list.props.refreshControl != null);
  if (lists.length !== 1) throw new Error(`Expected one refreshable list, found ${lists.length}.`);
  await act(async () => lists[0].props.refreshControl.props.onRefresh());
}

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Takes over the hardware back button for a test. The returned press goes to the newest handler,
 * as the system does, and tells whether it was consumed.
 */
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
        const newest = handlers[handlers.length - 1];
        consumed =
          newest !== undefined &&
          newest({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true;
      });
      return consumed;
    },
  };
}
