// Stand-ins for the screens of the signed-in app, so navigator tests see only the navigation:
// each shows its route name and parameters, counts how often it was built, and offers buttons
// that navigate the way screens do.
import 'react-native-gesture-handler/jestSetup';

import type { ComponentType } from 'react';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useGo } from '../../shell/navigation';
import { DRAWER_ROUTES, type DrawerRoute } from './routes';

export const builds = new Map<string, number>();

type Shown = { route: { name: string; params?: object } };

const TARGETS = [
  ['/attendancesubjectdetails', { subjectname: 'Math' }],
  ['/attendancesubjectdetails', { subjectname: 'Science & Health' }],
  ['/studentprofile', undefined],
  ['/changepassword', undefined],
] as const;

type ModalProps = { navigation: { goBack(): void }; route: { params: { note: string } } };

// What a caller of "/modal" hands it: drawn from the modal route's own properties.
function modalContent({ navigation, route }: ModalProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`modal ${route.params.note}: close`}
      onPress={() => navigation.goBack()}
    />
  );
}

function StandIn({ route }: Shown) {
  const go = useGo();
  const navigation = useNavigation();
  useEffect(() => {
    builds.set(route.name, (builds.get(route.name) ?? 0) + 1);
  }, [route.name]);
  return (
    <View>
      <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${route.name}: open the drawer`}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${route.name}: open the modal`}
        onPress={() => go('/modal', { render: modalContent, note: `from ${route.name}` })}
      />
      {TARGETS.map(([target, params]) => {
        const label = `go ${target} ${params ? Object.values(params).join() : ''}`.trim();
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={`${route.name}: ${label}`}
            onPress={() => go(target, params)}
          />
        );
      })}
    </View>
  );
}

export const DashboardStandIn = StandIn;

/** Every drawer route but "/home" with a stand-in; the home stack comes from the caller. */
export const standInScreens = Object.fromEntries(
  DRAWER_ROUTES.filter((r) => r !== '/home').map((r) => [r, StandIn]),
) as Record<Exclude<DrawerRoute, '/home'>, ComponentType<object>>;
