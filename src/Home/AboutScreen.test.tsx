/*
 * Renders the about screen inside PhoneEdges and checks its title, its release line and its menu
 * button. Navigation is a stub that records dispatched actions, so opening the drawer is seen as
 * an action and not as a drawn drawer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RELEASE_VERSION } from '../../shell/config';
import { PhoneEdges } from '../../testing/insets';
import AboutScreen from './AboutScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix must stay.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

describe('about screen', () => {
  test('shows the title and the release, with no space after "Release:"', () => {
    render(<AboutScreen />, { wrapper: PhoneEdges });
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByText(`Release:${RELEASE_VERSION}`)).toBeTruthy();
  });

  test('its menu button opens the drawer', () => {
    render(<AboutScreen />, { wrapper: PhoneEdges });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
  });
});
