import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ScrollView, StyleSheet } from 'react-native';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import * as Session from '../../backend/Session';
import { events } from '../../shell/events';
import { setConnected } from '../../testing/connection';
import { jsonAnswer } from '../../testing/fetchMock';
import { PhoneEdges } from '../../testing/insets';
import { insideKeyboardArea } from '../../testing/keyboard';
import { renderInDrawer } from '../../testing/screens';
import InboxScreen from './InboxScreen';
import { pullToRefresh, renderScreens, testStore } from './recordsScreenTesting';

// Each request waits until the test answers it, so the order of answers can be chosen.
type Pending = {
  url: string;
  init: RequestInit;
  answered: boolean;
  answer(r: Response | Error): Promise<void>;
};

let sent: Pending[] = [];

function holdRequests() {
  sent = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const request: Pending = {
          url,
          init,
          answered: false,
          answer: async (r) => {
            request.answered = true;
            await act(async () => {
              if (r instanceof Error) reject(r);
              else resolve(r);
            });
          },
        };
        sent.push(request);
      }),
  ) as unknown as typeof fetch;
  return sent;
}

const thread = [
  {
    message: 'When is enrollment?',
    isresponse: 0,
    postedby: 'Ana',
    date: '06/09 07:45',
    isread: 1,
  },
  { message: 'July 31.', isresponse: 1, postedby: 'Registrar', date: '06/09 09:02', isread: 1 },
  { message: 'Thanks!', isresponse: 0, postedby: 'Ana', date: '06/10 18:30', isread: '0' },
  {
    message: 'Bank is fine.',
    isresponse: '1',
    postedby: 'Cashier',
    date: '06/11 08:15',
    isread: 0,
  },
];

let alerts: jest.SpyInstance;

beforeEach(async () => {
  // Each test starts with empty outboxes.
  await AsyncStorage.clear();
  AuthService.access_token = 'token-1';
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Requests a test left open end here, so no time-out outlives the test.
  for (const request of sent) if (!request.answered) await request.answer(new Error('test over'));
  AuthService.access_token = undefined;
  AuthService.owner = null;
  alerts.mockRestore();
});

async function drawInbox(first: Response | Error = jsonAnswer(200, { message: thread })) {
  const sent = holdRequests();
  const store = testStore();
  const view = renderScreens(store, { '/inbox': InboxScreen }, '/inbox', undefined, ['/home']);
  await screen.findByText('MESSAGES');
  await sent[0].answer(first);
  return { sent, store, ...view };
}

const indicator = () =>
  screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.refreshControl)?.props.refreshControl
    .props.refreshing;

const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter message...'), text);
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const box = () => screen.getByPlaceholderText('Enter message...').props.value;

