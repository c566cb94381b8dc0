import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import * as Profile from '../../backend/Profile';
import { API_ENDPOINT } from '../../shell/config';
import { heightFraction } from '../../shell/platform/metrics';
import { $done, $processing } from '../../store/Activity';
import { toast } from '../../store/toast';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { drawnScale } from '../../testing/largeText';
import { renderWithStore, testStore } from '../Entrance/entranceTesting';
import AccountProfileScreen, { HEADER_HEIGHT } from './AccountProfileScreen';
import { saying } from '../../testing/toastWords';
import { ApiError } from '../../backend/handlers';

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const USER = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  picture: 'http://127.0.0.1:8080/PROFILEPIC/ana.png',
};

function show(user: object = USER) {
  const store = testStore();
  store.dispatch(Auth.login.success({ user }));
  renderWithStore(<AccountProfileScreen />, store);
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  AuthService.access_token = 'token-42';
});

describe('account profile screen', () => {
  test('shows the picture, the name and the "Email" card from the user record', async () => {
    installFetch(jsonAnswer(200, { message: { lrn: '123456789012' } }));
    show();
    expect(HEADER_HEIGHT).toBe(heightFraction(0.17));
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: USER.picture });
    expect(screen.getByText('Ana Reyes')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('123456789012')).toBeTruthy();
    await act(async () => undefined);
  });

  // Android's largest font scale is 2.0; the header's height is fixed.
  test('the name heads the screen; under the largest font scale it grows 1.5 times at most', async () => {
    installFetch(jsonAnswer(200, { message: {} }));
    show();
    const name = screen.getByRole('header', { name: 'Ana Reyes' });
    expect(drawnScale(name, 2)).toBe(1.5);
    expect(drawnScale(screen.getByText('123456789012'), 2)).toBe(2);
    await act(async () => undefined);
  });

  test('an empty email shows the label with nothing under it', async () => {
    installFetch(jsonAnswer(200, { message: {} }));
    show({ ...USER, email: '' });
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.queryByText('123456789012')).toBeNull();
    await act(async () => undefined);
  });

  test('fetches the profile record once, through the Profile module, for the user', async () => {
    const record = { lrn: '123456789012' };
    const { sent } = installFetch(jsonAnswer(200, { message: record }));
    const store = show();
    await waitFor(() => expect(store.getState().Profile.userprofile).toEqual(record));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${API_ENDPOINT}/profile?userid=42`);
    expect(store.getState().Session.userprofile).not.toEqual(record);
    // A new user record (as after another screen's work) does not fetch again.
    act(() => void store.dispatch(Auth.login.success({ user: { ...USER, name: 'Ana R.' } })));
    await act(async () => undefined);
    expect(sent).toHaveLength(1);
  });

  test('a rejected fetch shows a failure toast with its message', async () => {
    const spy = jest
      .spyOn(Profile, '$fetchProfile')
      .mockReturnValue(() => Promise.reject(new ApiError('Profile unavailable.')));
    show();
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledWith(42);
    expect(toast).toHaveBeenCalledWith('failure', saying('Profile unavailable.'));
    spy.mockRestore();
  });

  test('the menu button opens the drawer, with a spinner while any operation runs', async () => {
    installFetch(jsonAnswer(200, { message: {} }));
    const store = show();
    await waitFor(() => expect(store.getState().Activity.processing).toBe(false));
    expect(screen.queryByTestId('menu-spinner')).toBeNull();
    act(() => void store.dispatch($processing('Session.fetchPayment')));
    expect(screen.getByTestId('menu-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    act(() => void store.dispatch($done('Session.fetchPayment')));
    expect(screen.queryByTestId('menu-spinner')).toBeNull();
  });
});
