import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions, Linking, Platform, RefreshControl, StyleSheet } from 'react-native';

import { AuthService } from '../../backend/AuthService';
import { PUSH_APP_ID } from '../../shell/config';
import { setLogSink } from '../../shell/logger';
import * as push from '../../shell/platform/push';
import { toast } from '../../store/toast';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { hardwareBackButton } from '../../testing/screens';
import { setConnected } from '../../testing/connection';
import { drawnScale, fontSizeOf, labelWidth } from '../../testing/largeText';
import { SIZES } from './dashboardParts';
import { renderHome, SCHOOL, shownRoute, TEST_USER, testStore } from './homeTesting';
import { saying } from '../../testing/toastWords';

jest.mock('../../shell/platform/push', () => ({
  ...jest.requireActual('../../shell/platform/pushTypes'),
  initialize: jest.fn(),
  setLogLevel: jest.fn(),
  setInFocusDisplaying: jest.fn(),
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
  sendTags: jest.fn(),
}));
jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const pushed = jest.mocked(push);
const NBSP = '\u00A0';
// Icon-font glyphs are private-use characters.
const withoutGlyphs = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '');

let alerts: jest.SpyInstance;
let openURL: jest.SpyInstance;
let logLines: unknown[][];

beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  logLines = [];
  setLogSink({ debug: (...parts) => logLines.push(parts), error: () => undefined });
});

afterEach(() => {
  alerts.mockRestore();
  openURL.mockRestore();
});

/** Shows the dashboard whose first fetch answers with `school`. */
async function showDashboard(school: object | Error = SCHOOL, store = testStore()) {
  const fetched = installFetch(
    school instanceof Error ? school : jsonAnswer(200, { message: school }),
  );
  const view = renderHome(store);
  await waitFor(() => expect(fetched.sent).toHaveLength(1));
  if (!(school instanceof Error)) {
    await waitFor(() => expect(store.getState().Session.index).not.toBeNull());
  }
  return { ...view, ...fetched, store };
}

/** A fetch whose answers wait until released, so the page can be seen while a request runs. */
function heldFetch() {
  const waiting: ((r: Response) => void)[] = [];
  const fetchMock = jest.fn(() => new Promise<Response>((resolve) => waiting.push(resolve)));
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    release: (response: Response) => act(async () => waiting.shift()?.(response)),
  };
}

function refreshControl() {
  return screen.getByTestId('dashboard').props.refreshControl as React.ReactElement<
    React.ComponentProps<typeof RefreshControl>
  >;
}

