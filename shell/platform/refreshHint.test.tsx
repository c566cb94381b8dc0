import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshHint as PhoneHint } from './refreshHint';

// The browser build's hint (the phone refreshes by pulling the page down).
const { RefreshHint: WebHint } =
  jest.requireActual<typeof import('./refreshHint')>('./refreshHint.tsx');

describe('refresh hint', () => {
  test('in the browser, "Try again" runs the refresh', () => {
    const onRefresh = jest.fn();
    render(<WebHint refreshing={false} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('in the browser, nothing is offered while the refresh runs', () => {
    render(<WebHint refreshing onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('on the phone there is nothing to press', () => {
    render(<PhoneHint refreshing={false} onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
