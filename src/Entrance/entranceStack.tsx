import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntranceStackProps } from './entranceStackTypes';

// In the browser the entrance is a stack of pages without cards: the same routes and history
// (the address bar and its back button follow them), each page drawn in place. The card stack's
// library, its animations and colour helpers stay out of the file the sign-in screen waits for.

type PlainStackProps = StackRouterOptions & { children: ReactNode };

function PlainStack({ initialRouteName, children }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        // The pages below the top one stay made, with what was typed in them, but out of sight
        // and out of the screen reader's reach. (The role never changes: another element would
        // be a new page, made anew.)
        <View
          key={route.key}
          role="main"
          style={[styles.fill, index !== state.index && styles.hidden]}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(PlainStack)();

/** The entrance's pages, one at a time. */
export function EntranceStack({ routes, initialRouteName }: EntranceStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {Object.entries(routes).map(([route, screen]) => (
        <Stack.Screen key={route} name={route} component={screen} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
