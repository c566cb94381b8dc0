import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';

import { pathOf } from '../../shell/navigation';
import { usePageTitle } from '../../shell/pageTitle';
import type { TextKey } from '../../shell/i18n/i18n';
import { lazyScreen } from '../../shell/platform/lazyScreen';
import { useTheme } from '../../shell/theme';
import { guarded } from '../../shell/ScreenBoundary';
import { EntranceStack } from './entranceStack';
import LoginScreen from './LoginScreen';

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
      <EntranceStack routes={ROUTES} initialRouteName="/login" />
    </NavigationContainer>
  );
}