describe('messages', () => {
  test('fetches the thread when made, with the bearer header alone', async () => {
    const { sent } = await drawInbox();
    expect(sent[0].url).toBe('http://127.0.0.1:8080/api/getmessage?userid=42');
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.headers).toEqual({ Authorization: 'Bearer token-1' });
    expect(screen.getByText('July 31. ')).toBeTruthy();
  });

  test.each([
    ['a thread', jsonAnswer(200, { message: thread }), [[thread]]],
    ['no answer', new Error('Network request failed'), []],
  ])(
    'the checks for updates hear of %s shown, and of nothing else',
    async (_name, answer, heard) => {
      const shown: unknown[][] = [];
      const stop = events.on('threadShown', (...values) => shown.push(values));
      await drawInbox(answer);
      stop();
      expect(shown).toEqual(heard);
    },
  );

  test("replies stand at the left with their author; the user's messages at the right with their state", async () => {
    await drawInbox();
    const cardOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(cardOf('July 31. ')).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: '#f9f9f9',
    });
    expect(screen.getByText('Registrar ')).toBeTruthy();
    expect(cardOf('Thanks! ')).toMatchObject({ backgroundColor: '#B764C8' });
    // isresponse given as the text 1 is a message the user sent.
    expect(cardOf('Bank is fine. ')).toMatchObject({ backgroundColor: '#B764C8' });
    expect(screen.queryByText('Cashier ')).toBeNull();
    const states = screen.getAllByText(/^(Delivered|Read)$/).map((t) => t.props.children);
    expect(states).toEqual(['Read', 'Delivered', 'Delivered']);
    expect(screen.getAllByText('Delivered')[0].props.style).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Delivered 06/10 18:30')).toBeTruthy();
  });

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows no messages and pull-to-refresh still works', async (_case, message) => {
    const { sent } = await drawInbox(jsonAnswer(200, { message }));
    expect(screen.queryByText(/Delivered|Read/)).toBeNull();
    await pullToRefresh();
    await sent[1].answer(jsonAnswer(200, { message: thread }));
    expect(screen.getByText('July 31. ')).toBeTruthy();
  });

  test('a refusal signs nobody out: it says why, with another attempt', async () => {
    const failures = jest.fn();
    const off = events.on('failure', failures);
    const { sent } = await drawInbox(jsonAnswer(401, { message: 'Unauthenticated.' }));
    off();
    expect(failures).not.toHaveBeenCalled();
    expect(screen.getByText('Could not load the messages: Unauthenticated.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await sent[1].answer(jsonAnswer(200, { message: thread }));
    expect(screen.getByText('July 31. ')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  test('overlapping reloads: the answer that arrives last wins', async () => {
    const { sent } = await drawInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await sent[2].answer(jsonAnswer(200, { message: [{ ...thread[1], message: 'second' }] }));
    expect(indicator()).toBe(false);
    await sent[1].answer(jsonAnswer(200, { message: [{ ...thread[1], message: 'first' }] }));
    expect(screen.getByText('first ')).toBeTruthy();
    expect(screen.queryByText('second ')).toBeNull();
  });

  test('a send posts the text with both headers, empties the box and reloads', async () => {
    const { sent } = await drawInbox();
    typeMessage('Is Friday a holiday?');
    pressSend();
    expect(box()).toBe('');
    expect(sent[1].url).toBe('http://127.0.0.1:8080/api/sendmessage');
    expect(sent[1].init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
    });
    expect(JSON.parse(String(sent[1].init.body))).toEqual({
      userid: 42,
      message: 'Is Friday a holiday?',
    });
    // Exactly these two headers, and the body's fields in the school's order: userid, then message.
    expect(sent[1].init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-1',
    });
    expect(sent[1].init.body).toBe('{"userid":42,"message":"Is Friday a holiday?"}');
    expect(indicator()).toBe(true);
    await sent[1].answer(jsonAnswer(200, { message: 'Message sent.' }));
    // The reload runs with the indicator already off.
    expect(sent[2].url).toBe('http://127.0.0.1:8080/api/getmessage?userid=42');
    expect(indicator()).toBe(false);
    await sent[2].answer(
      jsonAnswer(200, {
        message: [...thread, { ...thread[0], message: 'Is Friday a holiday?', isread: 0 }],
      }),
    );
    expect(screen.getByText('Is Friday a holiday? ')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a send with an error status puts the text back and says so', async () => {
    const { sent } = await drawInbox();
    typeMessage('Hello');
    pressSend();
    await sent[1].answer(jsonAnswer(500, { message: 'Try later.' }));
    expect(box()).toBe('Hello');
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      expect.stringMatching(/not sent.*Try later\./),
      undefined,
    );
    // A refusal is an answer, so the thread is read again.
    expect(sent).toHaveLength(3);
    expect(screen.queryByText(/^Waiting to send/)).toBeNull();
  });

  test('a send with no answer waits in the outbox: the box stays empty, and no dialog', async () => {
    const { sent } = await drawInbox();
    typeMessage('Hello');
    pressSend();
    await sent[1].answer(new TypeError('offline'));
    expect(await screen.findByText('Hello ')).toBeTruthy();
    expect(screen.getByText(/^Waiting to send/)).toBeTruthy();
    expect(box()).toBe('');
    expect(alerts).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
    // It may have reached the school: where the thread stood is kept, to look for it there first.
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
    expect(stored.messages).toEqual([
      expect.objectContaining({ text: 'Hello', unanswered: expect.objectContaining({ count: 4 }) }),
    ]);
  });

  test.each([
    ['an acceptance', jsonAnswer(200, { message: 'Sent.' })],
    ['a refusal', jsonAnswer(500, { message: 'Try later.' })],
    ['no answer', new TypeError('offline')],
  ])('%s to a send after a sign-out changes nothing', async (_case, late) => {
    const { sent } = await drawInbox();
    typeMessage('Hello');
    pressSend();
    await act(() => AuthService.logout());
    await sent[1].answer(late);
    expect(alerts).not.toHaveBeenCalled();
    expect(box()).toBe('');
    expect(sent).toHaveLength(2);
    expect(indicator()).toBe(false);
  });

  test.each([
    ['a refusal', jsonAnswer(500, { message: 'Try later.' }), { refused: 'Try later.' }],
    ['no answer', new TypeError('offline'), { unanswered: { count: 4, last: expect.any(String) } }],
  ])(
    "%s to a send after a switch stays out of the other child's box: it waits in its own outbox",
    async (_case, late, kept) => {
      const { sent, store } = await drawInbox();
      typeMessage('Hello');
      pressSend();
      await act(() =>
        AuthService.switchTo('token-2', 43, () =>
          store.dispatch(Auth.switchUser.action({ id: 43, name: 'Ben Reyes' })),
        ),
      );
      await sent[1].answer(late);
      expect(alerts).not.toHaveBeenCalled();
      expect(box()).toBe('');
      expect(screen.queryByText('Hello ')).toBeNull();
      const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
      expect(stored.messages).toEqual([expect.objectContaining({ text: 'Hello', ...kept })]);
      expect(await AsyncStorage.getItem('pelmora@outbox.43')).toBeNull();
    },
  );

  test('a thread that arrives after a sign-out is not shown, nor its failure', async () => {
    const { sent } = await drawInbox(jsonAnswer(200, { message: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => AuthService.logout());
    await sent[1].answer(jsonAnswer(200, { message: thread }));
    expect(screen.queryByText('July 31. ')).toBeNull();
    expect(indicator()).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a refused send keeps what the user typed meanwhile', async () => {
    const { sent } = await drawInbox();
    typeMessage('Hello');
    pressSend();
    typeMessage('Something new');
    await sent[1].answer(jsonAnswer(500, { message: 'Try later.' }));
    expect(box()).toBe('Something new');
  });

  test.each([[undefined], [''], ['   ']])('sending %p does nothing at all', async (text) => {
    const { sent } = await drawInbox();
    if (text !== undefined) typeMessage(text);
    pressSend();
    expect(sent).toHaveLength(1);
    expect(indicator()).toBe(false);
  });

  test('the box holds at most 255 characters', async () => {
    await drawInbox();
    expect(screen.getByPlaceholderText('Enter message...').props.maxLength).toBe(255);
  });

  test('the back arrow leads to the dashboard', async () => {
    const { navigation } = await drawInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/home'));
  });
});

describe('the kept thread', () => {
  // 06/09/2024 7:45 AM on the Kiritimati clock of the tests.
  const KEPT_AT = Date.parse('2024-06-08T17:45:00Z');
  const kept = () =>
    testStore(Session.fetchMessages.success({ message: thread, receivedat: KEPT_AT }));

  async function openKept(store = kept()) {
    const sent = holdRequests();
    renderScreens(store, { '/inbox': InboxScreen }, '/inbox');
    await screen.findByText('MESSAGES');
    return { sent, store };
  }

  test('shows at once, then reloads and shows what the school sends', async () => {
    const { sent } = await openKept();
    expect(screen.getByText('July 31. ')).toBeTruthy();
    expect(sent.map((r) => r.url)).toEqual(['http://127.0.0.1:8080/api/getmessage?userid=42']);
    await sent[0].answer(jsonAnswer(200, { message: [{ ...thread[1], message: 'Noted.' }] }));
    expect(screen.getByText('Noted. ')).toBeTruthy();
    expect(screen.queryByText('July 31. ')).toBeNull();
  });

  test.each([
    ['offline', new TypeError('Network request failed'), false, 'you are offline'],
    [
      'no answer online',
      new TypeError('Network request failed'),
      true,
      "the school's server could not be reached",
    ],
    ['an error status', jsonAnswer(500, { message: 'Try later.' }), true, 'Try later.'],
    [
      'an answer that is not JSON',
      new Response('<html>', { status: 200 }),
      true,
      "The school's server sent an answer that could not be read.",
    ],
  ])(
    'a reload with %s keeps it, says how old it is and why, and offers another attempt',
    async (_case, failure, online, reason) => {
      const { sent } = await openKept();
      if (!online) setConnected(false);
      await sent[0].answer(failure);
      expect(screen.getByText('July 31. ')).toBeTruthy();
      expect(screen.getByText('Last updated 06/09/2024 7:45 AM')).toBeTruthy();
      expect(screen.getByText(`Could not refresh: ${reason}`)).toBeTruthy();
      expect(alerts).not.toHaveBeenCalled();
      expect(indicator()).toBe(false);
      if (!online) setConnected(true);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await sent.at(-1)?.answer(jsonAnswer(200, { message: thread }));
      expect(screen.queryByText(/^Last updated/)).toBeNull();
      expect(screen.queryByText(/Could not refresh/)).toBeNull();
    },
  );

  test('with none kept, offline says so as the other screens do, with another attempt', async () => {
    const { sent } = await openKept(testStore());
    setConnected(false);
    await sent[0].answer(new TypeError('Network request failed'));
    expect(screen.getByText('Could not load the messages: you are offline')).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await sent[1].answer(jsonAnswer(200, { message: thread }));
    expect(screen.getByText('July 31. ')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  test('an empty thread says so; a failed first fetch is not an empty thread', async () => {
    const { sent } = await openKept(testStore());
    setConnected(false);
    await sent[0].answer(new TypeError('Network request failed'));
    expect(screen.queryByText('No messages yet')).toBeNull();
    setConnected(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await sent[1].answer(jsonAnswer(200, { message: [] }));
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  test('a switch to another child never shows the thread of the one before', async () => {
    const { sent, store } = await openKept();
    await sent[0].answer(jsonAnswer(200, { message: thread }));
    await act(async () => {
      store.dispatch(Auth.switchUser.action({ id: 43, name: 'Ben Reyes' }));
    });
    expect(screen.queryByText('July 31. ')).toBeNull();
    expect(screen.queryByText('When is enrollment? ')).toBeNull();
  });
});

describe('messages on an edge-to-edge phone', () => {
  test('the composer rides on the keyboard, the thread above it stays scrollable, and the composer keeps clear of the navigation bar', async () => {
    const sent = holdRequests();
    renderInDrawer(testStore(), { '/inbox': InboxScreen }, '/inbox', { wrapper: PhoneEdges });
    await screen.findByText('MESSAGES');
    await sent[0].answer(jsonAnswer(200, { message: thread }));

    const input = screen.getByPlaceholderText('Enter message...');
    const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.refreshControl);
    expect(insideKeyboardArea(input)).toBe(true);
    expect(list && insideKeyboardArea(list)).toBe(true);
    expect(list?.props.scrollEnabled).not.toBe(false);
    const composer = screen.getByTestId('composer');
    expect(StyleSheet.flatten(composer.props.style).paddingBottom).toBe(54);
    expect(insideKeyboardArea(screen.getByText('MESSAGES'))).toBe(false);
  });
});

describe('the outbox on the screen', () => {
  const kept = (messages: object[], more: object = {}) =>
    AsyncStorage.setItem('pelmora@outbox.42', JSON.stringify({ messages, ...more }));
  // 06/10/2024 6:30 PM on the Kiritimati clock of the tests.
  const WRITTEN = Date.parse('2024-06-10T04:30:00Z');

  test('offline, a message waits at the end of the thread with its time; the box is emptied', async () => {
    const { sent } = await drawInbox();
    setConnected(false);
    jest.spyOn(Date, 'now').mockReturnValue(WRITTEN);
    typeMessage('See you Friday');
    pressSend();
    expect(box()).toBe('');
    expect(await screen.findByText('See you Friday ')).toBeTruthy();
    expect(screen.getByText('Waiting to send 06/10/2024 6:30 PM')).toBeTruthy();
    expect(sent).toHaveLength(1);
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
    expect(stored.messages).toEqual([
      expect.objectContaining({ text: 'See you Friday', writtenat: WRITTEN }),
    ]);
  });

  test('online behind messages that wait, a new one waits too, after them', async () => {
    await kept([{ id: 'a', text: 'First', writtenat: WRITTEN }]);
    const { sent } = await drawInbox();
    await screen.findByText('First ');
    typeMessage('Second');
    pressSend();
    expect(await screen.findByText('Second ')).toBeTruthy();
    expect(sent).toHaveLength(1);
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
    expect(stored.messages.map((m: { text: string }) => m.text)).toEqual(['First', 'Second']);
  });

  test('a refused message says why, and can be tried again or deleted', async () => {
    await kept([
      { id: 'a', text: 'Too long', writtenat: WRITTEN, refused: 'The message is too long.' },
      {
        id: 'b',
        text: 'Hello',
        writtenat: WRITTEN,
        refused: 'The server answered with status 500.',
      },
    ]);
    await drawInbox();
    expect(await screen.findByText('Not sent: The message is too long.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(screen.queryByText('Too long ')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Waiting to send 06/10/2024 6:30 PM')).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
    expect(stored.messages).toEqual([{ id: 'b', text: 'Hello', writtenat: WRITTEN }]);
  });

  test('with 20 waiting, the send button says so and sends nothing', async () => {
    await kept(
      Array.from({ length: 20 }, (_n, at) => ({
        id: `m${at}`,
        text: `M${at}`,
        writtenat: WRITTEN,
      })),
    );
    const { sent } = await drawInbox();
    const full = await screen.findByRole('button', {
      name: 'Too many messages waiting: connect to send them',
    });
    expect(screen.getByText('Too many messages waiting: connect to send them')).toBeTruthy();
    typeMessage('One more');
    fireEvent.press(full);
    expect(box()).toBe('One more');
    expect(sent).toHaveLength(1);
    const stored = JSON.parse((await AsyncStorage.getItem('pelmora@outbox.42')) ?? 'null');
    expect(stored.messages).toHaveLength(20);
  });

  test('a child whose token a send was refused with is told to sign in again', async () => {
    await kept([{ id: 'a', text: 'First', writtenat: WRITTEN }], { signInAgain: true });
    await drawInbox();
    expect(await screen.findByText('Ana Reyes must sign in again')).toBeTruthy();
    expect(screen.getByText('First ')).toBeTruthy();
  });
});
