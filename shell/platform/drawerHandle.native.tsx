import type { DrawerHandleProps } from './drawerHandleTypes';

export type { DrawerHandleProps } from './drawerHandleTypes';

// On the phone the drawer opens with the navigator's own edge swipe.
export function DrawerHandle(_props: DrawerHandleProps): null {
  return null;
}
