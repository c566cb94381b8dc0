// Screen-test helpers for the dashboard and the change of password: the app's slices in a store,
// and the home stack inside a drawer whose other routes are stand-ins.
import 'react-native-gesture-handler/jestSetup';

import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import * as Session from '../../backend/Session';
import { registry } from '../../store/registry';
import { setStore } from '../../store/storeRef';
import type { StoreLike } from '../../store/types';
import { HomeStack } from './HomeStack';

export const TEST_USER = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  section: 'Rizal',
  gradelevel: 7,
  schoolid: 'SCH-001',
};

export const SCHOOL = {
  isfirstlogin: 0,
  logo: 'assets/school/logo.png',
  address: '12 Lantern Street',
  citystate: 'Port Amsel',
  tel1: '(02) 555-0142',
  mobile1: '0917 555 0142',
  website: 'https://school.example',
  email: 'registrar@school.example',
  facebook: 'https://facebook.example/school',
  messagescount: 0,
  newsunreadcount: 0,
};

/** A signed-in store; `school`, when given, is the school record restored from an earlier run. */
export function testStore(school?: object): StoreLike {
  const reducer = combineReducers(
    Object.fromEntries(registry.map((m) => [m.MODULE, m.reducer])) as never,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  }) as unknown as StoreLike;
  setStore(store);
  AuthService.access_token = 'token-42';
  store.dispatch(Auth.login.success({ user: TEST_USER }));
  if (school) store.dispatch(Session.fetchIndex.success({ message: school }));
  return store;
}

const Drawer = createDrawerNavigator();

function Elsewhere({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

const OTHER_ROUTES = [
  '/studentprofile',
  '/accountview',
  '/attendanceindex',
  '/schoolnews',
  '/studentgrades',
  '/inbox',
];

/** The signed-in app as far as these screens need it, starting at the dashboard. */
export function renderHome(store: StoreLike) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store as never}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="/home" component={HomeStack} />
          {OTHER_ROUTES.map((name) => (
            <Drawer.Screen key={name} name={name} component={Elsewhere} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, navigation };
}

/** The name of the innermost route shown. */
export function shownRoute(navigation: {
  getCurrentRoute(): { name: string } | undefined;
}): string {
  return navigation.getCurrentRoute()?.name ?? '';
}
