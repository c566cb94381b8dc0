import { render, screen } from '@testing-library/react-native';

import { RefreshButton, RefreshHint } from './refreshHint';

// The phone refreshes by pulling the page down: neither control has anything to press there.
test('on the phone the refresh hint has nothing to press', () => {
  render(<RefreshHint refreshing={false} onRefresh={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('on the phone the pull gesture stands in for the refresh button', () => {
  render(<RefreshButton refreshing={false} onRefresh={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});
