import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthService } from '../../backend/AuthService';
import * as Auth from '../../backend/Auth';
import { addToOutbox } from '../../backend/outbox/outbox';
import * as Students from '../../backend/Students';
import { toast } from '../../store/toast';
import type { StoreLike } from '../../store/types';
import { testStore } from '../../testing/screens';
import { confirmLogout, drawerLogout } from './logoutConfirmation';

jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012' };
const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321' };

const alone = (): StoreLike => testStore(BEN);

/** Ana kept on the phone, Ben using the app. */
function benWithAna(): StoreLike {
  const store = testStore(ANA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: BEN }));
  return store;
}

type Button = { text: string; style?: string; onPress?: () => void };

let alerts: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(AuthService, 'logout').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const SEVERAL = 'Log out Ben Cruz? The other students stay on this phone.';

describe('the sign-out questions', () => {
  test.each<[string, (d: StoreLike['dispatch']) => void, () => StoreLike, string | null, string]>([
    [
      'dashboard, one student',
      confirmLogout,
      alone,
      'Are you sure you want to logout?',
      'You have successfully logged out',
    ],
    [
      'dashboard, two students',
      confirmLogout,
      benWithAna,
      SEVERAL,
      'You have successfully logged out',
    ],
    ['drawer, one student: asks nothing', drawerLogout, alone, null, 'Goodbye!'],
    ['drawer, two students', drawerLogout, benWithAna, SEVERAL, 'Goodbye!'],
  ])('%s', async (_case, signOut, store, question, success) => {
    const shown = store();
    signOut(shown.dispatch);
    if (question === null) {
      expect(alerts).not.toHaveBeenCalled();
    } else {
      expect(alerts).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alerts.mock.calls[0] as [string, string, Button[]];
      expect(title).toBe('Confirmation');
      expect(message).toBe(question);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Yes', undefined],
        ['No', 'cancel'],
      ]);
      // Nothing has happened before the answer.
      expect(shown.getState().Auth.authenticated).toBe(true);
      buttons[0].onPress?.();
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith('success', success));
    expect(shown.getState().Auth.authenticated).toBe(false);
    expect(AuthService.logout).toHaveBeenCalledTimes(1);
  });

  test('"No" signs nobody out', () => {
    const shown = benWithAna();
    drawerLogout(shown.dispatch);
    const buttons = alerts.mock.calls[0][2] as Button[];
    expect(buttons[1].onPress).toBeUndefined();
    expect(shown.getState().Auth.authenticated).toBe(true);
    expect(AuthService.logout).not.toHaveBeenCalled();
  });

  describe('with messages waiting to send', () => {
    beforeEach(() => AsyncStorage.clear());

    test.each<[string, (d: StoreLike['dispatch']) => void, () => StoreLike, number, string]>([
      [
        'dashboard, after "Yes"',
        confirmLogout,
        benWithAna,
        2,
        'Ben Cruz has 2 messages waiting to send. Delete them and log out?',
      ],
      [
        'drawer, one student: the only question',
        drawerLogout,
        alone,
        1,
        'Ben Cruz has 1 message waiting to send. Delete it and log out?',
      ],
    ])('%s, a second question names them', async (_case, signOut, store, waiting, question) => {
      for (let n = 0; n < waiting; n++) await addToOutbox('43', `Message ${n}`);
      const shown = store();
      signOut(shown.dispatch);
      if (signOut === confirmLogout) (alerts.mock.calls[0][2] as Button[])[0].onPress?.();
      await waitFor(() => expect(alerts.mock.calls.at(-1)?.[1]).toBe(question));
      const buttons = alerts.mock.calls.at(-1)?.[2] as Button[];
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Log out', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
      expect(shown.getState().Auth.authenticated).toBe(true);
      buttons[0].onPress?.();
      await waitFor(() => expect(shown.getState().Auth.authenticated).toBe(false));
      expect(AuthService.logout).toHaveBeenCalledTimes(1);
    });

    test('"Cancel" keeps the student and the messages', async () => {
      await addToOutbox('43', 'Hello');
      const shown = alone();
      drawerLogout(shown.dispatch);
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      (alerts.mock.calls[0][2] as Button[])[1].onPress?.();
      await Promise.resolve();
      expect(shown.getState().Auth.authenticated).toBe(true);
      expect(AuthService.logout).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('pelmora@outbox.43')).not.toBeNull();
    });
  });
});
