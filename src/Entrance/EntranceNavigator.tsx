import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { pathOf, windowTallCard } from '../../shell/navigation';
import { usePageTitle } from '../../shell/pageTitle';
import type { TextKey } from '../../shell/i18n/i18n';
import { lazyScreen } from '../../shell/platform/lazyScreen';
import { useTheme } from '../../shell/theme';
import { guarded } from '../../shell/ScreenBoundary';
import LoginScreen from './LoginScreen';

const Stack = createStackNavigator();

// The sign-in screen comes with the first file; the others are fetched when first shown.
const ROUTES = {
  '/welcome': guarded(
    lazyScreen(() => import('./WelcomeScreen')),
    '/welcome',
  ),
  '/login': guarded(LoginScreen, '/login'),
  '/signup': guarded(
    lazyScreen(() => import('./SignupScreen')),
    '/signup',
  ),
  '/password-reset': guarded(
    lazyScreen(() => import('./PasswordResetScreen')),
    '/password-reset',
  ),
};

// The browser tab's title of each screen.
const TITLES: Readonly<Record<keyof typeof ROUTES, TextKey>> = {
  '/welcome': 'pageTitle.welcome',
  '/login': 'pageTitle.logIn',
  '/signup': 'pageTitle.signUp',
  '/password-reset': 'pageTitle.passwordReset',
};

const linking: LinkingOptions<object> = {
  prefixes: [],
  config: { screens: Object.fromEntries(Object.keys(ROUTES).map((r) => [r, pathOf(r)])) },
};

/** The screens shown while nobody is signed in. */
export function EntranceNavigator() {
  return (
    <NavigationContainer
      theme={useTheme().navigation}
      linking={linking}
      documentTitle={usePageTitle(TITLES)}
    >
      <Stack.Navigator
        initialRouteName="/login"
        screenOptions={{ headerShown: false, cardStyle: windowTallCard }}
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
