// The keys under which the app keeps its data on the phone. An installed app finds its data again
// after an upgrade only under the same keys: a renamed key silently signs every user out, forgets
// every remembered name and drops every saved snapshot. The keys are written out here on purpose.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AuthServiceImplementation } from '../backend/AuthService';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { createAppStore } from '../app/createAppStore';
import { deviceStorage } from './storage';
import type { Action, StateModule } from './types';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('the session token', () => {
  test('a token an earlier version stored under "auth.access_token" still signs the user in', async () => {
    secureItems.set('auth.access_token', 'token-from-last-version');
    const service = new AuthServiceImplementation();
    await service.initialize();
    expect(service.isAuthenticated()).toBe(true);
    expect(service.getAccessToken()).toBe('token-from-last-version');
  });

  test('a sign-in keeps the token under "auth.access_token", its owner under "auth.owner", and nothing else', async () => {
    installFetch(jsonAnswer(200, { access_token: 'token-42', user: { id: 42 } }));
    const service = new AuthServiceImplementation();
    await service.login('123456789012', 'secret');
    expect([...secureItems.entries()]).toEqual([
      ['auth.access_token', 'token-42'],
      ['auth.owner', '42'],
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the snapshot', () => {
  const Counter: StateModule<{ count: number }> = {
    MODULE: 'Counter',
    reducer: (state = { count: 0 }, action: Action) =>
      action.type === 'add' ? { count: state.count + 1 } : state,
    persister: (state) => ({ count: state.count }),
  };

  // Lets the restore and the write that follows an action finish.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test('a snapshot an earlier version saved under "pelmora@snapshot" is restored', async () => {
    await AsyncStorage.setItem('pelmora@snapshot', JSON.stringify({ Counter: { count: 5 } }));
    const store = createAppStore({ modules: [Counter], storage: deviceStorage });
    await settled();
    expect(store.getState()).toEqual({ Counter: { count: 5 } });
  });

  test('each change is saved under "pelmora@snapshot"', async () => {
    const store = createAppStore({ modules: [Counter], storage: deviceStorage });
    await settled();
    store.dispatch({ type: 'add' });
    await settled();
    expect(await AsyncStorage.getAllKeys()).toEqual(['pelmora@snapshot']);
    expect(JSON.parse((await AsyncStorage.getItem('pelmora@snapshot')) ?? 'null')).toEqual({
      Counter: { count: 1 },
    });
  });
});
