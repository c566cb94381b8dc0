import * as SecureStore from 'expo-secure-store';

import * as Auth from '../backend/Auth';
import { AuthService } from '../backend/AuthService';
import * as dialog from '../shell/platform/dialog';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, secrets, startApp } from '../testing/appStore';

beforeEach(() => {
  jest.useFakeTimers();
  secrets.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NO_SESSION = "The school's server answered without a session. Please try again.";
const NOT_KEPT = 'The sign-in could not be kept on this device. Please try again.';

describe('a sign-in that brings no session that can be kept is refused', () => {
  test.each([
    ['no access_token', { user: { id: 42 } }, NO_SESSION, false],
    ['an empty access_token', { access_token: '', user: { id: 42 } }, NO_SESSION, false],
    ['an access_token that is a number', { access_token: 42, user: { id: 42 } }, NO_SESSION, false],
    [
      'a token the protected store refuses',
      { access_token: 'tok', user: { id: 42 } },
      NOT_KEPT,
      true,
    ],
  ])('%s', async (_case, answer, text, storeRefuses) => {
    const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
    if (storeRefuses) {
      (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    }
    const device = deviceStorage();
    const store = await startApp(device.storage);
    installFetch(jsonAnswer(200, answer));
    await store.dispatch(Auth.$login('123456', 'pw'));
    jest.advanceTimersByTime(2000);
    await flush();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', text);
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(store.getState().Shared.initialized).toBe(false);
    expect(store.getState().Activity.processingByOperation['Auth.login']).toBe(false);
    expect(AuthService.getAccessToken()).toBeUndefined();
    expect(secrets.has('auth.access_token')).toBe(false);
    expect(JSON.parse(device.stored() ?? '{}').Auth).toEqual({ authenticated: false, user: null });
  });
});

describe('a sign-up answered without a session', () => {
  test.each([
    ['no token', { user: { id: 7 } }],
    ['an empty token', { token: '', user: { id: 7 } }],
  ])('%s: the "Error" dialog, the failure action, nothing kept', async (_case, answer) => {
    const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
    const device = deviceStorage();
    const store = await startApp(device.storage);
    installFetch(jsonAnswer(200, answer));
    await store.dispatch(Auth.$signup({ name: 'N', email: 'e@example.org', password: 'pw' }));
    await flush();

    expect(alert).toHaveBeenCalledWith('Error', NO_SESSION);
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(AuthService.getAccessToken()).toBeUndefined();
    expect(secrets.has('auth.access_token')).toBe(false);
  });

  test('a sign-up refused by the server shows no dialog, as before', async () => {
    const alert = jest.spyOn(dialog, 'alert').mockImplementation(() => undefined);
    const store = await startApp(deviceStorage().storage);
    installFetch(jsonAnswer(422, { message: 'Taken.' }));
    await store.dispatch(Auth.$signup({ name: 'N', email: 'e@example.org', password: 'pw' }));
    await flush();

    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().Auth.authenticated).toBe(false);
  });
});
