/*
 * Covers two things the phone's push layer does around a user: asking for the notification
 * permission at start, and taking the user's tags off the device at sign-out. The permission tests
 * set the SDK's answers, start the layer and wait for its promises before counting prompts. The
 * sign-out tests go through the real event emitter of `AuthService`, so they cover the path from
 * the `logout` event to the SDK call.
 */
import { OneSignal } from 'react-native-onesignal';
import { Platform } from 'react-native';

import { AuthService } from '../../backend/AuthService';
import { forgetPushUserOnSignOut, userTags } from '../pushUser';
import * as push from './push';

const APP_ID = '5f2b1c3e-0000-4000-8000-000000000001';
const sdk = jest.mocked(OneSignal);

// Lets the layer's chain of SDK answers run to its end.
async function answered(): Promise<void> {
  // `initialize` does not return the promise of the permission check, so a test cannot await it
  // directly. The prompt comes after two awaited answers, and each pass here lets one more step of
  // that chain run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but not their answers, so these are set again; otherwise
  // the last table case would decide the answers of later tests.
  sdk.Notifications.getPermissionAsync.mockResolvedValue(false);
  sdk.Notifications.canRequestPermission.mockResolvedValue(true);
});

test('these tests run as the Android build', () => {
  expect(Platform.OS).toBe('android');
});

describe('the notification permission', () => {
  // The columns are allowed, may ask and expected prompts. With allowed true the check ends at the
  // first answer; with false and false it ends at the second; only false and true gets as far as
  // the prompt.
  test.each([
    ['neither allowed nor refused', false, true, 1],
    ['allowed already', true, true, 0],
    ['refused for good', false, false, 0],
  ])(
    'when %s (allowed %s, may ask %s), the system prompt comes up %i time(s)',
    async (_, granted, canAsk, asked) => {
      sdk.Notifications.getPermissionAsync.mockResolvedValue(granted);
      sdk.Notifications.canRequestPermission.mockResolvedValue(canAsk);
      push.initialize(APP_ID);
      await answered();
      expect(sdk.Notifications.requestPermission).toHaveBeenCalledTimes(asked);
      if (asked) {
        expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
        // Call numbers are shared by all mocks, so a smaller one means the SDK was initialised
        // before the prompt was requested.
        expect(sdk.initialize.mock.invocationCallOrder[0]).toBeLessThan(
          sdk.Notifications.requestPermission.mock.invocationCallOrder[0],
        );
      }
    },
  );

  test.each([[''], ['   ']])('with push off (identifier %j) nothing is asked', async (appId) => {
    push.initialize(appId);
    await answered();
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(sdk.Notifications.getPermissionAsync).not.toHaveBeenCalled();
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  test('takes the tags sent at sign-in off the device; the next sign-in sends its own', () => {
    push.initialize(APP_ID);
    forgetPushUserOnSignOut();
    // Registered twice on purpose: the single `removeTags` expected after one `logout` shows that
    // a repeat adds no second removal.
    forgetPushUserOnSignOut();
    push.sendTags(
      userTags({ id: 42, email: '123456789012', section: 'Rizal', gradelevel: 7, schoolid: 'S1' }),
    );
    // The user record's fields change names on the way: `email` arrives as `lrn`, `gradelevel` as
    // `level` and `id` as `userid`.
    expect(sdk.User.addTags).toHaveBeenCalledWith({
      lrn: '123456789012',
      section: 'Rizal',
      level: '7',
      schoolid: 'S1',
      userid: '42',
    });

    AuthService.events.emit('logout');
    expect(sdk.User.removeTags).toHaveBeenCalledTimes(1);
    // The keys must match those sent at sign-in, or a tag would stay behind on the device. Nothing
    // is awaited after the emit, so the removal has to happen within it.
    expect(sdk.User.removeTags).toHaveBeenCalledWith([
      'lrn',
      'section',
      'level',
      'schoolid',
      'userid',
    ]);

    push.sendTags(
      userTags({ id: 7, email: '999', section: 'Luna', gradelevel: 8, schoolid: 'S1' }),
    );
    expect(sdk.User.addTags).toHaveBeenLastCalledWith({
      lrn: '999',
      section: 'Luna',
      level: '8',
      schoolid: 'S1',
      userid: '7',
    });
  });

  test('with push off, signing out touches no SDK', () => {
    push.initialize('');
    forgetPushUserOnSignOut();
    AuthService.events.emit('logout');
    expect(sdk.User.removeTags).not.toHaveBeenCalled();
  });
});
