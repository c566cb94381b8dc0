import { render, screen } from '@testing-library/react-native';

import { DrawerHandle } from './drawerHandle';

// The phone opens the drawer by its edge swipe.
test('on the phone the drawer handle has nothing to press', () => {
  render(<DrawerHandle onOpen={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
});
