/*
 * Renders the browser's two refresh controls and presses them as a user would. They differ in one
 * rule: the hint disappears while a refresh runs, whereas the button stays and can still be
 * pressed.
 */
import { fireEvent, render } from '@testing-library/react';

import { getButton, loadedOnDemand, queryButton } from '../../testing/browserQueries';
import { RefreshButton, RefreshHint } from './refreshHint';

describe('refresh hint in the browser', () => {
  test('"Try again" runs the refresh', async () => {
    const onRefresh = jest.fn();
    render(<RefreshHint refreshing={false} onRefresh={onRefresh} />);
    await loadedOnDemand();
    fireEvent.click(getButton('Try again'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('nothing is offered while the refresh runs', async () => {
    render(<RefreshHint refreshing onRefresh={jest.fn()} />);
    await loadedOnDemand();
    // With `refreshing` set the hint renders nothing at all, rather than a disabled button.
    expect(queryButton('Try again')).toBeNull();
  });
});

describe('refresh button in the browser', () => {
  // `RefreshButton` does not read `refreshing`, so a press during a running refresh calls
  // `onRefresh` again; holding back a second run is left to the caller.
  test.each([false, true])(
    'it is there whatever the page shows (refreshing: %p) and runs the refresh',
    async (refreshing) => {
      const onRefresh = jest.fn();
      render(<RefreshButton refreshing={refreshing} onRefresh={onRefresh} />);
      await loadedOnDemand();
      fireEvent.click(getButton('Refresh'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );
});
