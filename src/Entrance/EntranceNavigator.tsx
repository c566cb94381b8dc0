import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { pathOf } from '../../shell/navigation';
import { useTheme } from '../../shell/theme';
import { guarded } from '../../shell/ScreenBoundary';
import LoginScreen from './LoginScreen';
import PasswordResetScreen from './PasswordResetScreen';
import SignupScreen from './SignupScreen';
import WelcomeScreen from './WelcomeScreen';

const Stack = createStackNavigator();

const ROUTES = {
  '/welcome': guarded(WelcomeScreen, '/welcome'),
  '/login': guarded(LoginScreen, '/login'),
  '/signup': guarded(SignupScreen, '/signup'),
  '/password-reset': guarded(PasswordResetScreen, '/password-reset'),
};

const linking: LinkingOptions<object> = {
  prefixes: [],
  config: { screens: Object.fromEntries(Object.keys(ROUTES).map((r) => [r, pathOf(r)])) },
};

/** The screens shown while nobody is signed in. */
export function EntranceNavigator() {
  return (
    <NavigationContainer theme={useTheme().navigation} linking={linking}>
      <Stack.Navigator
        initialRouteName="/login"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <View role="main" style={styles.fill}>
            {children}
          </View>
        )}
      >
        {Object.entries(ROUTES).map(([route, screen]) => (
          <Stack.Screen key={route} name={route} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
