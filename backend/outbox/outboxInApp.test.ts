import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitFor } from '@testing-library/react-native';

import { secrets } from '../../testing/appStore';
import { setConnected } from '../../testing/connection';
import type { StoreLike } from '../../store/types';
import { AuthService } from '../AuthService';
import * as Students from '../Students';
import { addToOutbox, readOutbox } from './outbox';
import { appSenderHost, followOutbox, sendSoon } from './outboxInApp';
import { sendOutboxes } from './outboxSender';

const ANA = { id: 42, name: 'Ana', email: '1', picture: '' };
const BEN = { id: 43, name: 'Ben', email: '2', picture: '' };

function storeOf(students: object[]) {
  const dispatched: unknown[] = [];
  const store = {
    getState: () => ({ Students: { students } }),
    dispatch: (action: unknown) => dispatched.push(action),
    subscribe: () => () => undefined,
  } as unknown as StoreLike;
  return { store, dispatched };
}

/** The school: every request by its bearer; `duringFirstSend` runs while the first send waits. */
function school(duringFirstSend?: () => void, status = 200) {
  const seen: string[] = [];
  let sends = 0;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const bearer = String((init.headers as Record<string, string>).Authorization).slice(7);
    if (init.method === 'GET') {
      seen.push(`GET ${new URL(url).searchParams.get('userid')} ${bearer}`);
      return new Response('{"message":[]}', { status: 200 });
    }
    const body = JSON.parse(String(init.body)) as { userid: number; message: string };
    seen.push(`POST ${body.userid} ${bearer} ${body.message}`);
    sends += 1;
    if (sends === 1) duringFirstSend?.();
    return new Response('{"message":"ok"}', { status });
  }) as unknown as typeof fetch;
  return seen;
}

/** The session becomes `to`'s, and the one who used the app is put away with their own token. */
function switchTo(to: { id: number; token: string }, from: { id: number; token: string }) {
  AuthService.access_token = to.token;
  AuthService.owner = to.id;
  secrets.delete(`auth.access_token.${to.id}`);
  secrets.set(`auth.access_token.${from.id}`, from.token);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  AuthService.access_token = 'token-ana';
  AuthService.owner = 42;
  secrets.set('auth.access_token.43', 'token-ben');
});

afterEach(() => {
  AuthService.access_token = undefined;
  AuthService.owner = null;
});

describe('the open app sends with the token held for each child', () => {
  test("a switch while sending: Ana's go with Ana's token, Ben's with Ben's", async () => {
    const { store } = storeOf([ANA, BEN]);
    await addToOutbox('42', 'Ana one');
    await addToOutbox('42', 'Ana two');
    await addToOutbox('43', 'Ben one');
    const seen = school(() =>
      switchTo({ id: 43, token: 'token-ben' }, { id: 42, token: 'token-ana' }),
    );
    await sendOutboxes(appSenderHost(store));
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([
      'POST 42 token-ana Ana one',
      'POST 42 token-ana Ana two',
      'POST 43 token-ben Ben one',
    ]);
    expect(seen.filter((r) => r.includes(' 42 ')).every((r) => r.includes('token-ana'))).toBe(true);
    // A later run, after the switch, still pairs each child with their own token.
    await addToOutbox('42', 'Ana three');
    await sendOutboxes(appSenderHost(store));
    expect(seen.at(-1)).toBe('POST 42 token-ana Ana three');
  });

  test('a child without a token held here is left to the copy that holds it', async () => {
    const { store } = storeOf([ANA, BEN]);
    secrets.clear();
    await addToOutbox('43', 'Ben one');
    const seen = school();
    await sendOutboxes(appSenderHost(store));
    expect(seen).toEqual([]);
    expect((await readOutbox('43')).messages).toHaveLength(1);
  });

  test('a 401 marks the child as a refused kept token is, and signs nobody out', async () => {
    const { store, dispatched } = storeOf([ANA, BEN]);
    await addToOutbox('43', 'Ben one');
    school(undefined, 401);
    await sendOutboxes(appSenderHost(store));
    expect(dispatched).toEqual([Students.actions.refused.action('43')]);
    expect(AuthService.getAccessToken()).toBe('token-ana');
    expect((await readOutbox('43')).messages.map((m) => m.text)).toEqual(['Ben one']);
  });

  test('two senders at once never send one message twice', async () => {
    const { store } = storeOf([ANA]);
    for (const text of ['One', 'Two']) await addToOutbox('42', text);
    const seen = school();
    await Promise.all([sendOutboxes(appSenderHost(store)), sendOutboxes(appSenderHost(store))]);
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([
      'POST 42 token-ana One',
      'POST 42 token-ana Two',
    ]);
  });

  test('a claim held by another run of the app is left to it, one that lapsed is taken', async () => {
    const { store } = storeOf([ANA]);
    await addToOutbox('42', 'One');
    const seen = school();
    const mark = (until: number) =>
      AsyncStorage.setItem('pelmora@claim.outbox', JSON.stringify({ by: 'the task', until }));
    await mark(Date.now() + 60_000);
    expect(await sendOutboxes(appSenderHost(store))).toBe(false);
    expect(seen).toEqual([]);
    await mark(Date.now() - 1);
    expect(await sendOutboxes(appSenderHost(store))).toBe(true);
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual(['POST 42 token-ana One']);
    expect(await AsyncStorage.getItem('pelmora@claim.outbox')).toBeNull();
  });
});

describe('the open app sends by itself', () => {
  // Started once, as the app does when someone is signed in.
  const { store } = storeOf([ANA]);
  let seen: string[] = [];
  beforeAll(() => {
    seen = school();
    followOutbox(store);
  });
  const sends = () => seen.filter((r) => r.startsWith('POST'));

  test('when the connection comes back', async () => {
    seen = school();
    setConnected(false);
    await addToOutbox('42', 'Written offline');
    sendSoon();
    expect(sends()).toEqual([]);
    setConnected(true);
    await waitFor(() => expect(sends()).toEqual(['POST 42 token-ana Written offline']));
  });

  test('once the child signs in again, their marked messages go', async () => {
    seen = school();
    await AsyncStorage.setItem(
      'pelmora@outbox.42',
      JSON.stringify({ messages: [{ id: 'a', text: 'Held', writtenat: 1 }], signInAgain: true }),
    );
    // A switch is not a sign-in: the mark stays.
    AuthService.events.emit('login', { quick: true });
    await Promise.resolve();
    expect((await readOutbox('42')).signInAgain).toBe(true);
    AuthService.events.emit('login');
    await waitFor(() => expect(sends()).toEqual(['POST 42 token-ana Held']));
    expect(await readOutbox('42')).toEqual({ messages: [] });
  });
});
