import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHILD_COLORS, nextChildColor, type ChildColor } from '../shell/childColors';
import { childColorIn, DARK_PALETTE, LIGHT_PALETTE } from '../shell/theme';
import type { StoreLike } from '../store/types';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { deviceStorage, flush, freshDeviceEachTest, secrets, startApp } from '../testing/appStore';
import * as Auth from './Auth';
import * as Students from './Students';

// Children 1 to 9, each with a learner number of their own.
const child = (n: number) => ({
  id: n,
  name: `Child ${n}`,
  email: `10000000000${n}`,
  picture: '',
});

type Step =
  | ['signIn', number] // the child signs in, the one using the app (if any) kept on the phone
  | ['remove', number]
  | ['logOut']
  | ['choose', number, ChildColor]
  | ['restart'];

async function signIn(store: StoreLike, n: number) {
  if (store.getState().Students.active !== null) {
    await store.dispatch(Students.$addStudent());
    await flush();
  }
  installFetch(jsonAnswer(200, { access_token: `token-${n}`, user: child(n) }));
  await store.dispatch(Auth.$login(child(n).email, 'pw'));
  jest.advanceTimersByTime(2000);
  await flush();
}

async function walk(steps: Step[], stored?: object[]) {
  const device = deviceStorage();
  if (stored) {
    await AsyncStorage.setItem('pelmora@students', JSON.stringify(stored));
    for (const entry of stored) {
      const { id } = entry as { id: number };
      secrets.set(`auth.access_token.${id}`, `token-${id}`);
    }
  }
  let store = await startApp(device.storage);
  await flush();
  for (const step of steps) {
    if (step[0] === 'signIn') await signIn(store, step[1]);
    else if (step[0] === 'remove') await store.dispatch(Students.$removeStudent(String(step[1])));
    else if (step[0] === 'logOut') await store.dispatch(Auth.$logout());
    else if (step[0] === 'choose') store.dispatch(Students.$chooseColor(String(step[1]), step[2]));
    else {
      store = await startApp(device.storage);
      await flush();
    }
    await flush();
  }
  return store;
}

const colorsOf = (store: StoreLike) =>
  Object.fromEntries(store.getState().Students.students.map((s) => [s.id, s.color]));

const signIns = (...ns: number[]): Step[] => ns.map((n) => ['signIn', n]);

describe('a colour per child', () => {
  freshDeviceEachTest();

  type Case = {
    name: string;
    steps: Step[];
    colors: Record<number, ChildColor>;
    stored?: object[];
  };
  test.each<Case>([
    {
      name: 'chosen at add: the first free one, in the set’s order',
      steps: signIns(1, 2, 3),
      colors: { 1: 'blue', 2: 'orange', 3: 'green' },
    },
    {
      name: 'a ninth child takes the least used, the earliest among equals',
      steps: signIns(1, 2, 3, 4, 5, 6, 7, 8, 9),
      colors: {
        1: 'blue',
        2: 'orange',
        3: 'green',
        4: 'purple',
        5: 'teal',
        6: 'pink',
        7: 'red',
        8: 'indigo',
        9: 'blue',
      },
    },
    {
      name: 'a colour freed by a removal is the next one given',
      steps: [...signIns(1, 2, 3), ['remove', 2], ...signIns(4)],
      colors: { 1: 'blue', 3: 'green', 4: 'orange' },
    },
    {
      name: 'a colour freed by a sign-out is given again too',
      steps: [...signIns(1, 2), ['logOut'], ...signIns(3)],
      colors: { 1: 'blue', 3: 'orange' },
    },
    {
      name: 'a child signing in again keeps their colour',
      steps: [...signIns(1, 2), ['choose', 1, 'teal'], ...signIns(1)],
      colors: { 1: 'teal', 2: 'orange' },
    },
    {
      name: 'a colour chosen is kept across a restart',
      steps: [...signIns(1, 2), ['choose', 2, 'pink'], ['restart']],
      colors: { 1: 'blue', 2: 'pink' },
    },
    {
      name: 'a colour outside the eight is not taken',
      steps: [...signIns(1), ['choose', 1, 'mauve' as ChildColor]],
      colors: { 1: 'blue' },
    },
    {
      name: 'a colour left free by a choice is the next one given',
      steps: [...signIns(1, 2), ['choose', 1, 'red'], ...signIns(3)],
      colors: { 1: 'red', 2: 'orange', 3: 'blue' },
    },
    {
      name: 'a list kept before children had colours gives them in list order',
      steps: [],
      colors: { 3: 'blue', 1: 'orange', 2: 'green' },
      stored: [child(3), child(1), child(2)],
    },
    {
      name: 'in such a list, colours already given stay and the others take what is left',
      steps: [],
      colors: { 1: 'orange', 2: 'blue', 3: 'green' },
      stored: [child(1), { ...child(2), color: 'blue' }, { ...child(3), color: 'mauve' }],
    },
    {
      name: 'an old list keeps its colours once the app writes it again',
      steps: [...signIns(4), ['restart']],
      colors: { 3: 'blue', 1: 'orange', 4: 'green' },
      stored: [child(3), child(1)],
    },
  ])('$name', async ({ steps, colors, stored }) => {
    const store = await walk(steps, stored);
    expect(colorsOf(store)).toEqual(colors);
  });

  test('a sign-in answered before the list was read keeps the stored colour, or takes a free one', () => {
    const { reducer, actions } = Students;
    // Signed in while the list was still being read: alone, so given the first colour.
    let state = reducer(undefined, Auth.login.success({ user: child(1) }));
    state = reducer(state, Auth.switchUser.action(child(4)));
    expect(state.students.map((s) => [s.id, s.color])).toEqual([
      [1, 'blue'],
      [4, 'orange'],
    ]);
    const stored = [
      { ...child(2), color: 'blue' as const },
      { ...child(1), color: 'teal' as const },
    ];
    state = reducer(state, actions.loaded.action(stored, '4'));
    expect(state.students.map((s) => [s.id, s.color])).toEqual([
      [2, 'blue'],
      [1, 'teal'],
      [4, 'orange'],
    ]);
  });

  test('the colour is kept in the students list itself', async () => {
    await walk([...signIns(1, 2), ['choose', 1, 'indigo']]);
    const list = () => AsyncStorage.getItem('pelmora@students').then((t) => JSON.parse(t ?? '[]'));
    expect((await list()).map((s: { color?: string }) => s.color)).toEqual(['indigo', 'orange']);
  });

  test.each<[(ChildColor | undefined)[], ChildColor]>([
    [[], 'blue'],
    [[undefined, 'blue'], 'orange'],
    [['orange', 'blue'], 'green'],
    [[...CHILD_COLORS], 'blue'],
    [[...CHILD_COLORS, 'blue', 'green'], 'orange'],
    [[...CHILD_COLORS, ...CHILD_COLORS.slice(0, 7)], 'indigo'],
  ])('beside %j the next colour is %s', (taken, next) => {
    expect(nextChildColor(taken)).toBe(next);
  });

  test.each([
    ['light', LIGHT_PALETTE, '#3382DB'],
    ['dark', DARK_PALETTE, '#66A5EE'],
  ])('in the %s appearance each colour has a form of its own', (_name, palette, blue) => {
    expect(childColorIn(palette, 'blue')).toBe(blue);
    const forms = CHILD_COLORS.map((color) => childColorIn(palette, color));
    expect(new Set(forms).size).toBe(8);
  });
});
