// A tapped notification, under Android: the child first (switched to when another one), then the
// screen of the change, never a screen of one child while another's records are held.
import type { NavigationAction } from '@react-navigation/native';

import * as Auth from '../backend/Auth';
import * as Students from '../backend/Students';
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
