import { fireEvent, render } from '@testing-library/react';

import { getButton } from '../../testing/browserQueries';
import { DrawerHandle } from './drawerHandle';

test('in the browser, "Open menu" opens the drawer', () => {
  const onOpen = jest.fn();
  render(<DrawerHandle onOpen={onOpen} />);
  fireEvent.click(getButton('Open menu'));
  expect(onOpen).toHaveBeenCalledTimes(1);
});
