import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import { toast } from '../../store/toast';
import type { StoreLike } from '../../store/types';
import { testStore } from '../Entrance/entranceTesting';
import { MainNavigator } from './MainNavigator';
import { builds } from './navigatorTesting';

type Testing = typeof import('./navigatorTesting');

jest.mock('./drawerScreens', () => ({
  drawerScreens: {
    ...jest.requireActual<Testing>('./navigatorTesting').standInScreens,
    '/home': jest.requireActual<typeof import('./HomeStack')>('./HomeStack').HomeStack,
  },
}));
jest.mock('./DashboardScreen', () => ({
  __esModule: true,
  default: jest.requireActual<Testing>('./navigatorTesting').DashboardStandIn,
}));
jest.mock('./ChangePasswordScreen', () => ({
  __esModule: true,
  default: jest.requireActual<Testing>('./navigatorTesting').DashboardStandIn,
}));
jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const USER = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  picture: 'http://127.0.0.1:8080/PROFILEPIC/ana.png',
};

function signedIn(user: object | null = USER): StoreLike {
  const store = testStore();
  store.dispatch(Auth.login.success({ user }));
  return store;
}

// Lets the navigators finish their transitions, whose last updates come after the screens show.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

async function show(store = signedIn()) {
  const result = render(
    <Provider store={store as never}>
      <MainNavigator />
    </Provider>,
  );
  await screen.findByText('screen / {}');
  await settle();
  return result;
}

// The identity entry is named by what it shows (the name, then the e-mail); tests find it by
// its hint.
const IDENTITY = 'Ana Reyes 123456789012';
const IDENTITY_HINT = 'Opens the account profile';
const entry = (name: string | RegExp) =>
  name === IDENTITY ? screen.getByHintText(IDENTITY_HINT) : screen.getByRole('button', { name });
const reachable = (name: string) =>
  name === IDENTITY
    ? screen.queryByHintText(IDENTITY_HINT)
    : screen.queryByRole('button', { name });
// The closed drawer is out of reach of the screen reader, but its marks still tell the route.
const selected = (name: string) => {
  const found = screen
    .getAllByRole('button', { includeHiddenElements: true })
    .filter(({ props }) =>
      name === IDENTITY
        ? props.accessibilityHint === IDENTITY_HINT
        : props.accessibilityLabel === name,
    );
  expect(found).toHaveLength(1);
  return found[0].props.accessibilityState?.selected;
};
const DRAWER_ENTRIES = ['Home', 'About', 'Go Back', 'Logout', IDENTITY];
const openDrawer = async () => {
  fireEvent.press(screen.getByRole('button', { name: /: open the drawer$/ }));
  await settle();
};
// A drawer entry is pressed the way a user reaches it: the drawer is opened first.
const press = async (name: string) => {
  if (DRAWER_ENTRIES.includes(name) && !reachable(name)) await openDrawer();
  fireEvent.press(entry(name));
  await settle();
};

beforeEach(() => {
  builds.clear();
  jest.clearAllMocks();
});

