import { fireEvent, render, screen } from '@testing-library/react-native';

// Each side by its own file (the phone refreshes by pulling the page down).
const { RefreshHint: PhoneHint, RefreshButton: PhoneButton } = jest.requireActual<
  typeof import('./refreshHint')
>('./refreshHint.native.tsx');
const { RefreshHint: WebHint, RefreshButton: WebButton } =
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

describe('refresh button', () => {
  test.each([false, true])(
    'in the browser it is there whatever the page shows (refreshing: %p) and runs the refresh',
    (refreshing) => {
      const onRefresh = jest.fn();
      render(<WebButton refreshing={refreshing} onRefresh={onRefresh} />);
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test('on the phone the pull gesture stands in for it', () => {
    render(<PhoneButton refreshing={false} onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
