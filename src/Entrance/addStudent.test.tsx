import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as Auth from '../../backend/Auth';
import * as Students from '../../backend/Students';
import type { StoreLike } from '../../store/types';
import { hardwareBackButton } from '../../testing/screens';
import { EntranceNavigator } from './EntranceNavigator';
import { renderWithStore, testStore } from './entranceTesting';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };

/** Ana was using the app and chose "Add another student". */
function addingBesideAna(): StoreLike {
  const store = testStore(ANA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  return store;
}

/** Ana is kept on the phone; the one using the app signed out. */
function signedOutBesideAna(): StoreLike {
  const store = testStore({ id: 43, name: 'Ben Cruz', email: '210987654321' });
  store.dispatch(Students.actions.loaded.action([ANA], '43'));
  store.dispatch(Auth.logout.action());
  return store;
}

let switchStudent: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The last sign-in's username, which a new student must not find filled in.
  await AsyncStorage.setItem('lrnnumber@vessa', '123456789012');
  jest.clearAllMocks();
  switchStudent = jest
    .spyOn(Students, '$switchStudent')
    .mockImplementation(() => () => Promise.resolve());
});
afterEach(() => jest.restoreAllMocks());

async function showSignIn(store: StoreLike) {
  renderWithStore(<EntranceNavigator />, store);
  await screen.findByPlaceholderText('Username');
  await act(async () => undefined);
}

describe('adding another student', () => {
  test('opens an empty sign-in named "Add a student", with a way back and the kept students', async () => {
    await showSignIn(addingBesideAna());
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
    expect(AsyncStorage.getItem).not.toHaveBeenCalledWith('lrnnumber@vessa');
    expect(screen.getByRole('header', { name: 'Add a student' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue as Ana Reyes' })).toBeTruthy();
    // The logo no longer names the screen: one heading says what it is for.
    expect(screen.queryByRole('header', { name: 'Log in' })).toBeNull();
  });

  test.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the hardware back button', () => void back.press()],
  ])('%s goes back to the student who was using the app', async (_case, leave) => {
    back = hardwareBackButton();
    await showSignIn(addingBesideAna());
    expect(switchStudent).not.toHaveBeenCalled();
    leave();
    expect(switchStudent).toHaveBeenCalledTimes(1);
    expect(switchStudent).toHaveBeenCalledWith('42');
  });

  test('from the password reset opened on top, the back button goes back to the sign-in', async () => {
    back = hardwareBackButton();
    await showSignIn(addingBesideAna());
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
    await screen.findByRole('button', { name: 'Reset my password' });
    back.press();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Reset my password' })).toBeNull(),
    );
    expect(switchStudent).not.toHaveBeenCalled();
    // Shown again, the sign-in takes the back button once more.
    back.press();
    expect(switchStudent).toHaveBeenCalledWith('42');
  });

  test('after a sign-out the remembered username is back and nothing offers a way back', async () => {
    back = hardwareBackButton();
    await showSignIn(signedOutBesideAna());
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Username').props.value).toBe('123456789012'),
    );
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Add a student' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Log in' })).toBeTruthy();
    back.press();
    expect(switchStudent).not.toHaveBeenCalled();
  });
});

describe('a student who must sign in again', () => {
  test.each<[string, () => StoreLike]>([
    ['beside the one who was using the app', addingBesideAna],
    ['after a sign-out', signedOutBesideAna],
  ])(
    '%s: the sign-in names them once, in the screen, with their number filled in',
    async (_case, start) => {
      const store = start();
      store.dispatch(Students.actions.refused.action('42'));
      store.dispatch(Students.actions.askedToSignIn.action(ANA.email));
      await showSignIn(store);
      expect(screen.getByRole('header', { name: 'Ana Reyes must sign in again' })).toBeTruthy();
      expect(screen.getAllByText('Ana Reyes must sign in again')).toHaveLength(1);
      expect(screen.queryByRole('header', { name: 'Add a student' })).toBeNull();
      expect(screen.getByPlaceholderText('Username').props.value).toBe(ANA.email);
      expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    },
  );
});

let back: ReturnType<typeof hardwareBackButton>;
