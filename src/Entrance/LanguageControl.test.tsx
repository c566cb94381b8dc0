import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EntranceNavigator } from './EntranceNavigator';
import { renderWithStore } from './entranceTesting';

beforeEach(async () => {
  await AsyncStorage.clear();
});

const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;

describe('the language control under the sign-in form', () => {
  test.each([
    // The choice, the texts of the sign-in screen it shows, what is kept, and "System" as then named.
    ['Filipino', 'Mag-log in', 'Nakalimutan ang Password', 'fil', 'Ayon sa telepono'],
    ['English', 'Log in', 'Forgot Password', 'en', 'System'],
  ])(
    '"%s" shows "%s" and "%s" at once, and is kept',
    async (choice, logIn, forgot, kept, system) => {
      renderWithStore(<EntranceNavigator />);
      await screen.findByRole('button', { name: 'Log in' });
      expect(checked('System')).toBe(true);
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: choice }));
      });
      expect(await screen.findByRole('button', { name: logIn })).toBeTruthy();
      expect(screen.getByRole('button', { name: forgot })).toBeTruthy();
      expect(checked(choice)).toBe(true);
      expect(await AsyncStorage.getItem('pelmora@language')).toBe(kept);
      // Back to English for the next case: the language lives as long as the test file.
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: system }));
      });
      await screen.findByRole('button', { name: 'Log in' });
    },
  );
});
