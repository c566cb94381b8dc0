import { render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';

import { emailKeyboard } from './emailKeyboard';

// The browser's e-mail input would strip the spaces around what was typed.
test('in the browser the username and e-mail inputs are plain text inputs', () => {
  render(<TextInput placeholder="Username" {...emailKeyboard} />);
  const input = screen.getByPlaceholderText('Username') as HTMLInputElement;
  expect(input.type).toBe('text');
  expect(input.getAttribute('inputmode')).toBeNull();
});
