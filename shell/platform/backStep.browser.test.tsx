import { act, render } from '@testing-library/react';

import { useBackStep } from './backStep';

function Listener({ listening, onBack }: { listening: boolean; onBack: () => void }) {
  useBackStep(listening, onBack);
  return null;
}

const browserBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

describe("the browser's back button", () => {
  test.each<[string, boolean, number, number]>([
    ['while listening, it holds one entry and hears the step', true, 1, 1],
    ['while not listening, it leaves the history alone', false, 0, 0],
  ])('%s', (_case, listening, added, heard) => {
    const before = window.history.length;
    const onBack = jest.fn();
    render(<Listener listening={listening} onBack={onBack} />);
    expect(window.history.length - before).toBe(added);
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(heard);
  });

  test('the address stays the one shown', () => {
    const before = window.location.href;
    render(<Listener listening onBack={jest.fn()} />);
    expect(window.location.href).toBe(before);
  });

  test('once the screen is gone, a step goes by unheard', () => {
    const onBack = jest.fn();
    const { unmount } = render(<Listener listening onBack={onBack} />);
    unmount();
    browserBack();
    expect(onBack).not.toHaveBeenCalled();
  });
});
