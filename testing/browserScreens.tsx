// Screen-test helpers for the browser build: the same drawer of routes as the phone tests use,
// drawn by react-native-web into the test page's document.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { StoreLike } from '../store/types';

const Drawer = createDrawerNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** Draws `screens` as drawer routes starting at `initial`; `others` are stand-in routes. */
export function renderInBrowserDrawer(
  store: StoreLike,
  screens: Record<string, ComponentType<object>>,
  initial: string,
  { others = [] }: { others?: readonly string[] } = {},
) {
  const standIns = others.filter((name) => !(name in screens));
  return render(
    // The store type of react-redux is wider than the app's own view of it.
    <Provider store={store as never}>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Drawer.Screen key={name} name={name} component={component} />
          ))}
          {standIns.map((name) => (
            <Drawer.Screen key={name} name={name} component={StandIn} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
