/*
 * Checks the password-reset form by rendering it with navigation, the system dialog and `fetch`
 * replaced, then acting on it as a user would. Requests are handled in one of two ways:
 * `installFetch` records what was sent and can make the request fail, while `heldFetch` leaves it
 * open until the test answers, which makes the spinner observable. What the user is told is read
 * back from the arguments recorded on `Alert.alert`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFetch } from '../../testing/fetchMock';
import { BACKGROUND_ADDRESS } from './entrance';
import PasswordResetScreen from './PasswordResetScreen';

const RECOVERY_NOT_SENT =
  'The password recovery request could not be sent. Please check your connection and try again.';

/**
 * `jest.mock` is hoisted above the imports, so the factory returns a function that reads `mockGo`
 * only when the screen renders; the `mock` prefix is what lets the factory name it.
 */
const mockGo = jest.fn();
jest.mock('../../shell/navigation', () => ({ useGo: () => mockGo }));

let alerts: jest.SpyInstance;

beforeEach(() => {
  mockGo.mockClear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alerts.mockRestore());

/** A fetch whose answer the test gives when it wants to. */
function heldFetch() {
  // Does nothing until `fetch` is called and swaps in that promise's resolver, so a test must
  // start the request before it answers.
  let answer: (response: Response) => void = () => undefined;
  const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Reads `answer` at call time, and `act` lets the state updates that follow the response finish
  // before the test goes on.
  return { fetchMock, answer: (response: Response) => act(async () => answer(response)) };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const spinner = () => screen.queryByTestId('button-spinner');

describe('password-reset screen', () => {
  test('shows the background, "Email", "Reset my password" and "Log in"', () => {
    render(<PasswordResetScreen />);
    expect(screen.getByTestId('entrance-background').props.source).toEqual({
      uri: BACKGROUND_ADDRESS,
    });
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('Email').props.returnKeyType).toBe('send');
    expect(screen.getByRole('button', { name: 'Reset my password' })).toBeTruthy();
  });

  test.each([
    ['the button', () => press('Reset my password')],
    ['the "send" key', () => fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing')],
  ])('%s with an empty "Email" sends nothing and shows no spinner', async (_case, reset) => {
    const { sent } = installFetch();
    render(<PasswordResetScreen />);
    reset();
    // Lets pending promises settle first, so that a late request or dialog would still be counted.
    await act(async () => undefined);
    expect(sent).toHaveLength(0);
    expect(spinner()).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['the button', () => press('Reset my password')],
    ['the "send" key', () => fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing')],
  ])('%s: spinner while the request runs, then the answer in a dialog', async (_case, reset) => {
    const { fetchMock, answer } = heldFetch();
    render(<PasswordResetScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@mail.example');
    reset();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    await answer(new Response('A recovery link was sent.', { status: 200 }));
    expect(spinner()).toBeNull();
    expect(alerts).toHaveBeenCalledTimes(1);
    // Compares the title and message only, whatever else `Alert.alert` was given; a server's
    // answer comes with an empty title.
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['', 'A recovery link was sent.']);
  });

  test('a request without an answer stops the spinner and says so in an "Error" dialog', async () => {
    // A TypeError is what `fetch` rejects with when the network fails, so there is no response
    // text to show and the fixed message is expected.
    installFetch(new TypeError('Network request failed'));
    render(<PasswordResetScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@mail.example');
    press('Reset my password');
    await act(async () => undefined);
    expect(spinner()).toBeNull();
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Error', RECOVERY_NOT_SENT]);
  });

  test('"Log in" goes back to "/login"', () => {
    render(<PasswordResetScreen />);
    press('Log in');
    expect(mockGo).toHaveBeenCalledWith('/login');
  });
});
