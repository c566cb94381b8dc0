import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerHandle as PhoneHandle } from './drawerHandle';

// The browser build's handle (the phone opens the drawer by its edge swipe).
const { DrawerHandle: WebHandle } =
  jest.requireActual<typeof import('./drawerHandle')>('./drawerHandle.tsx');

describe('drawer handle', () => {
  test('in the browser, "Open menu" opens the drawer', () => {
    const onOpen = jest.fn();
    render(<WebHandle onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test('on the phone there is nothing to press', () => {
    render(<PhoneHandle onOpen={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
});
