// Screen-test helpers for the profile and attendance screens: a store of the app's slices with a
// signed-in student, and the screens as drawer routes that stay alive, as in the signed-in app.
import 'react-native-gesture-handler/jestSetup';

import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import { registry } from '../../store/registry';
import { setStore } from '../../store/storeRef';
import type { Action, StoreLike } from '../../store/types';

export const STUDENT_ID = 42;

/** A store of the app's slices with student 42 signed in, then `actions` reduced in order. */
export function studentStore(...actions: Action[]): StoreLike {
  const reducer = combineReducers(
    Object.fromEntries(registry.map((m) => [m.MODULE, m.reducer])) as never,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  }) as unknown as StoreLike;
  setStore(store);
  store.dispatch(Auth.login.success({ user: { id: STUDENT_ID, name: 'Ana Reyes' } }));
  for (const action of actions) store.dispatch(action);
  return store;
}

const Drawer = createDrawerNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`shown: ${route.name}`}</Text>;
}

// Every route the screens under test lead to; those not under test show "shown: <route>".
const ROUTES = [
  '/home',
  '/studentprofile',
  '/attendanceindex',
  '/attendancegate',
  '/attendancesubject',
  '/attendancesubjectdetails',
  '/attendanceteacher',
  '/studentgrades',
  '/accountview',
  '/schoolnews',
];

/** Draws the app's drawer routes with `screens` in place of their stand-ins, starting at `initial`. */
export function drawScreens(
  store: StoreLike,
  screens: Record<string, ComponentType<object>>,
  initial: string,
  params?: object,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store as never}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={screens[name] ?? StandIn}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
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

type BackHandlerFn = () => boolean | null | undefined;

/** Takes over the hardware back button; `press` goes to the newest handler, as the system does. */
export function hardwareBack() {
  const handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const fn = handler as BackHandlerFn;
    handlers.push(fn);
    return {
      remove: () => {
        const at = handlers.indexOf(fn);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    handlers,
    press(): boolean {
      let consumed = false;
      act(() => {
        const newest = handlers[handlers.length - 1];
        consumed = newest !== undefined && newest() === true;
      });
      return consumed;
    },
  };
}
