import Toast from 'react-native-toast-message';

import { rememberSecret } from '../shell/secrets';
import { status, toast, toastStyle } from './toast';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

describe('toast', () => {
  test.each([
    ['success', 'success'],
    ['failure', 'danger'],
    ['warning', 'warning'],
    ['info', 'plain'],
    ['anything', 'plain'],
    [undefined, 'plain'],
    ['toString', 'plain'],
  ])('kind %s shows the %s style', (kind, style) => {
    expect(toastStyle(kind)).toBe(style);
  });

  test('shows the text at the bottom; status does the same', () => {
    toast('failure', 'Nope');
    status('success', 'Yes');
    expect(Toast.show).toHaveBeenNthCalledWith(
      1,
      expect.objectContaining({ type: 'danger', text1: 'Nope', position: 'bottom' }),
    );
    expect(Toast.show).toHaveBeenNthCalledWith(
      2,
      expect.objectContaining({ type: 'success', text1: 'Yes' }),
    );
  });

  test('never shows a token the app holds, whatever a server put in the text', () => {
    rememberSecret('tok-0123456789abcdef');
    toast('failure', 'Token tok-0123456789abcdef is no longer valid.');
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Token [hidden] is no longer valid.' }),
    );
  });
});
