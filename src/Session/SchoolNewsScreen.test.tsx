import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as Session from '../../backend/Session';
import { setConnected } from '../../testing/connection';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import {
  failingErrorValueHandler,
  hardwareBackButton,
  pullToRefresh,
  renderScreens,
  testStore,
} from './recordsScreenTesting';
import SchoolNewsPageScreen from './SchoolNewsPageScreen';
import SchoolNewsScreen from './SchoolNewsScreen';
import { saying } from '../../testing/toastWords';

// The native web view needs the phone's web engine; in tests it is a plain view with its props.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: jest.fn((props: object) => createElement(View, props)) };
});

// Every row the list draws passes through the kit's row, counted here, drawn as ever.
jest.mock('../../shell/kit/ListRow', () => {
  const actual =
    jest.requireActual<typeof import('../../shell/kit/ListRow')>('../../shell/kit/ListRow');
  return { ...actual, ListRow: jest.fn(actual.ListRow) };
});
const rowDraws = () =>
  (
    jest.requireMock<typeof import('../../shell/kit/ListRow')>('../../shell/kit/ListRow')
      .ListRow as unknown as jest.Mock
  ).mock.calls.length;

const screens = { '/schoolnews': SchoolNewsScreen, '/schoolnewspage': SchoolNewsPageScreen };

const item = (notificationID: unknown, title: string, isread?: unknown) => ({
  notificationID,
  title,
  postedby: 'Registrar',
  date: 'June 10, 2025',
  ...(isread === undefined ? {} : { isread }),
});

const list = {
  news: [item(101, 'Science Fair', 0), item('2025-06-B', 'Enrollment', 1)],
  unreadcount: 1,
  message: '',
};

function pageAddress() {
  const mock = jest.requireMock<typeof import('react-native-webview')>('react-native-webview');
  return screen.UNSAFE_getByType(mock.WebView).props.source.uri;
}

const background = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

function drawList(...answers: Response[]) {
  const fetched = installFetch(...answers);
  const store = testStore(Session.fetchIndex.success({ message: { newsunreadcount: 2 } }));
  return {
    ...fetched,
    store,
    ...renderScreens(store, screens, '/schoolnews', undefined, ['/home']),
  };
}

describe('news list', () => {
  test('fetches the list when made and draws each item with its read mark', async () => {
    const { sent } = drawList(jsonAnswer(200, { message: list }));
    await screen.findByText('RECENT NEWS');
    expect(sent[0].url).toBe('http://127.0.0.1:8080/api/newslist?userid=42');
    expect(screen.getByText('Science Fair ')).toBeTruthy();
    expect(screen.getAllByText('Registrar - June 10, 2025')).toHaveLength(2);
    expect(background('Science Fair, Registrar - June 10, 2025, unread')).toBe('#eaeaea');
    expect(background('Enrollment, Registrar - June 10, 2025')).toBe('#ffffff');
    // The mark, the red circle, stands beside the unread item's logo only.
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-add-circle', color: '#cc0000' })).toHaveLength(
      1,
    );
    expect(screen.queryByText('There are no announcements yet.')).toBeNull();
    // The list's answer does not touch the unread count the badge shows.
    expect(screen.getByLabelText('2 unread')).toBeTruthy();
  });

  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isread %p marks the item unread: %p', async (isread, unread) => {
    drawList(jsonAnswer(200, { message: { news: [item(7, 'Item', isread)] } }));
    await screen.findByText('Item ');
    expect(
      background(
        unread ? 'Item, Registrar - June 10, 2025, unread' : 'Item, Registrar - June 10, 2025',
      ),
    ).toBe(unread ? '#eaeaea' : '#ffffff');
  });

  test.each([
    ['an empty list', { news: [], unreadcount: 0 }],
    ['a record without a list', { unreadcount: 0 }],
    ['no record', null],
  ])('%s says "There are no announcements yet." and still refreshes', async (_case, message) => {
    const { sent, answer } = drawList(jsonAnswer(200, { message }));
    await screen.findByText('There are no announcements yet.');
    answer(jsonAnswer(200, { message: list }));
    await pullToRefresh();
    await screen.findByText('Science Fair ');
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['a refusal', jsonAnswer(503, { message: 'Try later' }), 'Could not load the news: Try later'],
    [
      'no answer',
      new TypeError('offline'),
      "Could not load the news: the school's server could not be reached",
    ],
  ])(
    'a first fetch that fails (%s) says why, never that nothing was posted',
    async (_c, first, text) => {
      const { sent } = drawList(first as Response, jsonAnswer(200, { message: list }));
      await screen.findByText(text);
      expect(screen.queryByText('There are no announcements yet.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Science Fair ');
      expect(screen.queryByText(text)).toBeNull();
      expect(sent).toHaveLength(2);
    },
  );

  test('a failed refresh keeps the old rows and shows no message', async () => {
    const { answer } = drawList(jsonAnswer(200, { message: list }));
    await screen.findByText('Science Fair ');
    answer(jsonAnswer(503, { message: 'Try later' }));
    await pullToRefresh();
    expect(screen.getByText('Science Fair ')).toBeTruthy();
    expect(screen.queryByText('Try later')).toBeNull();
  });
});

