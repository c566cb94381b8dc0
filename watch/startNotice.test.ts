// The open app on Android tells a silence of the background checks when it starts and when it
// comes back to the front (once for each silence: noCheckNotice.test.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import * as Students from '../backend/Students';
import { testStore } from '../testing/screens';
import { startWatching } from './start';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const HOUR = 60 * 60 * 1000;

test('said when the app starts, and on coming to the front after a new silence', async () => {
  (Notifications as unknown as { __setPermission(p: object): void }).__setPermission({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  });
  const fronts: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    fronts.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const backToFront = () => fronts.forEach((listener) => listener('active'));
  await AsyncStorage.setItem(
    'pelmora@backgroundCheck',
    JSON.stringify({ at: Date.now() - 4 * HOUR }),
  );
  const store = testStore(ANA);
  store.dispatch(Students.actions.kept.action());
  startWatching(store);
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][1]).toMatch(/^No check for updates ran since /);
  // The task ran, then fell silent again.
  await AsyncStorage.setItem(
    'pelmora@backgroundCheck',
    JSON.stringify({ at: Date.now() - 3 * HOUR - 60_000 }),
  );
  backToFront();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
});
