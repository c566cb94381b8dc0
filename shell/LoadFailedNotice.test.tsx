import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PhoneEdges } from '../testing/insets';
import { LoadFailedNotice } from './LoadFailedNotice';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function inNavigator(canGoBack: boolean) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  render(
    <PhoneEdges>
      <NavigationContext.Provider value={navigation}>
        <LoadFailedNotice
          title="statement.title"
          gone={false}
          onRetry={jest.fn()}
          onReload={jest.fn()}
        />
      </NavigationContext.Provider>
    </PhoneEdges>,
  );
  return goBack;
}

describe('the notice in place of a screen whose code could not come', () => {
  test('keeps the screen’s title bar, whose back button leaves the screen', () => {
    const goBack = inNavigator(true);
    expect(screen.getByRole('header', { name: 'STATEMENT OF ACCOUNT' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'This screen could not be loaded' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('with nowhere to go back, the bar keeps its title and offers no back button', () => {
    inNavigator(false);
    expect(screen.getByRole('header', { name: 'STATEMENT OF ACCOUNT' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('outside any navigator (the signed-in app’s own code): the notice alone', () => {
    render(<LoadFailedNotice gone onRetry={jest.fn()} onReload={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Reload the page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
