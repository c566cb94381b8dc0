// A message typed in Cara's thread and sent at once, its answer landing before a change of who is
// on the phone or after it (a switch to Ana, Cara's removal). Whatever lands is Cara's alone: it
// goes back into the box only while the box is hers, else it waits in her own outbox, to be sent
// with her own token; with Cara gone, nothing of it is written.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { jsonAnswer } from '../../testing/fetchMock';
import { deviceStorage, flush, freshDeviceEachTest, startApp } from '../../testing/appStore';
import type { StoreLike } from '../../store/types';
import { screenRequest } from '../../store/signIn';
import * as Auth from '../Auth';
import { ApiError } from '../handlers';
import * as Students from '../Students';
import { appSenderHost } from './outboxInApp';
import { sendOutboxes } from './outboxSender';
import { sendTyped } from './typedSend';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };
const TOKENS: Record<string, string> = { 42: 'token-ana', 44: 'token-cara' };
// 06/10/2024 6:30 PM on the Kiritimati clock of the tests.
const WRITTEN = Date.parse('2024-06-10T04:30:00Z');

type Fate = 'taken' | 'no answer' | 'an error status' | 'a 401';

/**
 * The school: sign-ins answered at once, every thread empty, and the first message sent held
 * until the case answers it; every request is noted with the number and the token it carried.
 */
function school() {
  const seen: string[] = [];
  let first: ((fate: Fate) => void) | null = null;
  let held = false;
  // A token the school refused once stays refused.
  let refused: string | null = null;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (String(url).includes('/auth/login')) {
      const email = (JSON.parse(String(init.body)) as { email: string }).email;
      const user = email === ANA.email ? ANA : CARA;
      return jsonAnswer(200, { access_token: TOKENS[user.id], user });
    }
    const auth = (init.headers as Record<string, string> | undefined)?.Authorization ?? '';
    const token = auth.replace('Bearer ', '');
    const address = new URL(String(url));
    const refusal = () => jsonAnswer(401, { message: 'Unauthenticated.' });
    if (address.pathname.endsWith('/sendmessage')) {
      const body = JSON.parse(String(init.body)) as { userid: number; message: string };
      seen.push(`POST ${body.userid} ${token} ${body.message}`);
      if (token === refused) return refusal();
      if (held) return jsonAnswer(200, { message: 'Message sent.' });
      held = true;
      return new Promise<Response>((resolve, reject) => {
        first = (fate) => {
          if (fate === 'no answer') reject(new TypeError('Network request failed'));
          else if (fate === 'taken') resolve(jsonAnswer(200, { message: 'Message sent.' }));
          else if (fate === 'a 401') {
            refused = token;
            resolve(refusal());
          } else resolve(jsonAnswer(500, { message: 'Try later.' }));
        };
      });
    }
    if (address.pathname.endsWith('/getmessage')) {
      seen.push(`GET ${address.searchParams.get('userid')} ${token}`);
      if (token === refused) return refusal();
      return jsonAnswer(200, { message: [] });
    }
    return jsonAnswer(200, { message: {} });
  }) as unknown as typeof fetch;
  return {
    seen,
    sent: () => first !== null,
    answer: (fate: Fate) => first?.(fate),
  };
}

