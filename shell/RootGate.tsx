import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EntranceNavigator } from '../src/Entrance/EntranceNavigator';
import { useAppSelector } from '../store/hooks';
import { getStore } from '../store/storeRef';
import { gateView } from './gateView';
import { useLanguageReady } from './i18n/language';
import { LoadingScreen } from './LoadingScreen';
import { logger } from './logger';
import { OfflineBanner } from './OfflineBanner';
import { lazyScreen } from './platform/lazyScreen';
import { hideSplash } from './platform/splash';
import { ScreenBoundary } from './ScreenBoundary';
import { makeStyles } from './theme';

// The signed-in app, fetched in the browser when a user is signed in: during the pause on the
// loading screen that follows every sign-in, so the dashboard does not wait for it.
const MainNavigator = lazyScreen(() =>
  import('../src/Home/MainNavigator').then((module) => ({ default: module.MainNavigator })),
);

export function RootGate() {
  const ready = useAppSelector((state) => state.Shared.ready === true);
  const authenticated = useAppSelector((state) => state.Auth.authenticated === true);
  const initialized = useAppSelector((state) => state.Shared.initialized === true);
  // Whose screens these are: a switch builds the main navigator anew, so no screen keeps the
  // previous student's state.
  const owner = useAppSelector((state) => state.Auth.user?.id);
  const languageReady = useLanguageReady();
  const styles = useStyles();

  useEffect(() => {
    hideSplash();
  }, []);
  useEffect(() => {
    if (authenticated) MainNavigator.preload();
  }, [authenticated]);

  // Until the kept language is in, the first screen would flash in English.
  const view = languageReady ? gateView(ready, authenticated, initialized) : 'loading';

  // The checks for updates load only once someone is signed in, never before the sign-in screen.
  const signedIn = view === 'main';
  useEffect(() => {
    if (!signedIn) return;
    import('../watch/start')
      .then(({ startWatching }) => startWatching(getStore()))
      .catch((error: unknown) => logger.error('Unable to start the checks for updates:', error));
  }, [signedIn]);

  if (view === 'loading') return <LoadingScreen />;
  // The screens meet the top and bottom edges themselves (bars, composer, the sign-in picture
  // that fills the whole screen); only the sides are kept clear here, for cut-outs in landscape.
  return (
    <SafeAreaView style={styles.area} edges={SIDES}>
      {/* Above both navigators: under the status bar, above every screen's own top bar. */}
      <OfflineBanner>
        <ScreenBoundary where={view} key={view === 'main' ? `main:${String(owner)}` : view}>
          {view === 'main' ? <MainNavigator /> : <EntranceNavigator />}
        </ScreenBoundary>
      </OfflineBanner>
    </SafeAreaView>
  );
}

const SIDES = ['left', 'right'] as const;

const useStyles = makeStyles((c) => ({
  area: { flex: 1, backgroundColor: c.background },
}));
