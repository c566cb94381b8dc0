export type GateView = 'loading' | 'main' | 'entrance';

/** The one decision between the loading screen and the two navigators. */
export function gateView(ready: boolean, authenticated: boolean, initialized: boolean): GateView {
  if (!ready) return 'loading';
  if (!authenticated) return 'entrance';
  return initialized ? 'main' : 'loading';
}
