/*
 * Runs the same checks over the Home and Profile fetch operations, from the request sent to the
 * actions dispatched, and then over what their reducers keep after a failure. Fetch is mocked, and
 * a recording store collects the actions in order.
 */
import { API_ENDPOINT } from '../shell/config';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { recordingStore } from '../testing/recordingStore';
import { AuthService } from './AuthService';
import * as Home from './Home';
import * as Profile from './Profile';

/**
 * Each row holds a label, a function that creates the operation, its action descriptor, the
 * request path and the busy key, which is the module and operation names joined by a dot.
 */
const FETCHES = [
  ['Home', () => Home.$fetchIndex(42), Home.fetchIndex, '/dashboard', 'Home.fetchIndex'],
  [
    'Profile',
    () => Profile.$fetchProfile(42),
    Profile.fetchProfile,
    '/profile',
    'Profile.fetchProfile',
  ],
] as const;

// Set directly on the shared service, without a sign-in; the Authorization header expected below
// is built from it.
beforeEach(() => {
  AuthService.access_token = 'token-42';
});

describe('Home and Profile fetches', () => {
  test.each(FETCHES)(
    '%s: an authorised GET with the user id, under its own busy key',
    async (_module, operation, descriptor, path, key) => {
      const { sent } = installFetch(jsonAnswer(200, { message: { a: 1 } }));
      const { seen, dispatch } = recordingStore();
      await operation()(dispatch);
      expect(sent[0].url).toBe(`${API_ENDPOINT}${path}?userid=42`);
      expect(sent[0].init.method ?? 'GET').toBe('GET');
      expect(new Headers(sent[0].init.headers).get('Authorization')).toBe('Bearer token-42');
      // Only the Activity actions carry the busy key, and they must enclose the request and its
      // result.
      expect(seen.map((a) => [a.type, a.key])).toEqual([
        ['Activity/processing', key],
        [descriptor.REQUEST, undefined],
        [descriptor.SUCCESS, undefined],
        ['Activity/done', key],
      ]);
    },
  );

  test.each(FETCHES)(
    '%s: a failed fetch is handled inside the operation, whose completion succeeds',
    async (_module, operation, descriptor, _path, key) => {
      installFetch(jsonAnswer(500, { message: 'Server error.' }));
      const { seen, dispatch } = recordingStore();
      await expect(operation()(dispatch)).resolves.toBeUndefined();
      expect(seen.map((a) => a.type)).toContain(descriptor.FAILURE);
      // The promise resolves even on a 500, so a caller learns of the failure from the FAILURE
      // action and this outcome, not from a rejection.
      expect(seen.at(-1)).toEqual({
        type: 'Activity/done',
        key,
        outcome: 'failure',
        signIn: expect.any(Number),
      });
    },
  );

  // Only the record field is compared, by identity: the state around it does change, as the
  // failure is marked there.
  test('a Profile failure and a Home failure alike leave the record as it was', () => {
    const profile = Profile.reducer(undefined, Profile.fetchProfile.success({ message: { a: 1 } }));
    expect(Profile.reducer(profile, Profile.fetchProfile.failure(new Error())).userprofile).toBe(
      profile.userprofile,
    );
    const home = Home.reducer(undefined, Home.fetchIndex.success({ message: { a: 1 } }));
    expect(Home.reducer(home, Home.fetchIndex.failure(new Error())).index).toBe(home.index);
  });
});
