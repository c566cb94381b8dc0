// In a browser every tab shares the device storage (the snapshot, the students list) while each
// holds its own tokens: a tab must restore only its own student, offer only those it holds
// tokens for, and never take off a student because it lacks their token.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStorage, flush, freshDeviceEachTest, secrets, startApp } from '../testing/appStore';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import * as Auth from './Auth';
import * as Students from './Students';

jest.mock('../shell/platform/secureStorage', () => ({
  ...jest.requireActual('../shell/platform/secureStorage'),
  SECRETS_PER_COPY: true,
}));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: 'ana.png' };
const BEA = { id: 43, name: 'Bea Santos', email: '222333444555', picture: 'bea.png' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: 'cara.png' };

const list = async () =>
  (JSON.parse((await AsyncStorage.getItem('pelmora@students')) ?? '[]') as { id: number }[]).map(
    (s) => s.id,
  );

freshDeviceEachTest();

/** This tab: Ana's own token; the shared storage: Cara's records (another tab's), and both on the list. */
async function tabOfAna() {
  const device = deviceStorage(
    JSON.stringify({
      Auth: { authenticated: true, user: CARA },
      Session: { index: { name: 'school of Cara' } },
    }),
  );
  await AsyncStorage.setItem('pelmora@students', JSON.stringify([ANA, CARA]));
  secrets.set('auth.access_token', 'token-ana');
  secrets.set('auth.owner', '42');
  const store = await startApp(device.storage);
  for (let i = 0; i < 5; i++) await flush();
  return store;
}

test("a reload shows the tab's own student, none of the other tab's records", async () => {
  const store = await tabOfAna();
  const state = store.getState();
  expect(state.Auth.user).toMatchObject({ id: 42, name: 'Ana Reyes' });
  expect(state.Session.index).toBeNull();
});

test('a student whose token only another tab holds is not offered, and said so once', async () => {
  const store = await tabOfAna();
  const state = store.getState().Students;
  expect(state.elsewhere).toEqual(['44']);
  expect(Students.othersOf(state)).toEqual([]);
  expect(await list()).toEqual([42, 44]);
});

test.each([
  [
    'this tab signs its student out',
    async (store: Awaited<ReturnType<typeof tabOfAna>>) => {
      await store.dispatch(Auth.$logout());
    },
  ],
  [
    'this tab adds another student',
    async (store: Awaited<ReturnType<typeof tabOfAna>>) => {
      await store.dispatch(Students.$addStudent());
      await flush();
      installFetch(jsonAnswer(200, { access_token: 'token-bea', user: BEA }));
      await store.dispatch(Auth.$login(BEA.email, 'pw'));
    },
  ],
])("the other tab's student stays on the list when %s", async (_case, act) => {
  const store = await tabOfAna();
  await act(store);
  for (let i = 0; i < 3; i++) await flush();
  expect(await list()).toContain(44);
});

test('a student another tab added after this one read the list is written back, not lost', async () => {
  const store = await tabOfAna();
  await AsyncStorage.setItem('pelmora@students', JSON.stringify([ANA, CARA, BEA]));
  await store.dispatch(Students.$addStudent());
  await flush();
  const DAN = { id: 45, name: 'Dan Cruz', email: '555666777888', picture: '' };
  installFetch(jsonAnswer(200, { access_token: 'token-dan', user: DAN }));
  await store.dispatch(Auth.$login(DAN.email, 'pw'));
  for (let i = 0; i < 3; i++) await flush();
  expect((await list()).sort()).toEqual([42, 43, 44, 45]);
});
