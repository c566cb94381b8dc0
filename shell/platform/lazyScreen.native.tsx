import { useEffect, useReducer, type ComponentType } from 'react';

import { LoadingScreen } from '../LoadingScreen';
import type { TextKey } from '../i18n/i18n';
import type { LazyScreen, ScreenLoader } from './lazyScreenTypes';

export type { LazyScreen, ScreenLoader } from './lazyScreenTypes';
export { onDemand } from './splitFiles';

// The phone's build is one bundle: every module is already there, so the code is taken at once,
// when the screen is declared, as a plain import would.

export function lazyScreen<P extends object>(
  load: ScreenLoader<P>,
  // The title of the notice shown when a screen's code cannot come, which cannot happen here.
  _title?: TextKey,
): LazyScreen<P> {
  let Screen: ComponentType<P> | null = null;
  const taken = load().then((module) => {
    Screen = module.default;
  });

  function BundledScreen(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (Screen === null) void taken.then(redraw);
    }, []);
    // Only in the instant before the bundled module is handed over.
    return Screen === null ? <LoadingScreen /> : <Screen {...props} />;
  }
  return Object.assign(BundledScreen, { preload: () => undefined });
}
