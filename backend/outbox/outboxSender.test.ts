import AsyncStorage from '@react-native-async-storage/async-storage';

import { secrets } from '../../testing/appStore';
import { forgetStudentEntries } from '../studentEntries';
import { endWorkOf } from '../studentWork';
import { addToOutbox, readOutbox } from './outbox';
import { sendOutboxes, type OutboxChild, type SenderHost } from './outboxSender';

const ANA: OutboxChild = { key: '42', id: 42, name: 'Ana', token: 'token-ana', refused: false };
const BEN: OutboxChild = { key: '43', id: 43, name: 'Ben', token: 'token-ben', refused: false };

type Entry = { message: string; isresponse: number; date: string; isread: number };
type Posted = { token: string; userid: unknown; message: string };
/** How the school meets one send: takes it, loses it, takes it and loses the answer, or refuses. */
type Fate = 'take' | 'lost' | 'takeNoAnswer' | 'takeThenHang' | { status: number; body?: unknown };

/**
 * A school that keeps a thread per child and meets each send as the test says; the thread's
 * `date` is its own text to the minute, the same for every message, as a real server's can be.
 */
function school(threads: Record<number, Entry[]> = {}) {
  const posted: Posted[] = [];
  const fates: Fate[] = [];
  const seen: string[] = [];
  let offline = false;
  let inFlight = 0;
  let mostInFlight = 0;
  let duringSend: (() => void | Promise<void>) | undefined;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const token = String((init.headers as Record<string, string>).Authorization).replace(
      'Bearer ',
      '',
    );
    const address = new URL(url);
    const userid =
      init.method === 'GET'
        ? address.searchParams.get('userid')
        : (JSON.parse(String(init.body)) as { userid: number }).userid;
    seen.push(`${init.method} ${address.pathname.replace('/api', '')} ${userid} ${token}`);
    if (offline) throw new TypeError('Network request failed');
    if (init.method === 'GET') {
      if (token === 'refused')
        return new Response('{"message":"Unauthenticated."}', { status: 401 });
      return new Response(JSON.stringify({ message: threads[Number(userid)] ?? [] }), {
        status: 200,
      });
    }
    const body = JSON.parse(String(init.body)) as { userid: number; message: string };
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      await duringSend?.();
      const fate = fates.shift() ?? 'take';
      const take = () => {
        posted.push({ token, ...body });
        (threads[body.userid] ??= []).push({
          message: body.message,
          isresponse: 0,
          date: '06/10 08:00',
          isread: 0,
        });
      };
      if (fate === 'lost') throw new TypeError('Network request failed');
      if (fate === 'takeNoAnswer') {
        take();
        throw new TypeError('Network request failed');
      }
      if (fate === 'takeThenHang') {
        take();
        // An answer that never comes: only the request's own time limit ends the wait.
        return await new Promise<Response>(() => undefined);
      }
      if (fate === 'take') {
        take();
        return new Response('{"message":"Message sent."}', { status: 200 });
      }
      return new Response(JSON.stringify(fate.body ?? {}), { status: fate.status });
    } finally {
      inFlight -= 1;
    }
  }) as unknown as typeof fetch;
  return {
    posted,
    seen,
    threads,
    meet: (...next: Fate[]) => fates.push(...next),
    setOffline: (value: boolean) => {
      offline = value;
    },
    whileSending: (work: () => void | Promise<void>) => {
      duringSend = work;
    },
    mostInFlight: () => mostInFlight,
  };
}

function host(children: OutboxChild[] = [ANA]) {
  const marked: string[] = [];
  const sender: SenderHost = {
    children: async () => children,
    signInAgain: async (child) => {
      marked.push(child.key);
    },
  };
  return { sender, marked };
}

const texts = async (key: string) =>
  (await readOutbox(key)).messages.map((m) => (m.refused ? `${m.text} (${m.refused})` : m.text));

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
});

