/*
 * Exercises the sign-in screen through the real entrance navigator, with a store, mocked device
 * storage and, where requests matter, a mocked `fetch`. Most tests start with `showSignIn`, which
 * returns only after the remembered name has been read, so that a late answer cannot change a
 * field in mid-test. Tests that must control that read or prepare the store render the navigator
 * themselves. Storage and call records are emptied before each test, which the "keeps nothing"
 * checks depend on.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Keyboard, StyleSheet, TextInput } from 'react-native';

import { $done, $processing } from '../../store/Activity';
import { API_ENDPOINT } from '../../shell/config';
import { heightFraction, widthFraction } from '../../shell/platform/metrics';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import * as Students from '../../backend/Students';
import { testStore } from '../../testing/screens';
import { EntranceNavigator } from './EntranceNavigator';
import { renderWithStore } from './entranceTesting';
import { BACKGROUND_ADDRESS } from './entrance';

/**
 * The cast changes only the type, giving access to mock methods such as `mockRejectedValueOnce`;
 * the object must already be a mock at run time.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// `clearAllMocks` comes second so that it also drops the record of `clear` itself. It forgets
// calls but keeps implementations, so the mocked storage still works.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

// Lets the updates already under way (the remembered-name read) finish: no time passes.
const settle = () => act(async () => undefined);

async function showSignIn() {
  const store = renderWithStore(<EntranceNavigator />);
  await screen.findByPlaceholderText('Username');
  // The remembered-name read has been asked for; its answer is taken in.
  await waitFor(() => expect(storage.getItem).toHaveBeenCalledWith('lrnnumber@vessa'));
  // The wait above proves only that the read was asked for. This lets its answer reach the field
  // before a test types into it.
  await settle();
  return store;
}

/**
 * Replaces the field's whole text, as `changeText` does, and does not append to it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('sign-in screen', () => {
  test('shows the school background, both inputs, "Log in" and "Forgot Password"', async () => {
    await showSignIn();
    // Only the end of the address is matched, so the host may differ between configurations.
    expect(BACKGROUND_ADDRESS).toMatch(/\/assets\/school\/mbg\.jpg$/);
    expect(screen.getByTestId('entrance-background').props.source).toEqual({
      uri: BACKGROUND_ADDRESS,
    });
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Username').props.keyboardType).toBe('email-address');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot Password' })).toBeTruthy();
  });

  test('the maker logo: a box of 45 % by 7 % of the window, the picture never enlarged', async () => {
    await showSignIn();
    const logo = screen.getByLabelText('Maker logo');
    // "center" scales a larger picture down to fit and leaves a smaller one at its own size.
    expect(logo.props.resizeMode).toBe('center');
    // The nearest parents may be components without a view of their own. A string `type` marks a
    // host view, the one whose style is laid out; if none is found, the match below fails on an
    // undefined style.
    let box = logo.parent;
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      width: widthFraction(0.45),
      height: heightFraction(0.07),
    });
  });

  test('"next" on "Username" moves to "Password"; "send" there closes the keyboard', async () => {
    const focused: unknown[] = [];
    // A `function`, not an arrow, so that `this` is the input being focused and its placeholder
    // can tell which one it was.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push(this.props.placeholder);
    });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showSignIn();
    expect(screen.getByPlaceholderText('Username').props.returnKeyType).toBe('next');
    expect(screen.getByPlaceholderText('Password').props.returnKeyType).toBe('send');
    fireEvent(screen.getByPlaceholderText('Username'), 'submitEditing');
    expect(focused).toEqual(['Password']);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Clearing mocks before each test would not undo these spies, so they are restored by hand.
    focus.mockRestore();
    dismiss.mockRestore();
  });

  test.each([
    ['a remembered name', '123456789012', '123456789012'],
    ['spaces, kept as they are', '   ', '   '],
  ])('restores %s into "Username"', async (_case, remembered, shown) => {
    await AsyncStorage.setItem('lrnnumber@vessa', remembered);
    await showSignIn();
    await waitFor(() => expect(screen.getByPlaceholderText('Username').props.value).toBe(shown));
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  });

  test.each([
    ['before the screen is shown', true],
    ['while it is shown, over what was typed', false],
  ])(
    'a marked student asked to sign in again has their number filled in %s',
    async (_case, first) => {
      // A different name is remembered on purpose: the asked-for number must win over it.
      await AsyncStorage.setItem('lrnnumber@vessa', 'remembered');
      const store = testStore();
      // Dispatched before rendering, the request is already in the store when the screen mounts;
      // the other case sends it to a mounted screen, where it must replace the typed name and
      // empty the password.
      if (first) store.dispatch(Students.actions.askedToSignIn.action('123456789012'));
      renderWithStore(<EntranceNavigator />, store);
      await screen.findByPlaceholderText('Username');
      await settle();
      if (!first) {
        type('Username', 'typed');
        type('Password', 'secret');
        act(() => {
          store.dispatch(Students.actions.askedToSignIn.action('123456789012'));
        });
      }
      expect(screen.getByPlaceholderText('Username').props.value).toBe('123456789012');
      expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    },
  );

  test('a failed read leaves the field empty and reports nothing', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('storage broken'));
    await showSignIn();
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
  });

  test('a name typed before the remembered one arrives is kept', async () => {
    let answer: (value: string) => void = () => undefined;
    // Keeps the next read pending and stores its `resolve` in `answer`, so the test decides that
    // the remembered name arrives after the typing.
    storage.getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderWithStore(<EntranceNavigator />);
    // Waits for the field, then passes on just the placeholder, because `type` looks the field up
    // itself.
    type(await screen.findByPlaceholderText('Username').then(() => 'Username'), 'typed');
    await act(async () => answer('remembered'));
    expect(screen.getByPlaceholderText('Username').props.value).toBe('typed');
  });

  test.each([
    ['both empty', '', ''],
    ['no password', 'ana', ''],
    ['no username', '', 'secret'],
  ])(
    '%s: "Log in" and "send" send and keep nothing, and say why',
    async (_case, username, password) => {
      const { sent } = installFetch();
      const dialog = jest.spyOn(Alert, 'alert');
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await showSignIn();
      type('Username', username);
      type('Password', password);
      expect(screen.queryByText('Enter your username and password')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
      fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
      // Gives a wrongly started request or save time to show up before the counts are checked.
      await act(async () => undefined);
      expect(sent).toHaveLength(0);
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(dialog).not.toHaveBeenCalled();
      // Two empty tries were made, yet `getByRole` throws on more than one match, so the message
      // must appear once.
      expect(screen.getByRole('alert')).toHaveTextContent('Enter your username and password');
      expect(announce).toHaveBeenCalledWith('Enter your username and password');
      // Typing again takes the message away until the next empty try.
      type('Username', `${username}x`);
      // The name went from "" to "x" or from "ana" to "anax". With the password still empty in two
      // of the cases, it is the typing that removes the message, not a complete form.
      expect(screen.queryByText('Enter your username and password')).toBeNull();
    },
  );

  // The actions are functions because the table is built before any screen exists to search.
  test.each([
    ['"Log in"', () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }))],
    ['the "send" key', () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing')],
  ])('%s remembers the name and signs in with both texts as typed', async (_case, submit) => {
    // A refused sign-in is enough here: the request and the saved name can be checked, and the
    // form stays to show what it kept.
    const { sent } = installFetch(jsonAnswer(401, { message: 'Invalid username or password.' }));
    await showSignIn();
    type('Username', '   ');
    type('Password', ' pw ');
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(`${API_ENDPOINT}/auth/login`);
    // Three spaces count as a filled-in name, unlike the empty string above, and neither text is
    // trimmed on its way to the server or to storage.
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ email: '   ', password: ' pw ' });
    expect(await AsyncStorage.getItem('lrnnumber@vessa')).toBe('   ');
    // The failure's dialog comes from the sign-in operation; the fields keep their text.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(screen.getByPlaceholderText('Password').props.value).toBe(' pw ');
  });

  test('"Log in" shows its spinner while "Auth.login" is busy', async () => {
    const store = await showSignIn();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // Sets the busy state directly, with no request involved. `void` makes the callback return
    // nothing, so `act` does not take the dispatch's result for a promise to await.
    act(() => void store.dispatch($processing('Auth.login')));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    act(() => void store.dispatch($done('Auth.login')));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('"Forgot Password", then "Log in", returns to the same screen with its text kept', async () => {
    await showSignIn();
    type('Username', 'ana');
    type('Password', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
    await screen.findByRole('button', { name: 'Reset my password' });
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // Both screens have a "Log in" button, so the return is recognised by the reset button going
    // away.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Reset my password' })).toBeNull(),
    );
    // Nothing was submitted, so no name was saved: "ana" can only come from the first screen
    // having stayed mounted beneath the other.
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ana');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
  });
});
