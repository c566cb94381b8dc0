import * as Auth from '../backend/Auth';
import * as Session from '../backend/Session';
import { registry } from '../app/registry';
import { snapshotOf, snapshotText } from './snapshot';

describe('snapshot', () => {
  test.each([
    [{ A: { a: 1, b: undefined, c: null, d: 'x"y' } }],
    [{ A: {}, B: { list: [1, { deep: [true, null] }], text: 'é\n' } }],
    [{ Session: { news: { news: [], unreadcount: 0, message: '' }, n: Number.NaN } }],
  ])('its text equals JSON.stringify of it: %j', (snapshot) => {
    expect(snapshotText(snapshot)).toBe(JSON.stringify(snapshot));
    // A second write of the same values gives the same text.
    expect(snapshotText(snapshot)).toBe(JSON.stringify(snapshot));
  });

  test('holds only the persisted entries, in registry order, never busy or lifecycle flags', () => {
    const state = {
      Activity: { processing: true, processingByOperation: { 'Auth.login': true }, runs: {} },
      Shared: { ready: true, initialized: true },
      Auth: Auth.reducer(undefined, { type: '@@init' }),
      Session: Session.reducer(undefined, { type: '@@init' }),
      Home: { index: null },
      Profile: { userprofile: null },
    };
    const snapshot = snapshotOf(registry, state);
    expect(Object.keys(snapshot)).toEqual(['Auth', 'Session', 'Home', 'Profile']);
    expect(snapshot.Auth).toEqual({ authenticated: false, user: null });
    expect(snapshot.Home).toEqual({ index: null });
    expect(snapshot.Profile).toEqual({ userprofile: null });
    expect(snapshotText(snapshot)).not.toMatch(/processing|initialized|token/);
  });
});
