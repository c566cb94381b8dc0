import { useEffect, useSyncExternalStore } from 'react';

import type { TextKey } from '../i18n/i18n';
import { LoadFailedNotice } from '../LoadFailedNotice';
import { LoadingScreen } from '../LoadingScreen';
import { onConnectivityChange } from './connectivity';
import type { LazyScreen, ScreenLoader } from './lazyScreenTypes';
import { onDemandLoad } from './splitFileLoad';

export type { LazyScreen, ScreenLoader } from './lazyScreenTypes';
export { onDemand } from './splitFileLoad';

const ignore = () => undefined;

function reloadPage() {
  globalThis.location?.reload();
}

/**
 * The screen of `load` (for example `lazyScreen(() => import('./AboutScreen'))`): the loading
 * screen while its file comes, a notice with "Try again" when it cannot come, which tries again
 * by itself when the connection comes back, and an offer to reload the page when the file is gone.
 * The notice keeps the screen's title bar (`title`) and a way back.
 */
export function lazyScreen<P extends object>(
  load: ScreenLoader<P>,
  title?: TextKey,
): LazyScreen<P> {
  const file = onDemandLoad(load);
  const retry = () => void file.start().catch(ignore);

  function OnDemandScreen(props: P) {
    const state = useSyncExternalStore(file.subscribe, file.state, file.state);
    // A screen drawn anew asks again for a file that once failed to come (in the background, or
    // on an earlier visit): the connection may well be back.
    useEffect(() => {
      const now = file.state();
      if (now.kind === 'idle' || (now.kind === 'failed' && !now.gone)) retry();
    }, []);
    const waitsForConnection = state.kind === 'failed' && !state.gone;
    useEffect(() => {
      if (!waitsForConnection) return undefined;
      return onConnectivityChange((online) => {
        if (online) retry();
      });
    }, [waitsForConnection]);

    if (state.kind === 'loaded') {
      const Screen = state.value.default;
      return <Screen {...props} />;
    }
    if (state.kind === 'failed') {
      return (
        <LoadFailedNotice title={title} gone={state.gone} onRetry={retry} onReload={reloadPage} />
      );
    }
    return <LoadingScreen />;
  }
  return Object.assign(OnDemandScreen, { preload: retry });
}
