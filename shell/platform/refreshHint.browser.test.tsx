import { fireEvent, render } from '@testing-library/react';

import { getButton, queryButton } from '../../testing/browserQueries';
import { RefreshHint } from './refreshHint';

describe('refresh hint in the browser', () => {
  test('"Try again" runs the refresh', () => {
    const onRefresh = jest.fn();
    render(<RefreshHint refreshing={false} onRefresh={onRefresh} />);
    fireEvent.click(getButton('Try again'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('nothing is offered while the refresh runs', () => {
    render(<RefreshHint refreshing onRefresh={jest.fn()} />);
    expect(queryButton('Try again')).toBeNull();
  });
});
