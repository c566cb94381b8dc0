// Screen-test helpers for the entrance screens: a signed-out store around the screen.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { StoreLike } from '../../store/types';
import { testStore } from '../../testing/screens';

export { testStore };

export function renderWithStore(element: ReactElement, store: StoreLike = testStore()) {
  // The store type of react-redux is wider than the app's own view of it.
  render(<Provider store={store as never}>{element}</Provider>);
  return store;
}
