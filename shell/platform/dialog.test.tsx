import { Alert } from 'react-native';

import { rememberSecret } from '../secrets';
import { alert, DialogHost, messageBox } from './dialog';

describe('dialogs on the phone', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('go to the system alert, buttons as given', () => {
    const buttons = [{ text: 'No', style: 'cancel' as const }, { text: 'Yes' }];
    alert('Confirmation', 'Are you sure you want to logout?', buttons);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Confirmation',
      'Are you sure you want to logout?',
      buttons,
    );
  });

  test('a message box is the system alert with its text', () => {
    messageBox('second');
    expect(Alert.alert).toHaveBeenCalledWith('', 'second');
  });

  test('never show a token the app holds, whatever a server put in the text', () => {
    rememberSecret('tok-0123456789abcdef');
    alert('Error', 'Bearer tok-0123456789abcdef refused');
    messageBox('{"token":"tok-0123456789abcdef"}');
    expect(Alert.alert).toHaveBeenNthCalledWith(1, 'Error', 'Bearer [hidden] refused', undefined);
    expect(Alert.alert).toHaveBeenNthCalledWith(2, '', '{"token":"[hidden]"}');
  });

  test('there is no host of our own to draw', () => {
    expect(DialogHost()).toBeNull();
  });
});