describe('main navigator', () => {
  test('starts at "/home" with the dashboard, and Home marked in the drawer', async () => {
    await show();
    expect(selected('Home')).toBe(true);
    expect(selected('About')).toBe(false);
    expect(selected(IDENTITY)).toBe(false);
    expect(builds.get('/')).toBe(1);
  });

  // The backdrop hides itself by an animated property, which the test renderer does not run; the
  // browser journeys check it.
  test('the closed drawer is out of reach; opened, it takes the focus', async () => {
    await show();
    for (const name of DRAWER_ENTRIES) expect(reachable(name)).toBeNull();
    await openDrawer();
    for (const name of DRAWER_ENTRIES) expect(reachable(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close drawer' })).toBeTruthy();
    // The screen under the open drawer is out of reach in its turn.
    expect(screen.queryByRole('button', { name: '/: open the modal' })).toBeNull();
    // The focus goes to the first entry, the identity.
    const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
    expect(focused).toHaveLength(1);
    expect(focused[0][1]).toBe('focus');
    const [target] = screen.UNSAFE_root.findAll((node) => node.instance === focused[0][0]);
    expect(target.props.accessibilityHint).toBe(IDENTITY_HINT);
    await press('About');
    expect(screen.getByText('screen /about {}')).toBeTruthy();
    for (const name of DRAWER_ENTRIES) expect(reachable(name)).toBeNull();
  });

  test('the identity entry shows the round picture, the name and the email', async () => {
    await show();
    await openDrawer();
    expect(screen.getByTestId('drawer-picture').props.source).toEqual({ uri: USER.picture });
    expect(screen.getByText('Ana Reyes')).toBeTruthy();
    expect(screen.getByText('123456789012')).toBeTruthy();
  });

  test('without a user record the identity entry is empty and has no picture', async () => {
    await show(signedIn(null));
    await openDrawer();
    expect(screen.queryByTestId('drawer-picture')).toBeNull();
    expect(entry('Account profile')).toBeTruthy();
  });

  test.each([
    [IDENTITY, '/profile'],
    ['About', '/about'],
  ])('%s opens %s and is the only entry marked', async (name, route) => {
    await show();
    await press(name);
    expect(screen.getByText(`screen ${route} {}`)).toBeTruthy();
    for (const other of ['Home', 'About', IDENTITY, 'Go Back', 'Logout']) {
      expect(selected(other)).toBe(other === name);
    }
  });

  test('a drawer route the entries do not name marks none of them', async () => {
    await show();
    await press('/: go /studentprofile');
    for (const other of ['Home', 'About', IDENTITY, 'Go Back', 'Logout']) {
      expect(selected(other)).toBe(false);
    }
  });

  test('a drawer screen is built once and kept, taking the new parameters', async () => {
    await show();
    await press('/: go /attendancesubjectdetails Math');
    expect(
      screen.getByText('screen /attendancesubjectdetails {"subjectname":"Math"}'),
    ).toBeTruthy();
    await press('Home');
    await press('/: go /attendancesubjectdetails Science & Health');
    expect(
      screen.getByText('screen /attendancesubjectdetails {"subjectname":"Science & Health"}'),
    ).toBeTruthy();
    expect(builds.get('/attendancesubjectdetails')).toBe(1);
    expect(builds.get('/')).toBe(1);
  });

  test('"Go Back" from the open drawer steps back to the first drawer route', async () => {
    await show();
    await press('About');
    await press('/about: open the drawer');
    await press('Go Back');
    expect(selected('Home')).toBe(true);
    expect(selected('About')).toBe(false);
  });

  test('"Go Back" on the first route leaves it shown', async () => {
    await show();
    await press('Go Back');
    expect(selected('Home')).toBe(true);
  });

  test('the home stack keeps its place while other drawer routes are shown', async () => {
    await show();
    await press('/: go /changepassword');
    expect(screen.getByText('screen /changepassword {}')).toBeTruthy();
    await press('About');
    await press('Home');
    expect(screen.getByText('screen /changepassword {}')).toBeTruthy();
    expect(builds.get('/changepassword')).toBe(1);
  });

  test('"/modal" draws its `render` parameter with the route\'s own handle and parameters', async () => {
    await show();
    await press('/: open the modal');
    await press('modal from /: close');
    expect(screen.queryByRole('button', { name: 'modal from /: close' })).toBeNull();
    expect(screen.getByText('screen / {}')).toBeTruthy();
    expect(builds.get('/')).toBe(1);
  });

  test('a new navigator starts afresh at "/home"', async () => {
    const { unmount } = await show();
    await press('About');
    unmount();
    await show();
    expect(selected('Home')).toBe(true);
    expect(selected('About')).toBe(false);
  });

  test('Logout signs out at once and says "Goodbye!" when it has finished', async () => {
    const store = signedIn();
    await show(store);
    const logout = jest.spyOn(AuthService, 'logout');
    await press('Logout');
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Goodbye!'));
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });

  test('a failed logout shows a failure toast with its message', async () => {
    await show();
    const logout = jest
      .spyOn(AuthService, 'logout')
      .mockRejectedValue(new Error('The token could not be removed.'));
    await press('Logout');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('failure', 'The token could not be removed.'),
    );
    expect(toast).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });
});
