import { render, screen } from '@testing-library/react-native';

import { RefreshHint } from './refreshHint';

// The phone refreshes by pulling the page down.
test('on the phone the refresh hint has nothing to press', () => {
  render(<RefreshHint refreshing={false} onRefresh={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
