import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthService } from '../../backend/AuthService';
import { events } from '../../shell/events';
import { toast } from '../../store/toast';
import { installFetch, jsonAnswer, type SentRequest } from '../../testing/fetchMock';
import { insideKeyboardArea } from '../../testing/keyboard';
import { passwordProblem } from './ChangePasswordScreen';
import { renderHome, SCHOOL, shownRoute, testStore } from './homeTesting';
import { saying } from '../../testing/toastWords';

jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const UPDATE_ADDRESS = 'http://127.0.0.1:8080/api/updatepassword';

let alerts: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

/** Signs in as a first-time user: the dashboard opens the change of password. */
async function openChangePassword() {
  const fetched = installFetch(jsonAnswer(200, { message: { ...SCHOOL, isfirstlogin: 1 } }));
  const view = renderHome(testStore());
  await screen.findByPlaceholderText('New Password');
  return { ...view, ...fetched };
}

function type(newpassword: string, confirmpassword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), newpassword);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmpassword);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

const updates = (sent: SentRequest[]) => sent.filter((r) => r.url === UPDATE_ADDRESS);

test('on the phone the inputs and the button stay above the keyboard', async () => {
  await openChangePassword();
  for (const placeholder of ['New Password', 'Confirm Password']) {
    expect(insideKeyboardArea(screen.getByPlaceholderText(placeholder))).toBe(true);
  }
  expect(insideKeyboardArea(screen.getByRole('button', { name: 'Change Password' }))).toBe(true);
});

describe('the checks, in order', () => {
  test.each([
    ['', '', 'Password should not be empty'],
    ['abcdefgh', '', 'Password should not be empty'],
    ['', 'abcdefgh', 'Password should not be empty'],
    ['abc', 'abd', "Password doesn't match"],
    ['Abcdefgh', 'abcdefgh', "Password doesn't match"],
    ['abcdefgh', 'abcdefgh ', "Password doesn't match"],
    ['abcdefg', 'abcdefg', 'Password must be at least 8 characters in length'],
    ['abcdefgh', 'abcdefgh', undefined],
    ['        ', '        ', undefined],
    ['pässwörd', 'pässwörd', undefined],
    // Length counts UTF-16 code units: each of these faces is two.
    ['😀😀😀😀', '😀😀😀😀', undefined],
    ['😀😀😀', '😀😀😀', 'Password must be at least 8 characters in length'],
  ])('%p and %p: %p', (newpassword, confirmpassword, problem) => {
    expect(passwordProblem(newpassword, confirmpassword)).toBe(problem);
  });

  test('a failed check shows its toast, sends nothing and keeps both entries', async () => {
    const { sent } = await openChangePassword();
    type('short', 'short');
    press();
    expect(toast).toHaveBeenCalledWith(
      'failure',
      saying('Password must be at least 8 characters in length'),
    );
    expect(updates(sent)).toHaveLength(0);
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('short');
    expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe('short');
  });
});

