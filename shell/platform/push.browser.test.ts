/*
 * Drives the browser's push layer and reads what it did from a captured debug log, while the
 * mocked OneSignal object shows that the SDK stays untouched. The layer keeps its on/off state at
 * module level, so each test begins with its own `initialize`.
 */
import { OneSignal } from 'react-native-onesignal';

import { setLogSink } from '../logger';
import * as push from './push';

const APP_ID = '5f2b1c3e-0000-4000-8000-000000000001';
const sdk = jest.mocked(OneSignal);

beforeEach(() => jest.clearAllMocks());

describe('push layer in the browser', () => {
  function watchLog() {
    const lines: unknown[][] = [];
    setLogSink({ debug: (...parts) => lines.push(parts), error: () => undefined });
    return lines;
  }

  test('logs each call and touches no SDK', () => {
    const lines = watchLog();
    const received = jest.fn();
    push.initialize(APP_ID);
    push.setLogLevel(6, 0);
    push.setInFocusDisplaying(2);
    push.addEventListener('received', received);
    push.sendTags({ userid: 42 });
    push.removeEventListener('received', received);
    push.removeTags(['userid']);
    // A logged line holds `'push:'`, the call's name and then its values, so index 1 picks the
    // name.
    expect(lines.map((l) => l[1])).toEqual([
      'initialize',
      'setLogLevel',
      'setInFocusDisplaying',
      'addEventListener',
      'sendTags',
      'removeEventListener',
      'removeTags',
    ]);
    expect(lines[4]).toEqual(['push:', 'sendTags', { userid: 42 }]);
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(sdk.User.addTags).not.toHaveBeenCalled();
    expect(sdk.User.removeTags).not.toHaveBeenCalled();
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  // The empty identifier also switches off what the test before left on, and `note` then drops
  // every call.
  test('with an empty application identifier it does nothing, not even log', () => {
    const lines = watchLog();
    push.initialize('');
    push.setLogLevel(6, 0);
    push.sendTags({ userid: 42 });
    expect(lines).toEqual([]);
  });
});