describe('a new answer over the list', () => {
  // Each answer brings the whole list anew; only the rows whose shown values changed are drawn
  // again, so the list living below the news page costs nothing when its answer comes.
  test.each([
    { change: 'nothing but new objects', news: list.news.map((n) => ({ ...n })), redrawn: 0 },
    {
      change: 'the first item read',
      news: [{ ...list.news[0], isread: 1 }, { ...list.news[1] }],
      redrawn: 1,
    },
    {
      change: 'the second item retitled',
      news: [{ ...list.news[0] }, { ...list.news[1], title: 'Enrollment, again' }],
      redrawn: 1,
    },
    {
      change: 'a new date on both',
      news: list.news.map((n) => ({ ...n, date: 'June 11, 2025' })),
      redrawn: 2,
    },
  ])('$change: $redrawn rows drawn again', async ({ news, redrawn }) => {
    const { store } = drawList(jsonAnswer(200, { message: list }));
    await screen.findByText('Science Fair ');
    const before = rowDraws();
    act(() => {
      store.dispatch(Session.fetchNewsData.success({ message: { ...list, news } }));
    });
    expect(rowDraws() - before).toBe(redrawn);
    // What is drawn follows the new record.
    for (const n of news) {
      const name = `${n.title}, Registrar - ${n.date}`;
      expect(background(n.isread === 0 ? `${name}, unread` : name)).toBe(
        n.isread === 0 ? '#eaeaea' : '#ffffff',
      );
    }
  });
  test('behind the news page the list draws nothing for the page’s answer; shown again, only the row whose mark changed', async () => {
    const opened = { ...list, news: [{ ...list.news[0], isread: 1 }, { ...list.news[1] }] };
    drawList(jsonAnswer(200, { message: list }), jsonAnswer(200, { message: opened }));
    const unread = await screen.findByRole('button', {
      name: 'Science Fair, Registrar - June 10, 2025, unread',
    });
    const before = rowDraws();
    fireEvent.press(unread);
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=101$/));
    expect(rowDraws() - before).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Science Fair, Registrar - June 10, 2025' });
    expect(rowDraws() - before).toBe(1);
    expect(background('Science Fair, Registrar - June 10, 2025')).toBe('#ffffff');
  });
});

