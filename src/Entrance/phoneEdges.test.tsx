// The entrance forms on an edge-to-edge phone: the picture fills the whole screen, the forms keep
// clear of the system bars and give way to the keyboard.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { PhoneEdges } from '../../testing/insets';
import { insideKeyboardArea } from '../../testing/keyboard';
import { testStore } from '../../testing/screens';
import LoginScreen from './LoginScreen';
import PasswordResetScreen from './PasswordResetScreen';
import SignupScreen from './SignupScreen';

// The screens are drawn without a navigator, so `useShown` needs a fixed answer for the login
// form's back step.
jest.mock('../../shell/navigation', () => ({ useGo: () => jest.fn(), useShown: () => true }));

function draw(element: ReactElement) {
  render(
    <PhoneEdges>
      <Provider store={testStore() as never}>{element}</Provider>
    </PhoneEdges>,
  );
}

// How far the nearest view around the input that keeps clear of the system bars keeps clear.
function safeAreaAbove(placeholder: string) {
  // Starts at the parent, so the input's own padding is not counted. A view without `paddingTop`
  // is passed over: the form's style has `paddingBottom: 12` but no top padding, so the walk goes
  // on to the view that gives 24 and 48.
  for (let at = screen.getByPlaceholderText(placeholder).parent; at; at = at.parent) {
    const { paddingTop, paddingBottom } = StyleSheet.flatten(at.props.style) ?? {};
    if (paddingTop !== undefined) {
      return { paddingTop, paddingBottom };
    }
  }
  // With no such view the comparison in the test fails instead of passing unnoticed.
  return undefined;
}

// Makes a run under another platform's preset fail here by name, before the layout checks are read
// as Android results.
test('runs as Android', () => expect(Platform.OS).toBe('android'));

test.each([
  ['sign-in', <LoginScreen key="login" />, ['Username', 'Password']],
  ['password reset', <PasswordResetScreen key="reset" />, ['Email']],
  ['sign-up', <SignupScreen key="signup" />, ['Name', 'Email', 'Password']],
])(
  'the %s inputs stay above the keyboard and clear of the system bars',
  (_, screenElement, inputs) => {
    draw(screenElement);
    for (const placeholder of inputs) {
      expect(insideKeyboardArea(screen.getByPlaceholderText(placeholder))).toBe(true);
      expect(safeAreaAbove(placeholder)).toEqual({ paddingTop: 24, paddingBottom: 48 });
    }
  },
);

test.each([
  ['sign-in', <LoginScreen key="login" />],
  ['password reset', <PasswordResetScreen key="reset" />],
])('the %s picture fills the whole screen, under the system bars', (_, screenElement) => {
  draw(screenElement);
  const picture = screen.getByTestId('entrance-background');
  // Goes up to the root, so the test fails if the picture is moved anywhere inside a safe-area
  // view; the view's type is compared as text.
  for (let at = picture.parent; at; at = at.parent)
    expect(String(at.type)).not.toBe('RNCSafeAreaView');
  // Absolute positioning takes the picture out of the layout, so it does not push the form down.
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute' });
});
