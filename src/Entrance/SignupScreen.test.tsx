import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import * as Auth from '../../backend/Auth';
import { API_ENDPOINT } from '../../shell/config';
import { $done, $processing } from '../../store/Activity';
import { toast } from '../../store/toast';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { renderWithStore } from './entranceTesting';
import SignupScreen from './SignupScreen';
import { saying } from '../../testing/toastWords';
import { ApiError } from '../../backend/handlers';

const mockGo = jest.fn();
jest.mock('../../shell/navigation', () => ({ useGo: () => mockGo }));
jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fill(name: string, email: string, password: string) {
  type('Name', name);
  type('Email', email);
  type('Password', password);
}

const signUpBy = {
  button: () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' })),
  'the "send" key': () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'),
};

describe('sign-up screen', () => {
  test.each([
    ['', 'ana@mail.example', 'secret'],
    ['Ana', '', 'secret'],
    ['Ana', 'ana@mail.example', ''],
  ])('"Sign up" with name %j, email %j, password %j does nothing', async (...fields) => {
    const { sent } = installFetch();
    renderWithStore(<SignupScreen />);
    fill(...fields);
    signUpBy.button();
    signUpBy['the "send" key']();
    await act(async () => undefined);
    expect(sent).toHaveLength(0);
  });

  test.each(Object.entries(signUpBy))(
    '%s sends name, email and password as typed, in that order',
    async (_case, signUp) => {
      const { sent } = installFetch(
        jsonAnswer(200, { token: 't-1', user: { id: 7, name: ' Ana ' } }),
      );
      const store = renderWithStore(<SignupScreen />);
      fill(' Ana ', 'ana@mail.example ', ' pw');
      signUp();
      await waitFor(() => expect(store.getState().Auth.authenticated).toBe(true));
      expect(sent[0].url).toBe(`${API_ENDPOINT}/auth/signup`);
      expect(String(sent[0].init.body)).toBe(
        JSON.stringify({ name: ' Ana ', email: 'ana@mail.example ', password: ' pw' }),
      );
    },
  );

  test('a refused sign-up keeps the inputs and shows no toast', async () => {
    installFetch(jsonAnswer(422, { message: 'That email is already registered.' }));
    const store = renderWithStore(<SignupScreen />);
    fill('Ana', 'ana@mail.example', 'secret');
    signUpBy.button();
    await waitFor(() => expect(store.getState().Activity.processing).toBe(false));
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@mail.example');
    expect(toast).not.toHaveBeenCalled();
  });

  test('a rejected sign-up shows a failure toast with its message', async () => {
    const spy = jest
      .spyOn(Auth, '$signup')
      .mockReturnValue(() => Promise.reject(new ApiError('Sign-up is closed.')));
    renderWithStore(<SignupScreen />);
    fill('Ana', 'ana@mail.example', 'secret');
    signUpBy.button();
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('failure', saying('Sign-up is closed.'));
    spy.mockRestore();
  });

  test('"next" moves from "Name" to "Email" to "Password"; "send" closes the keyboard', () => {
    const focused: unknown[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push(this.props.placeholder);
    });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithStore(<SignupScreen />);
    const returnKeys = ['Name', 'Email', 'Password'].map(
      (field) => screen.getByPlaceholderText(field).props.returnKeyType,
    );
    expect(returnKeys).toEqual(['next', 'next', 'send']);
    fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(focused).toEqual(['Email', 'Password']);
    expect(dismiss).not.toHaveBeenCalled();
    signUpBy['the "send" key']();
    expect(dismiss).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    dismiss.mockRestore();
  });

  test('"Sign up" shows its spinner while "Auth.signup" is busy', () => {
    const store = renderWithStore(<SignupScreen />);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    act(() => void store.dispatch($processing('Auth.signup')));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    act(() => void store.dispatch($done('Auth.signup')));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test.each([
    ['Log in', '/login'],
    ['Recover', '/password-reset'],
  ])('"%s" goes to %s', (label, route) => {
    renderWithStore(<SignupScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockGo).toHaveBeenCalledWith(route);
  });
});