describe('sending the new password', () => {
  test('a POST with the JSON body, the content type and the bearer header', async () => {
    const { sent, answer } = await openChangePassword();
    answer(jsonAnswer(200, { message: 'ok' }));
    type('        ', '        ');
    press();
    await waitFor(() => expect(updates(sent)).toHaveLength(1));
    expect(updates(sent)[0].init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-42' },
      body: '{"userid":42,"password":"        "}',
    });
  });

  test('the return key of "Confirm Password" runs the change too', async () => {
    const { sent, answer } = await openChangePassword();
    answer(jsonAnswer(200, { message: 'ok' }));
    type('longenough', 'longenough');
    fireEvent(screen.getByPlaceholderText('New Password'), 'submitEditing');
    expect(updates(sent)).toHaveLength(0);
    fireEvent(screen.getByPlaceholderText('Confirm Password'), 'submitEditing');
    await waitFor(() => expect(updates(sent)).toHaveLength(1));
  });

  test('success: the toast at once, the dashboard 2000 ms later', async () => {
    jest.useFakeTimers();
    const { sent, answer, navigation } = await openChangePassword();
    answer(jsonAnswer(200, { message: 'Password updated.' }), jsonAnswer(200, { message: SCHOOL }));
    type('longenough', 'longenough');
    // Waiting for the toast must not move the clock.
    const toasted = new Promise<void>((resolve) =>
      jest.mocked(toast).mockImplementation(() => resolve()),
    );
    press();
    await act(() => toasted);
    expect(toast).toHaveBeenCalledWith('success', 'Password was successfully updated.');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(shownRoute(navigation)).toBe('/changepassword');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(shownRoute(navigation)).toBe('/'));
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  test.each([
    ['an acceptance', 200, { message: 'Password updated.' }],
    ['a 401', 401, { message: 'Unauthenticated.' }],
    ['a refusal', 500, { message: 'Try later.' }],
  ])('%s that arrives after a sign-out changes nothing', async (_case, status, body) => {
    const { sent, navigation } = await openChangePassword();
    const waiting: ((r: Response) => void)[] = [];
    (global.fetch as jest.Mock).mockImplementation(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          sent.push({ url, init });
          waiting.push(resolve);
        }),
    );
    const failures = jest.fn();
    const off = events.on('failure', failures);
    type('longenough', 'longenough');
    press();
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    await act(() => AuthService.logout());
    await act(async () => waiting[0](jsonAnswer(status, body)));
    off();
    expect(toast).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(failures).not.toHaveBeenCalled();
    expect(shownRoute(navigation)).toBe('/changepassword');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('the spinner follows the button while the request runs; pressing again sends again', async () => {
    const { sent } = await openChangePassword();
    const waiting: ((r: Response) => void)[] = [];
    const fetchMock = global.fetch as jest.Mock;
    fetchMock.mockImplementation(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          sent.push({ url, init });
          waiting.push(resolve);
        }),
    );
    type('longenough', 'longenough');
    press();
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    press();
    await waitFor(() => expect(updates(sent)).toHaveLength(2));
    await act(async () => {
      for (const resolve of waiting.splice(0)) resolve(jsonAnswer(500, {}));
    });
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test.each([
    [422, { message: 'That password was used before.' }, 'That password was used before.'],
    [500, '<html>oops</html>', 'The server answered with status 500.'],
    [403, { message: 7 }, 'The server answered with status 403.'],
  ])(
    'status %i: a failure toast, and the screen stays with its entries',
    async (status, body, text) => {
      jest.useFakeTimers();
      const { answer, navigation } = await openChangePassword();
      answer(jsonAnswer(status, body));
      type('longenough', 'longenough');
      press();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('failure', saying(text)));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(toast).not.toHaveBeenCalledWith('success', expect.anything());
      expect(shownRoute(navigation)).toBe('/changepassword');
      expect(screen.getByPlaceholderText('New Password').props.value).toBe('longenough');
    },
  );

  test('a 401 answer is reported like every refused request, so the sign-in ends', async () => {
    const seen: unknown[] = [];
    const off = events.on('failure', (_error, answer) => seen.push(answer));
    const { answer } = await openChangePassword();
    answer(jsonAnswer(401, { message: 'Unauthenticated.' }));
    type('longenough', 'longenough');
    press();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('failure', saying('Unauthenticated.')));
    off();
    expect(seen).toEqual([{ status: 401 }]);
  });

  test('no answer: a failure toast in the app’s own words, never the failure’s text; no return', async () => {
    jest.useFakeTimers();
    const { answer, navigation } = await openChangePassword();
    answer(new TypeError('Network request failed'));
    type('longenough', 'longenough');
    press();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'failure',
        saying("The school's server could not be reached. Please check your connection."),
      ),
    );
    await act(async () => jest.advanceTimersByTime(5000));
    expect(alerts).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(shownRoute(navigation)).toBe('/changepassword');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('logout', () => {
  test('"Logout" asks first; "No" leaves the entries untouched', async () => {
    const { navigation } = await openChangePassword();
    type('longenough', 'longer');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alerts).toHaveBeenCalledWith('Confirmation', 'Are you sure you want to logout?', [
      { text: 'Yes', onPress: expect.any(Function) },
      { text: 'No', style: 'cancel' },
    ]);
    // "No" has no action of its own.
    expect(alerts.mock.calls[0][2][1].onPress).toBeUndefined();
    expect(shownRoute(navigation)).toBe('/changepassword');
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('longenough');
    expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe('longer');
  });
});

test('the screen shows its heading, line and inputs', async () => {
  await openChangePassword();
  expect(screen.getByText('Please change your password ')).toBeTruthy();
  expect(screen.getByText('Please choose a new password to finish signing in ')).toBeTruthy();
  for (const placeholder of ['New Password', 'Confirm Password']) {
    const input = screen.getByPlaceholderText(placeholder);
    expect(input.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' });
  }
  expect(screen.getByPlaceholderText('New Password').props.returnKeyType).toBe('next');
  expect(screen.getByPlaceholderText('Confirm Password').props.returnKeyType).toBe('send');
});