describe('the outbox', () => {
  test('offline: nothing is sent and every message waits, with its time', async () => {
    const server = school();
    server.setOffline(true);
    await addToOutbox('42', 'Hello');
    await sendOutboxes(host().sender);
    expect(server.posted).toEqual([]);
    expect(await texts('42')).toEqual(['Hello']);
    expect((await readOutbox('42')).messages[0].writtenat).toEqual(expect.any(Number));
  });

  test.each<[string, Fate[], number, string[]]>([
    ['received although the answer was lost', ['takeNoAnswer'], 1, []],
    ['lost on the way', ['lost'], 2, []],
  ])(
    'a send without an answer, %s: the thread decides, and it reaches the school once',
    async (_case, first, posts, left) => {
      const server = school({
        42: [{ message: 'Hello', isresponse: 0, date: '06/10 08:00', isread: 1 }],
      });
      await addToOutbox('42', 'Hello');
      server.meet(...first);
      await sendOutboxes(host().sender);
      expect(await texts('42')).toEqual(['Hello']);
      // The next run (the connection back, the app opened) looks in the thread first.
      await sendOutboxes(host().sender);
      expect(server.seen.filter((r) => r.startsWith('POST'))).toHaveLength(posts);
      // The earlier "Hello" of the thread, from before the send, is not this one.
      expect(server.threads[42].filter((e) => e.message === 'Hello')).toHaveLength(2);
      expect(await texts('42')).toEqual(left);
    },
  );

  test('a send that times out after the school took it is not sent again', async () => {
    const server = school();
    await addToOutbox('42', 'Hello');
    server.meet('takeThenHang');
    jest.useFakeTimers();
    try {
      const sending = sendOutboxes(host().sender);
      for (let turn = 0; turn < 1000 && server.posted.length === 0; turn++) {
        await Promise.resolve();
      }
      expect(server.posted).toHaveLength(1);
      // The request's time limit, 30 seconds.
      await jest.advanceTimersByTimeAsync(30_000);
      await sending;
    } finally {
      jest.useRealTimers();
    }
    expect(await texts('42')).toEqual(['Hello']);
    await sendOutboxes(host().sender);
    expect(server.seen.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(await texts('42')).toEqual([]);
  });

  test('two waiting messages of the same text are matched one to each', async () => {
    const server = school();
    await addToOutbox('42', 'Thank you');
    await addToOutbox('42', 'Thank you');
    server.meet('takeNoAnswer');
    await sendOutboxes(host().sender);
    await sendOutboxes(host().sender);
    expect(server.threads[42].map((e) => e.message)).toEqual(['Thank you', 'Thank you']);
    expect(server.seen.filter((r) => r.startsWith('POST'))).toHaveLength(2);
    expect(await texts('42')).toEqual([]);
  });

  test.each<[string, Fate, string]>([
    [
      'with its words',
      { status: 422, body: { message: 'The message is too long.' } },
      'The message is too long.',
    ],
    ['without words, by its status', { status: 500 }, 'The server answered with status 500.'],
  ])('an error answer %s leaves it refused, and the next one goes', async (_case, fate, why) => {
    const server = school();
    await addToOutbox('42', 'First');
    await addToOutbox('42', 'Second');
    server.meet(fate);
    await sendOutboxes(host().sender);
    expect(server.posted.map((p) => p.message)).toEqual(['Second']);
    expect(await texts('42')).toEqual([`First (${why})`]);
  });

  test('401: nobody is signed out; the message waits and the child is marked to sign in again', async () => {
    const server = school();
    await addToOutbox('42', 'First');
    await addToOutbox('42', 'Second');
    server.meet({ status: 401, body: { message: 'Unauthenticated.' } });
    const { sender, marked } = host();
    await sendOutboxes(sender);
    expect(marked).toEqual(['42']);
    expect(await texts('42')).toEqual(['First', 'Second']);
    expect((await readOutbox('42')).signInAgain).toBe(true);
    // Nothing more goes for them until they sign in again.
    await sendOutboxes(sender);
    expect(server.seen.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  });

  test('three messages go in the order written, one at a time', async () => {
    const server = school();
    for (const text of ['One', 'Two', 'Three']) await addToOutbox('42', text);
    await sendOutboxes(host().sender);
    expect(server.posted.map((p) => p.message)).toEqual(['One', 'Two', 'Three']);
    expect(server.mostInFlight()).toBe(1);
    expect(server.threads[42].map((e) => e.message)).toEqual(['One', 'Two', 'Three']);
    expect(await texts('42')).toEqual([]);
  });

  test("each child's messages go with that child's own token only", async () => {
    const server = school();
    await addToOutbox('42', 'From Ana');
    await addToOutbox('43', 'From Ben');
    await sendOutboxes(host([ANA, BEN]).sender);
    expect(server.posted).toEqual([
      { token: 'token-ana', userid: 42, message: 'From Ana' },
      { token: 'token-ben', userid: 43, message: 'From Ben' },
    ]);
    // The thread fetched before each send goes with the same child's token.
    expect(server.seen.filter((r) => r.includes(' 43 '))).toEqual([
      'GET /getmessage 43 token-ben',
      'POST /sendmessage 43 token-ben',
    ]);
    expect(
      server.seen.filter((r) => r.includes(' 42 ')).every((r) => r.endsWith('token-ana')),
    ).toBe(true);
  });

  test('a child removed while a message of theirs is on the way: nothing more of theirs is sent or kept', async () => {
    const server = school();
    await addToOutbox('42', 'One');
    await addToOutbox('42', 'Two');
    server.whileSending(() => {
      // As the app removes a child: their work ends, then their entries go.
      endWorkOf('42');
      return forgetStudentEntries('42');
    });
    await sendOutboxes(host().sender);
    expect(server.seen.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(await AsyncStorage.getItem('pelmora@outbox.42')).toBeNull();
  });

  test("removed with the child: the student's entries go, the outbox among them", async () => {
    school();
    await addToOutbox('42', 'One');
    await addToOutbox('43', 'Other child');
    await forgetStudentEntries('42');
    expect(await AsyncStorage.getItem('pelmora@outbox.42')).toBeNull();
    expect(await texts('43')).toEqual(['Other child']);
  });

  test('a restart with messages waiting sends them', async () => {
    const server = school();
    await AsyncStorage.setItem(
      'pelmora@outbox.42',
      JSON.stringify({
        messages: [
          { id: 'a', text: 'Written before', writtenat: 1_700_000_000_000 },
          { id: 'b', text: 'And this', writtenat: 1_700_000_060_000 },
        ],
      }),
    );
    await sendOutboxes(host().sender);
    expect(server.posted.map((p) => p.message)).toEqual(['Written before', 'And this']);
    expect(await AsyncStorage.getItem('pelmora@outbox.42')).toBeNull();
  });

  test('an outbox holds at most 20 messages of one child', async () => {
    school();
    for (let n = 1; n <= 20; n++) expect(await addToOutbox('42', `Message ${n}`)).toBe(true);
    expect(await addToOutbox('42', 'One too many')).toBe(false);
    expect(await texts('42')).toHaveLength(20);
    expect(await addToOutbox('43', 'Another child')).toBe(true);
  });
});
