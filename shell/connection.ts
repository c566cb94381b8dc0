import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isOnline, onConnectivityChange } from './platform/connectivity';

/** Whether the device has a connection; the component redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, isOnline);
}

/**
 * Runs `catchUp` once each time the connection comes back while this screen is the one on
 * display. A screen out of sight does nothing: its own rules fetch when it is shown again.
 */
export function useReconnect(catchUp: () => void): void {
  const navigation = useNavigation();
  // The newest work, so a change of the screen's choices needs no new subscription.
  const latest = useRef(catchUp);
  useEffect(() => {
    latest.current = catchUp;
  });
  useEffect(
    () =>
      onConnectivityChange((online) => {
        if (online && navigation.isFocused()) latest.current();
      }),
    [navigation],
  );
}
