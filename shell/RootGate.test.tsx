// The gate builds the main navigator anew for each student: nothing a screen held for one child
// (a scroll position, a chosen date, a half-typed message) survives a switch to another.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as Auth from '../backend/Auth';
import { testStore } from '../testing/screens';
import { PhoneEdges } from '../testing/insets';
import { RootGate } from './RootGate';

let mockBuilt = 0;
jest.mock('../src/Home/MainNavigator', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock can only require
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock can only require
  const { Text } = require('react-native');
  return {
    MainNavigator: () => {
      const [build] = React.useState(() => ++mockBuilt);
      return React.createElement(Text, null, `main navigator, build ${build}`);
    },
  };
});
jest.mock('../src/Entrance/EntranceNavigator', () => ({
  EntranceNavigator: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock can only require
    require('react').createElement(require('react-native').Text, null, 'entrance navigator'),
}));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666' };

test.each([
  ['a switch to another student builds the screens anew', CARA, 'main navigator, build 2'],
  ["the same student's record coming again keeps them", ANA, 'main navigator, build 1'],
])('%s', (_case, next, shown) => {
  mockBuilt = 0;
  const store = testStore(ANA, { type: 'Shared/ready' }, { type: 'Shared/initialize' });
  render(
    <Provider store={store as never}>
      <RootGate />
    </Provider>,
    { wrapper: PhoneEdges },
  );
  expect(screen.getByText('main navigator, build 1')).toBeTruthy();
  act(() => {
    store.dispatch(Auth.switchUser.action(next));
  });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
