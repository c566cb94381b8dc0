import type { TextInputProps } from 'react-native';

// The browser's e-mail input strips spaces around what was typed, and the address (or username)
// must go out exactly as typed: the browser gets a plain text input.
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {};
