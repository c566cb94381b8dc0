// A tapped notification, under Android: the child first (switched to when another one), then the
// screen of the change, never a screen of one child while another's records are held.
import type { NavigationAction } from '@react-navigation/native';

import * as Auth from '../backend/Auth';
import * as Students from '../backend/Students';
import { ifIdle } from '../backend/studentSteps';
import { mainNavigation } from './mainNavigation';
import type { StoreLike } from '../store/types';
import { testStore } from '../testing/screens';
import { openTarget } from './openForStudent';

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };
const INITIALIZED = { type: 'Shared/initialize' };

let navigated: NavigationAction[];
let switching: jest.SpyInstance;
let finishSwitch: () => void;

/** Cara kept on the phone, Ana using the app and started. */
function anaWithCaraKept(): StoreLike {
  const store = testStore(CARA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: ANA }));
  store.dispatch(INITIALIZED);
  // The switch takes over at once and starts the screens later, as the real one does.
  switching = jest.spyOn(Students, '$switchStudent').mockImplementation(
    (key) => () =>
      new Promise<void>((resolve) => {
        store.dispatch(Auth.switchUser.action(key === '44' ? CARA : ANA));
        store.dispatch({ type: 'Shared/uninitialize' });
        finishSwitch = () => {
          store.dispatch(INITIALIZED);
          resolve();
        };
      }),
  );
  return store;
}

beforeEach(() => {
  navigated = [];
  jest.spyOn(mainNavigation, 'isReady').mockReturnValue(true);
  jest.spyOn(mainNavigation, 'dispatch').mockImplementation((action) => {
    navigated.push(action as NavigationAction);
  });
});
afterEach(() => jest.restoreAllMocks());

const names = () =>
  navigated.map((a) => [a.payload && 'name' in a.payload ? a.payload.name : a.type, a.payload]);

describe('a tapped notification', () => {
  test('of the child using the app opens the screen at once', async () => {
    const store = anaWithCaraKept();
    await openTarget(store, { student: '42', route: '/inbox' });
    expect(switching).not.toHaveBeenCalled();
    expect(names()).toEqual([['/inbox', expect.objectContaining({ name: '/inbox' })]]);
  });

  test('of another child switches first and opens once that child has started', async () => {
    const store = anaWithCaraKept();
    const opening = openTarget(store, {
      student: '44',
      route: '/attendancegate',
      params: { month: '3', year: '2026' },
    });
    await Promise.resolve();
    expect(switching).toHaveBeenCalledWith('44');
    expect(navigated).toEqual([]);
    finishSwitch();
    await opening;
    expect(store.getState().Auth.user).toEqual(CARA);
    expect(names()).toEqual([
      [
        '/attendancegate',
        expect.objectContaining({
          params: { month: '3', year: '2026', openedat: expect.any(Number) },
        }),
      ],
    ]);
  });

  test.each([['a child no longer on the phone', { student: '77', route: '/inbox' }]])(
    'of %s opens nothing',
    async (_name, target) => {
      const store = anaWithCaraKept();
      await openTarget(store, target);
      expect(switching).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
    },
  );

  test('a later tap wins over one still switching', async () => {
    const store = anaWithCaraKept();
    const first = openTarget(store, { student: '44', route: '/attendanceindex' });
    await Promise.resolve();
    const second = openTarget(store, { student: '44', route: '/inbox' });
    finishSwitch();
    await Promise.all([first, second]);
    expect(names().map(([name]) => name)).toEqual(['/inbox']);
  });
});

describe('every tap settles', () => {
  /** Whether the promise has settled, looked at after the work in hand has run out. */
  const watching = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    return async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      return done;
    };
  };

  test('a later tap for another child, while a switch runs, waits its turn and wins', async () => {
    const store = anaWithCaraKept();
    const finishers: (() => void)[] = [];
    // A switch as the real one runs: one step at a time, a choice made meanwhile dropped.
    switching.mockImplementation(
      (key) => () =>
        ifIdle(
          () =>
            new Promise<void>((resolve) => {
              store.dispatch(Auth.switchUser.action(key === '44' ? CARA : ANA));
              store.dispatch({ type: 'Shared/uninitialize' });
              finishers.push(() => {
                store.dispatch(INITIALIZED);
                resolve();
              });
            }),
        ).then(() => undefined),
    );
    const first = watching(openTarget(store, { student: '44', route: '/attendanceindex' }));
    await Promise.resolve();
    const second = watching(openTarget(store, { student: '42', route: '/inbox' }));
    // The first tap has given way: it settles once its switch ends, opening nothing.
    finishers.shift()?.();
    expect(await first()).toBe(true);
    expect(navigated).toEqual([]);
    // Then the later tap's own switch runs, and its screen opens under its child.
    for (let i = 0; i < 20 && finishers.length === 0; i++) await Promise.resolve();
    finishers.shift()?.();
    expect(await second()).toBe(true);
    expect(store.getState().Auth.user).toEqual(ANA);
    expect(names().map(([name]) => name)).toEqual(['/inbox']);
  });

  test.each<[string, (store: StoreLike) => void]>([
    ['the child is signed out', (store) => store.dispatch(Auth.logout.action())],
    [
      'the child is removed',
      (store) => {
        store.dispatch(Students.actions.kept.action());
        store.dispatch(Students.actions.removed.action('42'));
      },
    ],
    [
      'another child takes over (a switch)',
      (store) => store.dispatch(Auth.switchUser.action(CARA)),
    ],
  ])('the wait for the navigator ends when %s, opening nothing', async (_case, change) => {
    const store = anaWithCaraKept();
    jest.spyOn(mainNavigation, 'isReady').mockReturnValue(false);
    const tap = watching(openTarget(store, { student: '42', route: '/inbox' }));
    expect(await tap()).toBe(false);
    change(store);
    expect(await tap()).toBe(true);
    jest.spyOn(mainNavigation, 'isReady').mockReturnValue(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigated).toEqual([]);
  });

  test('the wait for the navigator ends after 10 s', async () => {
    jest.useFakeTimers();
    try {
      const store = anaWithCaraKept();
      jest.spyOn(mainNavigation, 'isReady').mockReturnValue(false);
      const tap = watching(openTarget(store, { student: '42', route: '/inbox' }));
      expect(await tap()).toBe(false);
      jest.advanceTimersByTime(9_900);
      expect(await tap()).toBe(false);
      jest.advanceTimersByTime(200);
      expect(await tap()).toBe(true);
      expect(navigated).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a navigator not yet ready keeps the tap until it is', async () => {
    const store = anaWithCaraKept();
    const ready = jest.spyOn(mainNavigation, 'isReady').mockReturnValue(false);
    const opening = openTarget(store, { student: '42', route: '/inbox' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(navigated).toEqual([]);
    ready.mockReturnValue(true);
    await opening;
    expect(names().map(([name]) => name)).toEqual(['/inbox']);
  });
});
