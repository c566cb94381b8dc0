import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { getButton } from '../../testing/browserQueries';
import { DrawerPanel } from './drawerPanel';

function Page({ open, onClose }: { open: boolean; onClose: () => void }) {
  const first = useRef<View>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => undefined}
      />
      <DrawerPanel open={open} onClose={onClose} firstEntry={first}>
        <Pressable ref={first} accessibilityRole="button" accessibilityLabel="Ana Reyes" />
        <Pressable accessibilityRole="button" accessibilityLabel="Home" />
      </DrawerPanel>
    </>
  );
}

const panelOf = (entry: HTMLElement) => entry.closest('[inert], [aria-hidden]');

describe('the drawer panel in the browser', () => {
  test('closed, it is inert and hidden from assistive technology', () => {
    render(<Page open={false} onClose={jest.fn()} />);
    const panel = panelOf(getButton('Home'));
    expect(panel?.hasAttribute('inert')).toBe(true);
    expect(panel?.getAttribute('aria-hidden')).toBe('true');
  });

  test('opening focuses the first entry; Escape asks to close; closing gives the focus back', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Page open={false} onClose={onClose} />);
    act(() => getButton('Open menu').focus());
    act(() => rerender(<Page open onClose={onClose} />));
    expect(panelOf(getButton('Home'))).toBeNull();
    expect(document.activeElement).toBe(getButton('Ana Reyes'));

    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => rerender(<Page open={false} onClose={onClose} />));
    expect(document.activeElement).toBe(getButton('Open menu'));
    // Escape means nothing to a closed drawer.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
