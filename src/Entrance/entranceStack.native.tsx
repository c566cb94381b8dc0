import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { windowTallCard } from '../../shell/navigation';
import type { EntranceStackProps } from './entranceStackTypes';

const Stack = createStackNavigator();

/** The entrance's screens as cards that slide over each other, as the phone's users know. */
export function EntranceStack({ routes, initialRouteName }: EntranceStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, cardStyle: windowTallCard }}
      screenLayout={({ children }) => (
        <View role="main" style={styles.fill}>
          {children}
        </View>
      )}
    >
      {Object.entries(routes).map(([route, screen]) => (
        <Stack.Screen key={route} name={route} component={screen} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