describe('news page', () => {
  const opened = {
    news: [item(101, 'Science Fair', 1), item('2025-06-B', 'Enrollment', 1)],
    unreadcount: 0,
    message: '',
  };

  test('opening an item fetches its news data, then shows its page; the badge follows', async () => {
    const { sent, store } = drawList(
      jsonAnswer(200, { message: list }),
      jsonAnswer(200, { message: opened }),
    );
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Science Fair, Registrar - June 10, 2025, unread',
      }),
    );
    await screen.findByTestId('loading-screen');
    await waitFor(() =>
      expect(pageAddress()).toBe('http://127.0.0.1:8080/newsviewer.php?userid=42&newsid=101'),
    );
    expect(sent[1].url).toBe('http://127.0.0.1:8080/api/newsdata?userid=42&nid=101');
    expect(store.getState().Session.newsunreadcount).toBe(0);
    expect(screen.queryByLabelText(/unread$/)).toBeNull();
    // Back on the list, the rows follow the record the item's answer stored.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Science Fair, Registrar - June 10, 2025' });
    expect(sent).toHaveLength(2);
  });

  test('the same item again fetches nothing; another item fetches for that one', async () => {
    const { sent, answer, navigation } = drawList(
      jsonAnswer(200, { message: list }),
      jsonAnswer(200, { message: opened }),
    );
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Science Fair, Registrar - June 10, 2025, unread',
      }),
    );
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=101$/));
    act(() => navigation.navigate('/schoolnews'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Science Fair, Registrar - June 10, 2025' }),
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/schoolnewspage'));
    expect(sent).toHaveLength(2);
    answer(jsonAnswer(200, { message: opened }));
    act(() => navigation.navigate('/schoolnews'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Enrollment, Registrar - June 10, 2025' }),
    );
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=2025-06-B$/));
    expect(sent[2].url).toBe('http://127.0.0.1:8080/api/newsdata?userid=42&nid=2025-06-B');
  });

  test.each([
    ['the list', '/schoolnews', undefined],
    ['the page', '/schoolnewspage', { id: 101 }],
  ])('a completion that fails on %s shows a failure toast', async (_which, route, params) => {
    const toast = failingErrorValueHandler('Could not log the failure.');
    installFetch(new TypeError('offline'));
    renderScreens(testStore(), screens, route, params);
    await screen.findByText('RECENT NEWS');
    expect(toast).toHaveBeenCalledWith('failure', saying('Could not log the failure.'));
  });

  // Each answer is held until the test lets it through, so two fetches can overlap.
  function holdAnswers(fetchMock: jest.Mock) {
    const held: ((answer: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => held.push(resolve)));
    return held;
  }

  // Whether the news data fetch was under way each time the web view was drawn.
  function drawsWhileBusy(store: ReturnType<typeof testStore>) {
    const busy: boolean[] = [];
    const mock = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview');
    const draw = mock.WebView.getMockImplementation()!;
    mock.WebView.mockImplementation((props: object) => {
      busy.push(store.getState().Activity.processingByOperation['Session.fetchNewsData'] === true);
      return draw(props);
    });
    return busy;
  }

  const runs = (store: ReturnType<typeof testStore>) =>
    store.getState().Activity.runs['Session.fetchNewsData'] ?? 0;

  test('an item opened while another is still fetched waits for its own fetch', async () => {
    const { fetchMock, navigation, store } = drawList(jsonAnswer(200, { message: list }));
    await screen.findByText('Science Fair ');
    const held = holdAnswers(fetchMock);
    const busy = drawsWhileBusy(store);
    fireEvent.press(
      screen.getByRole('button', { name: 'Science Fair, Registrar - June 10, 2025, unread' }),
    );
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => navigation.navigate('/schoolnews'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Enrollment, Registrar - June 10, 2025' }),
    );
    await waitFor(() => expect(held).toHaveLength(2));
    expect(runs(store)).toBe(2);

    // The first item's answer ends its fetch; the second is still under way.
    held[0](jsonAnswer(200, { message: opened }));
    await waitFor(() => expect(runs(store)).toBe(1));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(busy).toEqual([]);

    held[1](jsonAnswer(200, { message: opened }));
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=2025-06-B$/));
    expect(busy.length).toBeGreaterThan(0);
    expect(busy).not.toContain(true);
  });

  test('back online, the item is fetched again and its page drawn once that fetch has ended', async () => {
    const { fetchMock } = installFetch();
    const held = holdAnswers(fetchMock);
    const store = testStore();
    renderScreens(store, screens, '/schoolnewspage', { id: 101 });
    await waitFor(() => expect(held).toHaveLength(1));
    held[0](jsonAnswer(200, { message: opened }));
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=101$/));
    const busy = drawsWhileBusy(store);

    setConnected(false);
    setConnected(true);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(busy).toEqual([]);
    held[1](jsonAnswer(200, { message: opened }));
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=101$/));
    expect(busy).toEqual([false]);
  });

  test('a failed fetch still shows the page of the item asked for', async () => {
    installFetch(new TypeError('offline'));
    renderScreens(testStore(), screens, '/schoolnewspage', { id: 'a b' });
    await waitFor(() =>
      expect(pageAddress()).toBe('http://127.0.0.1:8080/newsviewer.php?userid=42&newsid=a%20b'),
    );
  });

  test('without an id it fetches nothing and says so', async () => {
    const { sent } = installFetch();
    renderScreens(testStore(), screens, '/schoolnewspage');
    await screen.findByText('No announcement was chosen.');
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['the back arrow', false],
    ['the hardware back button', true],
  ])('%s leads to the news list', async (_how, hardware) => {
    const back = hardwareBackButton();
    installFetch(jsonAnswer(200, { message: opened }), jsonAnswer(200, { message: opened }));
    const { navigation } = renderScreens(testStore(), screens, '/schoolnewspage', { id: 101 });
    await waitFor(() => expect(pageAddress()).toMatch(/newsid=101$/));
    if (hardware) expect(back.press()).toBe(true);
    else fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/schoolnews'));
  });
});
