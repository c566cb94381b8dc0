// The outcome is written by the check itself also when the system runs it in the background on
// Android, with no screen: read in full for one child, the school's message for the other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

import { jsonAnswer } from '../testing/fetchMock';
import './headless';

const run = () =>
  (TaskManager as unknown as { __run(name: string): Promise<number> }).__run(
    'pelmora-school-updates',
  );

const ana = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const cara = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

test('the background task keeps each child’s outcome', async () => {
  await AsyncStorage.setItem('pelmora@students', JSON.stringify([ana, cara]));
  await AsyncStorage.setItem(
    'pelmora@snapshot',
    JSON.stringify({ Auth: { authenticated: true, user: ana } }),
  );
  await SecureStore.setItemAsync('auth.access_token', 'tokenA');
  await SecureStore.setItemAsync('auth.access_token.44', 'tokenC');
  (Notifications as unknown as { __setPermission(p: object): void }).__setPermission({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  });
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const bearer = (init.headers as Record<string, string>).Authorization;
    if (bearer === 'Bearer tokenC' && url.includes('/tuitionsummary')) {
      return jsonAnswer(503, { message: 'The statement is being updated.' });
    }
    return jsonAnswer(200, { message: {} });
  }) as unknown as typeof fetch;
  const before = Date.now();
  await run();
  const outcome = async (key: string) =>
    JSON.parse((await AsyncStorage.getItem(`pelmora@checked.${key}`)) ?? 'null');
  expect((await outcome('42')).read).toBeGreaterThanOrEqual(before);
  expect(await outcome('44')).toEqual({
    failure: {
      kind: 'failed',
      reason: { kind: 'server', message: 'The statement is being updated.' },
    },
  });
});
