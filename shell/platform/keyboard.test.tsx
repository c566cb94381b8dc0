import { render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { KeyboardArea, KeyboardRoot } from './keyboard';

// The controller's own views, told apart by name.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAvoidingView: 'ControllerAvoidingView',
  KeyboardProvider: 'ControllerProvider',
}));

describe('the keyboard layer on Android', () => {
  test('runs as Android', () => expect(Platform.OS).toBe('android'));

  test('the root is the keyboard controller’s provider', () => {
    render(
      <KeyboardRoot>
        <Text>app</Text>
      </KeyboardRoot>,
    );
    const provider = screen.UNSAFE_getByType('ControllerProvider' as never);
    expect(within(provider).getByText('app')).toBeTruthy();
  });

  test('an area is the controller’s avoiding view, giving its bottom to the keyboard', () => {
    render(
      <KeyboardArea style={{ flex: 1 }}>
        <Text>form</Text>
      </KeyboardArea>,
    );
    const area = screen.UNSAFE_getByType('ControllerAvoidingView' as never);
    expect(within(area).getByText('form')).toBeTruthy();
    expect(area.props).toMatchObject({ behavior: 'padding', style: { flex: 1 } });
  });
});
