import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import * as Session from '../../backend/Session';
import { AuthService } from '../../backend/AuthService';
import * as Students from '../../backend/Students';
import { toast } from '../../store/toast';
import type { StoreLike } from '../../store/types';
import { testStore } from '../Entrance/entranceTesting';
import { MainNavigator } from './MainNavigator';
import { PhoneEdges } from '../../testing/insets';
import { hardwareBackButton } from '../../testing/screens';
import { builds } from './navigatorTesting';
import { saying } from '../../testing/toastWords';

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
const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };

function signedIn(user: object | null = USER): StoreLike {
  const store = testStore();
  store.dispatch(Auth.login.success({ user }));
  return store;
}

// Lets the updates already under way finish: no time passes.
const settle = () => act(async () => undefined);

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
const DRAWER_ENTRIES = ['Home', 'Messages', 'Settings', 'About', 'Go Back', 'Logout', IDENTITY];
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
    ['Settings', '/settings'],
    ['About', '/about'],
  ])('%s opens %s and is the only entry marked', async (name, route) => {
    await show();
    await press(name);
    expect(screen.getByText(`screen ${route} {}`)).toBeTruthy();
    for (const other of ['Home', 'Settings', 'About', IDENTITY, 'Go Back', 'Logout']) {
      expect(selected(other)).toBe(other === name);
    }
  });

  test.each([
    ['one student: no Family entry', [USER], []],
    ['two students: Family directly above Students', [USER, BEN], ['Family']],
  ])('%s', async (_case, students, expected) => {
    const store = signedIn();
    store.dispatch(Students.actions.loaded.action(students, '42'));
    await show(store);
    await openDrawer();
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((name) => name === 'Family' || name === 'Students');
    expect(names).toEqual([...expected, 'Students']);
    if (expected.length > 0) {
      await press('Family');
      expect(screen.getByText('screen /family {}')).toBeTruthy();
    }
  });

  test('a drawer route the entries do not name marks none of them', async () => {
    await show();
    await press('/: go /studentprofile');
    for (const other of ['Home', 'Settings', 'About', IDENTITY, 'Go Back', 'Logout']) {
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

  test('a failed logout shows a failure toast in the app’s words, not the fault’s', async () => {
    await show();
    const logout = jest
      .spyOn(AuthService, 'logout')
      .mockRejectedValue(new Error('The token could not be removed.'));
    await press('Logout');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'failure',
        saying('The log-out could not be finished. Please try again.'),
      ),
    );
    expect(toast).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });
});

describe('the drawer\'s "Messages"', () => {
  test('stands right after "Home" and opens the messages screen', async () => {
    await show();
    await openDrawer();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((label) => label === 'Home' || label?.startsWith('Messages'));
    expect(labels).toEqual(['Home', 'Messages']);
    await press('Messages');
    expect(screen.getByText('screen /inbox {}')).toBeTruthy();
    expect(selected('Messages')).toBe(true);
    expect(selected('Home')).toBe(false);
  });

  test.each<[string, unknown, boolean]>([
    ['no reply', 0, false],
    ['replies', 2, true],
    ['a count sent as text', '3', true],
    ['no count at all', undefined, false],
  ])('with %s (messagescount %p), the unread dot shows: %s', async (_case, messagescount, dot) => {
    const store = signedIn();
    store.dispatch(Session.fetchIndex.success({ message: { messagescount } }));
    await show(store);
    await openDrawer();
    const entry = screen.getByRole('button', { name: dot ? 'Messages, unread' : 'Messages' });
    if (dot) expect(within(entry).getByLabelText('unread')).toBeTruthy();
    else expect(within(entry).queryByLabelText('unread')).toBeNull();
  });
});

// No screen here takes the button itself: the navigators' own handling applies.
describe('the hardware back button on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  // Were the drawer not to take the press, the navigator would step back to the dashboard.
  test('with the drawer open, it closes the drawer and keeps the route', async () => {
    const back = hardwareBackButton();
    await show();
    await press('About');
    await press('/about: open the drawer');
    expect(back.press()).toBe(true);
    await settle();
    await waitFor(() => expect(screen.getByText('screen /about {}')).toBeTruthy());
    expect(selected('About')).toBe(true);
  });

  test('on another drawer route, it steps back to the dashboard', async () => {
    const back = hardwareBackButton();
    await show();
    await press('About');
    expect(back.press()).toBe(true);
    await settle();
    expect(selected('Home')).toBe(true);
  });

  test('on the dashboard with the drawer closed, it is left to the system (the app closes)', async () => {
    const back = hardwareBackButton();
    await show();
    expect(back.press()).toBe(false);
    expect(selected('Home')).toBe(true);
  });
});

// The drawer's own 12-point margin, plus the 24-point status bar above and 48-point bar below.
test('on an edge-to-edge phone the drawer entries keep clear of the status and navigation bars', async () => {
  render(
    <Provider store={signedIn() as never}>
      <MainNavigator />
    </Provider>,
    { wrapper: PhoneEdges },
  );
  await screen.findByText('screen / {}');
  await settle();
  // The entries are reachable once the drawer is open.
  await openDrawer();
  const drawerList = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((list) => within(list).queryByRole('button', { name: 'Go Back' }) !== null);
  expect(StyleSheet.flatten(drawerList?.props.contentContainerStyle)).toMatchObject({
    paddingTop: 36,
    paddingBottom: 60,
  });
});
