// Screen-test helpers for the entrance screens: the app's slices in a store, and a navigator.
import 'react-native-gesture-handler/jestSetup';

import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { registry } from '../../store/registry';
import { setStore } from '../../store/storeRef';
import type { StoreLike } from '../../store/types';

/** A store of every slice, without the persistence or the start-up work. */
export function testStore(): StoreLike {
  const reducer = combineReducers(
    Object.fromEntries(registry.map((m) => [m.MODULE, m.reducer])) as never,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  }) as unknown as StoreLike;
  setStore(store);
  return store;
}

export function renderWithStore(element: ReactElement, store: StoreLike = testStore()) {
  // The store type of react-redux is wider than the app's own view of it.
  render(<Provider store={store as never}>{element}</Provider>);
  return store;
}