function pressAlertButton(text: string) {
  const buttons = alerts.mock.calls[alerts.mock.calls.length - 1][2] as {
    text: string;
    onPress?: () => void;
  }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('what the dashboard shows', () => {
  test('the school lines from the record and the settings', async () => {
    await showDashboard();
    expect(screen.getByText('Varnholt Demo Academy')).toBeTruthy();
    expect(screen.getByText('Senior and Junior High School')).toBeTruthy();
    expect(screen.getByText('12 Lantern Street, Port Amsel')).toBeTruthy();
    // The icons are glyphs inside the line; the spacing around them is kept exactly.
    expect(
      screen.getByText(`${NBSP}${NBSP}(02) 555-0142${NBSP} | ${NBSP}${NBSP}${NBSP}0917 555 0142`, {
        normalizer: withoutGlyphs,
      }),
    ).toBeTruthy();
    for (const name of ['call', 'phone-portrait', 'globe', 'paper-plane']) {
      expect(screen.UNSAFE_getAllByProps({ name }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('link', { name: 'https://school.example' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'E-mail registrar@school.example' })).toBeTruthy();
  });

  test('the six tiles, and no web-site line when the record has none', async () => {
    await showDashboard({ ...SCHOOL, website: '' });
    expect(screen.queryByRole('link', { name: 'https://school.example' })).toBeNull();
    for (const label of ['PROFILE', 'STATEMENT', 'ATTENDANCE', 'NEWS', 'GRADES', 'LOGOUT']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('NEWS ')).toBeTruthy();
  });

  test.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [3, '3'],
  ])('newsunreadcount %p gives the news tile the badge %p', async (count, badge) => {
    await showDashboard({ ...SCHOOL, newsunreadcount: count });
    const tile = screen.getByRole('button', { name: /^NEWS/ });
    expect(tile.props.accessibilityLabel).toBe(badge ? `NEWS, ${badge} unread` : 'NEWS');
    expect(screen.queryByText('3')).toEqual(badge ? expect.anything() : null);
  });

  // Around the boundary: a badge from 1 unread on, none at 0 or below.
  test.each([
    [-1, 'NEWS'],
    [0, 'NEWS'],
    [1, 'NEWS, 1 unread'],
    [2, 'NEWS, 2 unread'],
  ])('%i unread news give the news tile the label %p', async (count, label) => {
    await showDashboard({ ...SCHOOL, newsunreadcount: count });
    expect(screen.getByRole('button', { name: /^NEWS/ }).props.accessibilityLabel).toBe(label);
    const shown = label === 'NEWS' ? null : String(count);
    for (const text of ['-1', '0', '1', '2']) {
      expect(screen.queryByText(text) !== null).toBe(text === shown);
    }
  });

  test.each([
    [undefined, 'messages-read', 'Messages'],
    [0, 'messages-read', 'Messages'],
    [1, 'messages-unread', 'Messages, unread'],
    [4, 'messages-unread', 'Messages, unread'],
  ])('messagescount %p shows %s, which leads to "/inbox"', async (count, picture, label) => {
    const { navigation } = await showDashboard({ ...SCHOOL, messagescount: count });
    expect(screen.getByTestId(picture)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(shownRoute(navigation)).toBe('/inbox'));
  });

  test('a record with missing and wrongly typed fields still draws', async () => {
    await showDashboard({ address: null, tel1: 5550142, email: { not: 'text' } });
    expect(screen.getByText(', ')).toBeTruthy();
    expect(screen.getByText('5550142', { exact: false })).toBeTruthy();
  });
});

describe('for screen readers, thumbs and large text', () => {
  const flat = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  test("the school's first line is the heading that names the screen, and the only one", async () => {
    await showDashboard();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Varnholt Demo Academy',
    ]);
  });

  test.each([
    ['link', 'https://school.example'],
    ['link', 'E-mail registrar@school.example'],
    ['link', 'Facebook'],
    ['button', 'Messages, unread'],
  ] as const)('the %s %s takes taps over 48 × 48 dp or more', async (role, name) => {
    await showDashboard({ ...SCHOOL, messagescount: 2 });
    const style = flat(screen.getByRole(role, { name }));
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    if (role !== 'link' || name === 'Facebook') expect(style.minWidth).toBeGreaterThanOrEqual(48);
  });

  test('the pictures inside keep the sizes they are drawn at', async () => {
    await showDashboard({ ...SCHOOL, messagescount: 2 });
    for (const name of ['Facebook', 'Twitter', 'Instagram']) {
      const [picture] = screen.UNSAFE_getAllByProps({
        accessibilityLabel: name,
        resizeMode: 'contain',
      });
      expect(flat(picture)).toMatchObject({ width: SIZES.picture, height: SIZES.picture });
    }
    expect(flat(screen.getByTestId('messages-unread'))).toMatchObject({
      width: SIZES.unreadWidth,
      height: SIZES.unreadHeight,
    });
  });

  describe('the tiles in a window of another size or under large text', () => {
    const window = Dimensions.get('window');
    const resize = (width: number, fontScale: number) =>
      act(() =>
        Dimensions.set({
          window: { ...window, width, fontScale },
          screen: { ...Dimensions.get('screen'), width, fontScale },
        }),
      );
    afterEach(() => resize(window.width, window.fontScale));

    const LABELS = ['PROFILE', 'STATEMENT', 'ATTENDANCE', 'NEWS ', 'GRADES', 'LOGOUT'];

    // Android's largest system font scale is 2.0. In three columns a tile is a square of 27 % of
    // the window as the app started; in two, 44 % of the window's width.
    test.each<[string, number, number, 2 | 3, number]>([
      ['a 360 dp phone at the usual scale', 360, 1, 3, 1],
      ['a 360 dp phone at a scale just short of 1.5', 360, 1.4, 3, 1.15],
      ['a 360 dp phone at scale 1.5', 360, 1.5, 2, 1.5],
      ['a 360 dp phone at the largest scale', 360, 2, 2, 1.5],
      ['a window just under 360 dp', 359, 1, 2, 1],
      ['a 412 px window zoomed to 200 %', 206, 1, 2, 1],
    ])('%s: %p dp at %p, %p columns', async (_case, width, fontScale, columns, scale) => {
      resize(width, fontScale);
      await showDashboard({ ...SCHOOL, newsunreadcount: 3 });
      expect(screen.getByTestId(`tiles-${columns}-columns`)).toBeTruthy();
      // The phone the app started on: its three-column tiles were sized from the same width.
      const tileWidth = (columns === 3 ? 0.27 : 0.44) * width;
      for (const label of LABELS) {
        const text = screen.getByText(label, { normalizer: (t) => t });
        const drawn = drawnScale(text, fontScale);
        expect(drawn).toBeCloseTo(scale);
        // Bold capitals take about 0.65 em each; the tile keeps a little room at its sides.
        expect(labelWidth(label.trim(), fontSizeOf(text), drawn, 0.65)).toBeLessThanOrEqual(
          tileWidth,
        );
        // A tile in two columns grows with its label rather than cutting it.
        if (columns === 2) {
          const tile = screen.getByRole('button', { name: new RegExp(`^${label.trim()}`) });
          expect(StyleSheet.flatten(tile.props.style).height).toBeUndefined();
        }
      }
      // The round badge keeps its height; its count grows 1.3 times at most.
      expect(drawnScale(screen.getByText('3'), fontScale)).toBe(Math.min(fontScale, 1.3));
    });

    test('uncapped, the longest label would not fit a tile of three columns', async () => {
      resize(360, 1);
      await showDashboard();
      const longest = screen.getByText('ATTENDANCE');
      // 27 % of a 360 dp phone.
      expect(labelWidth('ATTENDANCE', fontSizeOf(longest), 2, 0.65)).toBeGreaterThan(97.2);
    });
  });

  test('under the largest font scale the lines and the name grow in full and wrap', async () => {
    await showDashboard();
    for (const line of [
      'Varnholt Demo Academy',
      'Senior and Junior High School',
      '12 Lantern Street, Port Amsel',
    ]) {
      const text = screen.getByText(line);
      expect(drawnScale(text, 2)).toBe(2);
      expect(text.props.numberOfLines).toBeUndefined();
    }
  });
});

