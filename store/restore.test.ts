import * as Auth from '../backend/Auth';
import { setLogSink } from '../shell/logger';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, secrets, startApp } from '../testing/appStore';
import type { StoreLike } from './types';

let logged: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  secrets.clear();
  logged = [];
  setLogSink({
    debug: () => undefined,
    error: (...parts) => logged.push(parts.map(String).join(' ')),
  });
});
afterEach(() => jest.useRealTimers());

const isRecord = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function expectSoundSlices(store: StoreLike) {
  const state = store.getState() as unknown as Record<string, unknown>;
  for (const slice of ['Activity', 'Shared', 'Auth', 'Session', 'Home', 'Profile']) {
    expect([slice, isRecord(state[slice])]).toEqual([slice, true]);
  }
}

async function signIn(store: StoreLike) {
  installFetch(jsonAnswer(200, { access_token: 'tok-42', user: { id: 42, name: 'Ana' } }));
  await store.dispatch(Auth.$login('123456', 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

describe('a damaged snapshot never stops the start, and heals itself', () => {
  test.each([
    ['Auth null', '{"Auth":null}', 'Dropped'],
    ['Session null', '{"Session":null}', 'Dropped'],
    ['Home a number and Profile a text', '{"Home":5,"Profile":"text"}', 'Dropped'],
    [
      'Auth with authenticated "yes" and user 5',
      '{"Auth":{"authenticated":"yes","user":5}}',
      'Dropped',
    ],
    ['Activity and Shared stored as null', '{"Activity":null,"Shared":null}', 'Dropped'],
    ['text that is not JSON', '{"Auth":{"authent', 'Failed to retrieve persisted state'],
    ['a JSON list', '[{"Auth":{"authenticated":true}}]', 'Dropped'],
  ])('%s', async (_case, damaged, logLine) => {
    const device = deviceStorage(damaged);
    const store = await startApp(device.storage);

    // The start reaches the entrance, every slice a record, the damage logged once.
    expectSoundSlices(store);
    expect(store.getState().Auth).toEqual({ authenticated: false, user: null });
    expect(store.getState().Shared.ready).toBe(true);
    expect(logged.filter((line) => line.includes(logLine))).toHaveLength(1);

    // The first write replaces the damaged entry with a whole snapshot.
    const first = JSON.parse(device.writes[0]) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['Auth', 'Session', 'Home', 'Profile']);
    expect(Object.values(first).every(isRecord)).toBe(true);

    await signIn(store);
    expect(store.getState().Auth).toEqual({ authenticated: true, user: { id: 42, name: 'Ana' } });
    expect(store.getState().Shared.initialized).toBe(true);

    // The reload keeps the session and starts clean.
    logged = [];
    const again = await startApp(device.storage);
    expectSoundSlices(again);
    expect(again.getState().Auth).toEqual({ authenticated: true, user: { id: 42, name: 'Ana' } });
    jest.advanceTimersByTime(2000);
    expect(again.getState().Shared.initialized).toBe(true);
    expect(logged).toEqual([]);
  });

  test('what fits the slices is kept; a stray field is dropped by name', async () => {
    secrets.set('auth.access_token', 'tok-42');
    const device = deviceStorage(
      JSON.stringify({
        Auth: { authenticated: true, user: { id: 42 }, token: 'x' },
        Session: {
          attendancegate: { month: '3', year: '2021', gateattendance: [] },
          payment: 5,
          news: null,
          newsunreadcount: 9,
          receivedat: { payment: 1609459200000 },
        },
        Home: { index: { name: 'School' }, extra: 1, receivedat: [1] },
      }),
    );
    const store = await startApp(device.storage);
    const { Auth: auth, Session: session, Home: home } = store.getState();
    expect(auth).toEqual({ authenticated: true, user: { id: 42 } });
    const year = new Date().getFullYear();
    expect(session.attendancegate).toEqual({
      month: '3',
      year: '2021',
      years: [String(year - 1), String(year)],
      gateattendance: [],
    });
    // Record fields take whatever the server's records were; only the slice must be a record.
    expect(session.payment).toBe(5);
    expect(session.news).toBeNull();
    expect(session.newsunreadcount).toBe(0);
    expect(session.receivedat).toEqual({ payment: 1609459200000 });
    expect(home).toEqual({
      index: { name: 'School' },
      receivedat: {},
      receivedfor: {},
      refreshfailed: {},
    });
    expect(logged).toEqual([
      'Dropped from the persisted state, as not fit to restore: Auth.token, Session.newsunreadcount, Home.extra, Home.receivedat',
    ]);
  });

  test('a write that fails is logged, and the next action writes again', async () => {
    const device = deviceStorage();
    const setItem = jest
      .spyOn(device.storage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    const store = await startApp(device.storage);
    expect(logged.filter((l) => l.startsWith('Unable to persist state to storage:'))).toHaveLength(
      1,
    );
    store.dispatch({ type: 'anything' });
    await flush();
    expect(setItem.mock.calls.length).toBeGreaterThan(1);
    expect(JSON.parse(device.stored() ?? 'null')).toEqual(
      expect.objectContaining({ Auth: { authenticated: false, user: null } }),
    );
  });
});