async function signIn(store: StoreLike, user: typeof ANA) {
  await store.dispatch(Auth.$login(user.email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

/** Ana kept on the phone, Cara using the app. */
async function anaKeptCaraUsing() {
  const store = await startApp(deviceStorage().storage);
  await signIn(store, ANA);
  await store.dispatch(Students.$addStudent());
  await flush();
  await signIn(store, CARA);
  return store;
}

type Change = 'none' | 'a switch' | "Cara's removal" | "Cara's sign-out";

const CHANGES: Record<Change, (store: StoreLike) => Promise<unknown>> = {
  none: async () => undefined,
  'a switch': (store) => store.dispatch(Students.$switchStudent('42')),
  "Cara's removal": async (store) => {
    await store.dispatch(Students.$switchStudent('42'));
    return store.dispatch(Students.$removeStudent('44'));
  },
  "Cara's sign-out": (store) => store.dispatch(Auth.$logout()),
};

const USING: Record<Change, string | null> = {
  none: '44',
  'a switch': '42',
  "Cara's removal": '42',
  "Cara's sign-out": null,
};

const stored = async (key: string) =>
  JSON.parse((await AsyncStorage.getItem(`pelmora@outbox.${key}`)) ?? 'null') as {
    messages: Record<string, unknown>[];
  } | null;

/** What the screen that sent it was told: its answer, or its failure with the status. */
type Told = 'nothing' | 'sent' | 'kept' | `back in the box (${number})`;

describe('a message sent from the thread, landing before or after a change', () => {
  freshDeviceEachTest();

  test.each<[Change, Fate, Told, object | null]>([
    ['none', 'taken', 'sent', null],
    ['none', 'no answer', 'kept', { text: 'Hello', writtenat: WRITTEN, unanswered: { count: 0 } }],
    ['none', 'an error status', 'back in the box (500)', null],
    ['none', 'a 401', 'back in the box (401)', null],
    ['a switch', 'taken', 'nothing', null],
    [
      'a switch',
      'no answer',
      'nothing',
      { text: 'Hello', writtenat: WRITTEN, unanswered: { count: 0 } },
    ],
    ['a switch', 'an error status', 'nothing', { text: 'Hello', refused: 'Try later.' }],
    ['a switch', 'a 401', 'nothing', { text: 'Hello', writtenat: WRITTEN }],
    ["Cara's removal", 'no answer', 'nothing', null],
    ["Cara's removal", 'an error status', 'nothing', null],
    ["Cara's removal", 'a 401', 'nothing', null],
    ["Cara's sign-out", 'no answer', 'nothing', null],
    ["Cara's sign-out", 'an error status', 'nothing', null],
  ])('%s, then %s: the screen is told %s', async (change, fate, told, kept) => {
    const answers = school();
    const store = await anaKeptCaraUsing();
    let heard: Told = 'nothing';
    const out = screenRequest(
      () =>
        sendTyped({ key: '44', id: 44, text: 'Hello', writtenat: WRITTEN, before: { count: 0 } }),
      {
        answer: (outcome) => {
          heard = outcome;
        },
        failure: (error) => {
          heard = `back in the box (${error instanceof ApiError ? (error.status ?? 0) : -1})`;
        },
      },
    );
    for (let i = 0; i < 10 && !answers.sent(); i++) await flush();
    expect(answers.sent()).toBe(true);
    await CHANGES[change](store);
    await flush();
    answers.answer(fate);
    await out;
    await flush();

    expect(heard).toBe(told);
    // Kept in Cara's outbox as it was written, or nowhere; never in Ana's.
    const cara = await stored('44');
    if (kept === null) expect(cara?.messages ?? []).toEqual([]);
    else expect(cara?.messages).toEqual([expect.objectContaining(kept)]);
    expect(await stored('42')).toBeNull();
    expect(store.getState().Students.active).toBe(USING[change]);

    // Sent later by the outbox, still with Cara's own token: no request ever pairs a child with
    // the other's token.
    await sendOutboxes(appSenderHost(store));
    await flush();
    for (const request of answers.seen) {
      if (request.includes(' 44 ')) expect(request).toContain('token-cara');
      if (request.includes(' 42 ')) expect(request).toContain('token-ana');
    }
    const posts = answers.seen.filter((r) => r.startsWith('POST'));
    // A message not sent (no answer, with nothing in the thread) goes once more; a refused one
    // waits for the parent's choice; a 401 is met by the sender and marks Cara.
    const again = kept !== null && fate === 'no answer' ? 1 : 0;
    expect(posts).toEqual(Array(1 + again).fill('POST 44 token-cara Hello'));
  });

  test('a 401 after a switch marks Cara to sign in again, and signs nobody out', async () => {
    const answers = school();
    const store = await anaKeptCaraUsing();
    const out = sendTyped({
      key: '44',
      id: 44,
      text: 'Hello',
      writtenat: WRITTEN,
      before: { count: 0 },
    }).catch(() => undefined);
    for (let i = 0; i < 10 && !answers.sent(); i++) await flush();
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    answers.answer('a 401');
    await out;
    await flush();
    await sendOutboxes(appSenderHost(store));
    await flush();
    const state = store.getState();
    expect(state.Auth.authenticated).toBe(true);
    expect(state.Students.active).toBe('42');
    expect(state.Students.students.map((s) => [s.id, s.refused === true])).toEqual([
      [42, false],
      [44, true],
    ]);
    expect(await stored('44')).toEqual({
      messages: [expect.objectContaining({ text: 'Hello' })],
      signInAgain: true,
    });
  });

  test("a send while the held token is not the thread child's waits, unsent, for the sender", async () => {
    const answers = school();
    const store = await anaKeptCaraUsing();
    // Cara's thread, while the session is already Ana's.
    await store.dispatch(Students.$switchStudent('42'));
    await flush();
    const out = sendTyped({
      key: '44',
      id: 44,
      text: 'Hello',
      writtenat: WRITTEN,
      before: { count: 0 },
    });
    for (let i = 0; i < 10 && !answers.sent(); i++) await flush();
    expect(answers.seen.filter((r) => r.startsWith('POST'))).toEqual([]);
    // Were it sent after all, its answer comes, so the case ends either way.
    answers.answer('taken');
    expect(await out).toBe('kept');
    expect((await stored('44'))?.messages).toEqual([
      { id: expect.any(String), text: 'Hello', writtenat: WRITTEN },
    ]);
  });
});
