import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EntranceNavigator } from '../src/Entrance/EntranceNavigator';
import { MainNavigator } from '../src/Home/MainNavigator';
import { useAppSelector } from '../store/hooks';
import { gateView } from './gateView';
import { LoadingScreen } from './LoadingScreen';
import { OfflineBanner } from './OfflineBanner';
import { hideSplash } from './platform/splash';
import { ScreenBoundary } from './ScreenBoundary';
import { makeStyles } from './theme';

export function RootGate() {
  const ready = useAppSelector((state) => state.Shared.ready === true);
  const authenticated = useAppSelector((state) => state.Auth.authenticated === true);
  const initialized = useAppSelector((state) => state.Shared.initialized === true);
  const styles = useStyles();

  useEffect(() => {
    hideSplash();
  }, []);

  const view = gateView(ready, authenticated, initialized);
  if (view === 'loading') return <LoadingScreen />;
  // The screens meet the top and bottom edges themselves (bars, composer, the sign-in picture
  // that fills the whole screen); only the sides are kept clear here, for cut-outs in landscape.
  return (
    <SafeAreaView style={styles.area} edges={SIDES}>
      {/* Above both navigators: under the status bar, above every screen's own top bar. */}
      <OfflineBanner>
        <ScreenBoundary where={view} key={view}>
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
