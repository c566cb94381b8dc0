import NetInfo from '@react-native-community/netinfo';

import { connectionFollower } from './connectivityTypes';

export type { ConnectivityListener } from './connectivityTypes';

// Only the system's own view of the connection is used: the library's reachability test would
// request a third-party address again and again, and the app sends no request it does not need.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Taken as online until the system says otherwise; an unknown state changes nothing.
const connection = connectionFollower(true);

NetInfo.addEventListener((state) => {
  if (typeof state.isConnected === 'boolean') connection.set(state.isConnected);
});

/** Whether the device has a connection, as last heard. */
export const isOnline = connection.isOnline;

/** Calls `listener` with the new state on each change; returns what stops it. */
export const onConnectivityChange = connection.onChange;