describe('what the dashboard does', () => {
  test.each([
    ['PROFILE', '/studentprofile'],
    ['STATEMENT', '/accountview'],
    ['ATTENDANCE', '/attendanceindex'],
    ['NEWS', '/schoolnews'],
    ['GRADES', '/studentgrades'],
  ])('the %s tile leads to %s', async (label, route) => {
    const { navigation } = await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(shownRoute(navigation)).toBe(route));
  });

  test.each([
    ['with the school record drawn', SCHOOL],
    ['after a failed fetch', new Error('Network request failed')],
  ])(
    'on Android the hardware back button is left to the system %s (the app closes)',
    async (_, school) => {
      expect(Platform.OS).toBe('android');
      const back = hardwareBackButton();
      const { navigation } = await showDashboard(school);
      expect(screen.getByTestId('dashboard')).toBeTruthy();
      // The navigators listen: the press reaches them, and none of them takes it.
      expect(back.handlers.length).toBeGreaterThan(0);
      expect(back.press()).toBe(false);
      expect(shownRoute(navigation)).toBe('/');
    },
  );

  test('the web-site and Facebook addresses go to the link opener as given', async () => {
    await showDashboard({ ...SCHOOL, website: 'HTTPS://school.example/Home' });
    fireEvent.press(screen.getByRole('link', { name: 'HTTPS://school.example/Home' }));
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    expect(openURL.mock.calls).toEqual([
      ['HTTPS://school.example/Home'],
      ['https://facebook.example/school'],
    ]);
  });

  test.each([['javascript:alert(1)'], ['mailto:someone@school.example'], ['school.example']])(
    'the address %p is refused and logged, never opened',
    async (address) => {
      await showDashboard({ ...SCHOOL, website: address, facebook: address });
      fireEvent.press(screen.getByRole('link', { name: address }));
      fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
      await waitFor(() =>
        expect(logLines.filter((l) => l[0] === 'An error occurred')).toHaveLength(2),
      );
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('a link the platform cannot open is logged, and the user is told nothing', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await showDashboard();
    fireEvent.press(screen.getByRole('link', { name: 'https://school.example' }));
    await waitFor(() => expect(logLines).toContainEqual(['An error occurred', expect.any(Error)]));
    expect(toast).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['registrar@school.example', 'mailto:registrar@school.example?subject=Inquiry'],
    ['', 'mailto:?subject=Inquiry'],
  ])('the e-mail line %p opens %s', async (email, address) => {
    await showDashboard({ ...SCHOOL, email });
    fireEvent.press(screen.getByRole('link', { name: `E-mail ${email}` }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test('the grey Twitter and Instagram pictures react to no press', async () => {
    await showDashboard();
    for (const name of ['Twitter', 'Instagram']) {
      const picture = screen.getByLabelText(name);
      expect(screen.queryByRole('button', { name })).toBeNull();
      expect(screen.queryByRole('link', { name })).toBeNull();
      expect(picture.props.onPress).toBeUndefined();
    }
  });
});

describe('fetching the school record', () => {
  test('the first showing asks for "/dashboard" with the user id, and draws the kept record and its tiles meanwhile', async () => {
    const { fetchMock, release } = heldFetch();
    renderHome(testStore(SCHOOL));
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/api/dashboard?userid=42',
      expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer token-42' } }),
    );
    expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(screen.getByText(`${SCHOOL.address}, ${SCHOOL.citystate}`)).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await release(jsonAnswer(200, { message: { ...SCHOOL, newsunreadcount: 2 } }));
    expect(await screen.findByRole('button', { name: 'NEWS, 2 unread' })).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('with no record yet the tiles are drawn, and the school lines give way to a loading indicator', async () => {
    const { release } = heldFetch();
    renderHome(testStore());
    expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await release(jsonAnswer(200, { message: SCHOOL }));
    await screen.findByText(`${SCHOOL.address}, ${SCHOOL.citystate}`);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each([
    [
      'no answer while offline',
      new TypeError('offline'),
      false,
      'Could not load the dashboard: you are offline',
    ],
    [
      'no answer while online',
      new TypeError('offline'),
      true,
      "Could not load the dashboard: the school's server could not be reached",
    ],
    [
      'a refusal',
      jsonAnswer(503, { message: 'Down for maintenance.' }),
      true,
      'Could not load the dashboard: Down for maintenance.',
    ],
  ] as const)(
    'a first fetch that fails (%s) says why beside the tiles; "Try again" and the pull both fetch again',
    async (_case, failure, online, notice) => {
      setConnected(online);
      const { answer, sent } = installFetch(failure);
      renderHome(testStore());
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
      answer(new TypeError('offline'));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(sent).toHaveLength(2));
      answer(jsonAnswer(200, { message: SCHOOL }));
      act(() => refreshControl().props.onRefresh?.());
      await screen.findByText(`${SCHOOL.address}, ${SCHOOL.citystate}`);
      expect(sent).toHaveLength(3);
      expect(screen.queryByText(/^Could not load/)).toBeNull();
    },
  );

  test.each([
    [
      'no answer while offline',
      new TypeError('offline'),
      false,
      'Could not refresh: you are offline',
    ],
    [
      'a refusal',
      jsonAnswer(500, { message: 'Server error.' }),
      true,
      'Could not refresh: Server error.',
    ],
  ] as const)(
    'a refresh that fails (%s) keeps the record and its tiles, with its age and why',
    async (_case, failure, online, notice) => {
      jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 0, 15, 21, 5).getTime());
      const { answer } = await showDashboard();
      jest.restoreAllMocks();
      setConnected(online);
      answer(failure);
      act(() => refreshControl().props.onRefresh?.());
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.getByText('Last updated 01/15/2024 9:05 PM')).toBeTruthy();
      expect(screen.getByText(`${SCHOOL.address}, ${SCHOOL.citystate}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'STATEMENT' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    },
  );

  test('a pull-to-refresh keeps the page drawn until the new record arrives', async () => {
    await showDashboard();
    const { release } = heldFetch();
    act(() => refreshControl().props.onRefresh?.());
    expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await release(jsonAnswer(200, { message: { ...SCHOOL, newsunreadcount: 2 } }));
    expect(await screen.findByRole('button', { name: 'NEWS, 2 unread' })).toBeTruthy();
  });
});

describe('the first sign-in', () => {
  test.each([1, '1'])('isfirstlogin %p opens "/changepassword" with the logo', async (flag) => {
    const { navigation } = await showDashboard({ ...SCHOOL, isfirstlogin: flag });
    await waitFor(() => expect(shownRoute(navigation)).toBe('/changepassword'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ logo: SCHOOL.logo });
  });

  test.each([0, '0', undefined])('isfirstlogin %p stays on the dashboard', async (flag) => {
    const { navigation } = await showDashboard({ ...SCHOOL, isfirstlogin: flag });
    expect(shownRoute(navigation)).toBe('/');
  });

  test.each([
    ['a fresh answer that still says so', 1, '/changepassword'],
    ['a fresh answer that no longer says so', 0, '/'],
  ])(
    'a kept first-sign-in record opens nothing by itself; %s decides',
    async (_case, flag, route) => {
      const { fetchMock, release } = heldFetch();
      const { navigation } = renderHome(testStore({ ...SCHOOL, isfirstlogin: 1 }));
      expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
      expect(shownRoute(navigation)).toBe('/');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await release(jsonAnswer(200, { message: { ...SCHOOL, isfirstlogin: flag } }));
      await waitFor(() => expect(shownRoute(navigation)).toBe(route));
    },
  );

  test('a changed password brings a fresh record, so the dashboard stays', async () => {
    jest.useFakeTimers();
    try {
      const { navigation, answer, sent } = await showDashboard({ ...SCHOOL, isfirstlogin: 1 });
      await waitFor(() => expect(shownRoute(navigation)).toBe('/changepassword'));
      fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'longenough');
      fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'longenough');
      answer(jsonAnswer(200, { message: 'Password updated.' }));
      answer(jsonAnswer(200, { message: { ...SCHOOL, isfirstlogin: 0 } }));
      fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('success', expect.any(String)));
      await act(async () => jest.advanceTimersByTime(2000));
      await waitFor(() => expect(sent).toHaveLength(3));
      expect(sent[2].url).toBe('http://127.0.0.1:8080/api/dashboard?userid=42');
      await screen.findByRole('button', { name: 'PROFILE' });
      await act(async () => jest.advanceTimersByTime(5000));
      expect(shownRoute(navigation)).toBe('/');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('push notifications', () => {
  test('set up in order when the dashboard is built, and taken down when it goes', async () => {
    const { unmount } = await showDashboard();
    // The first argument of each set-up call, in the order the calls were made.
    const calls: [number, unknown][] = [];
    for (const fn of [
      pushed.initialize,
      pushed.setLogLevel,
      pushed.setInFocusDisplaying,
      pushed.addEventListener,
    ] as jest.Mock[]) {
      fn.mock.calls.forEach((args: unknown[], i) =>
        calls.push([fn.mock.invocationCallOrder[i], args[0]]),
      );
    }
    expect(calls.sort((a, b) => a[0] - b[0]).map((c) => c[1])).toEqual([
      PUSH_APP_ID,
      6,
      2,
      'received',
      'opened',
      'ids',
      'inAppMessageClicked',
    ]);
    expect(pushed.setLogLevel).toHaveBeenCalledWith(6, 0);
    expect(pushed.removeEventListener).not.toHaveBeenCalled();
    unmount();
    expect(pushed.removeEventListener.mock.calls).toEqual(pushed.addEventListener.mock.calls);
  });

  test('the listeners write to the debug log', async () => {
    await showDashboard();
    const handler = <E extends push.PushEvent>(event: E) =>
      pushed.addEventListener.mock.calls.find(([e]) => e === event)?.[1] as push.PushHandler<E>;
    logLines.length = 0;
    handler('received')({ body: 'hi' });
    handler('opened')({
      notification: { payload: { body: 'hi', additionalData: { id: 1 } }, isAppInFocus: true },
      result: { actionId: 'x' },
    });
    handler('ids')({ id: 'sub-1' });
    handler('inAppMessageClicked')({});
    expect(logLines).toEqual([
      ['Notification received: ', { body: 'hi' }],
      ['Message: ', 'hi'],
      ['Data: ', { id: 1 }],
      ['isActive: ', true],
      ['openResult: ', { actionId: 'x' }],
      ['Device info: ', { id: 'sub-1' }],
    ]);
  });

  test('tags carry the user record, and only while a school record is shown', async () => {
    const { release } = heldFetch();
    renderHome(testStore());
    expect(pushed.sendTags).not.toHaveBeenCalled();
    await release(jsonAnswer(200, { message: SCHOOL }));
    await screen.findByRole('button', { name: 'PROFILE' });
    expect(pushed.sendTags).toHaveBeenLastCalledWith({
      lrn: TEST_USER.email,
      section: TEST_USER.section,
      level: TEST_USER.gradelevel,
      schoolid: TEST_USER.schoolid,
      userid: TEST_USER.id,
    });
  });
});

describe('the logout confirmation', () => {
  function openConfirmation() {
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    expect(alerts).toHaveBeenCalledWith('Confirmation', 'Are you sure you want to logout?', [
      { text: 'Yes', onPress: expect.any(Function) },
      { text: 'No', style: 'cancel' },
    ]);
  }

  test('"No" leaves everything as it was', async () => {
    const { store, navigation } = await showDashboard();
    openConfirmation();
    pressAlertButton('No');
    expect(store.getState().Auth.authenticated).toBe(true);
    expect(store.getState().Session.index).not.toBeNull();
    expect(shownRoute(navigation)).toBe('/');
    expect(toast).not.toHaveBeenCalled();
  });

  test('"Yes" signs out and says so', async () => {
    const { store } = await showDashboard();
    openConfirmation();
    pressAlertButton('Yes');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('success', 'You have successfully logged out'),
    );
    expect(store.getState().Auth.authenticated).toBe(false);
    expect(store.getState().Session.index).toBeNull();
  });

  test('a failed sign-out says so in the app’s words, not the fault’s', async () => {
    const logout = jest
      .spyOn(AuthService, 'logout')
      .mockRejectedValue(new Error('Storage is locked'));
    await showDashboard();
    openConfirmation();
    pressAlertButton('Yes');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'failure',
        saying('The log-out could not be finished. Please try again.'),
      ),
    );
    logout.mockRestore();
  });
});
