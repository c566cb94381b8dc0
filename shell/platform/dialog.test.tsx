import { Alert } from 'react-native';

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

  test('there is no host of our own to draw', () => {
    expect(DialogHost()).toBeNull();
  });
});
