/*
 * Runs the phone's push layer against a mocked OneSignal SDK, from both ends. Calls made on the
 * layer are checked by what reaches the SDK's mocks; events are checked by fetching the listener
 * the layer registered and calling it with a made-up SDK event. The layer's on/off state, display
 * listener and table of attached handlers live at module level and outlast a test, so each test
 * calls `initialize` first and the listener tests make fresh handlers.
 */
import { OneSignal } from 'react-native-onesignal';

import * as push from './push';
import type { PushHandlers } from './pushTypes';

const APP_ID = '5f2b1c3e-0000-4000-8000-000000000001';
const sdk = jest.mocked(OneSignal);

// The listener the SDK was given last for an event.
function sdkListener(add: jest.Mock, event: string) {
  // The last registration is the one wanted because setting the display mode again registers a new
  // listener, while the mock still records the replaced one. An event that was never registered
  // makes this throw, which fails the test.
  const calls = add.mock.calls.filter(([name]) => name === event);
  return calls[calls.length - 1][1] as (e: unknown) => void;
}

/**
 * New mock functions on every call matter here: the layer skips a handler it already holds for an
 * event, so handlers shared between tests would not reach the SDK a second time.
 */
function handlers(): PushHandlers {
  return {
    received: jest.fn(),
    opened: jest.fn(),
    ids: jest.fn(),
    inAppMessageClicked: jest.fn(),
  };
}

function addAll(h: PushHandlers) {
  push.addEventListener('received', h.received);
  push.addEventListener('opened', h.opened);
  push.addEventListener('ids', h.ids);
  push.addEventListener('inAppMessageClicked', h.inAppMessageClicked);
}

/**
 * Goes in the same order as `addAll`, which lets the removal test compare the two call lists
 * position by position.
 */
function removeAll(h: PushHandlers) {
  push.removeEventListener('received', h.received);
  push.removeEventListener('opened', h.opened);
  push.removeEventListener('ids', h.ids);
  push.removeEventListener('inAppMessageClicked', h.inAppMessageClicked);
}

// Clears the recorded calls only; the push layer's own state carries over into the next test.
beforeEach(() => jest.clearAllMocks());

describe('push layer on the phone', () => {
  test('initialise, log levels and the four listeners reach the SDK in order', () => {
    push.initialize(APP_ID);
    push.setLogLevel(6, 0);
    addAll(handlers());
    expect(sdk.initialize).toHaveBeenCalledWith(APP_ID);
    expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(sdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    // Jest numbers calls from one counter shared by all mocks. Pairing each registration with its
    // number and sorting by it merges three separate SDK objects into one timeline, from which
    // only the names are kept.
    const order = [
      ...sdk.Notifications.addEventListener.mock.invocationCallOrder.map((n, i) => [
        n,
        `notifications ${sdk.Notifications.addEventListener.mock.calls[i][0]}`,
      ]),
      ...sdk.User.pushSubscription.addEventListener.mock.invocationCallOrder.map((n) => [
        n,
        'subscription change',
      ]),
      ...sdk.InAppMessages.addEventListener.mock.invocationCallOrder.map((n) => [
        n,
        'in-app click',
      ]),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, name]) => name);
    // `received` and `opened` both go to the SDK's notifications object, under other names; `ids`
    // and in-app clicks each have an object of their own.
    expect(order).toEqual([
      'notifications foregroundWillDisplay',
      'notifications click',
      'subscription change',
      'in-app click',
    ]);
  });

  test('display mode 2 shows a notification that arrives in front, once, however often it is set', () => {
    push.initialize(APP_ID);
    push.setInFocusDisplaying(2);
    push.setInFocusDisplaying(2);
    const add = sdk.Notifications.addEventListener;
    // The second call must take off the very function the first one registered, since the SDK
    // matches listeners by identity. Without that, two listeners would each display the
    // notification.
    expect(sdk.Notifications.removeEventListener).toHaveBeenCalledWith(
      'foregroundWillDisplay',
      add.mock.calls[0][1],
    );
    // The listener prevents the SDK's own showing in every mode and then displays by hand unless
    // the mode is 0, so mode 2 yields one prevented event and one `display`.
    const display = jest.fn();
    const event = { preventDefault: jest.fn(), getNotification: () => ({ display }) };
    sdkListener(add, 'foregroundWillDisplay')(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalledTimes(1);
  });

  test('display mode 0 keeps a notification that arrives in front from showing', () => {
    push.initialize(APP_ID);
    push.setInFocusDisplaying(0);
    const display = jest.fn();
    const event = { preventDefault: jest.fn(), getNotification: () => ({ display }) };
    // Mode 0 takes the same path but stops after `preventDefault`, so the notification is held
    // back and never displayed.
    sdkListener(sdk.Notifications.addEventListener, 'foregroundWillDisplay')(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
  });

  test('each SDK event reaches its app listener in the app’s form', () => {
    push.initialize(APP_ID);
    const h = handlers();
    addAll(h);
    const notification = {
      body: 'School is closed',
      additionalData: { id: 7 },
      display: jest.fn(),
    };
    // No display mode is set in this test, so the last `foregroundWillDisplay` listener is the one
    // made for `received`. It hands on the notification itself, not the event around it.
    sdkListener(
      sdk.Notifications.addEventListener,
      'foregroundWillDisplay',
    )({
      getNotification: () => notification,
    });
    expect(h.received).toHaveBeenCalledWith(notification);

    const result = { actionId: 'open' };
    sdkListener(sdk.Notifications.addEventListener, 'click')({ notification, result });
    // The layer rebuilds the tap in the older nested form: body and data move under `payload`,
    // `display` is left out and `result` passes through whole. `isAppInFocus` is read from the
    // app's state at the moment of the tap, so only its type is checked.
    expect(h.opened).toHaveBeenCalledWith({
      notification: {
        payload: { body: 'School is closed', additionalData: { id: 7 } },
        isAppInFocus: expect.any(Boolean),
      },
      result,
    });

    // Only the `current` half of a subscription change is passed on; `previous` is dropped.
    const current = { id: 'sub-1', token: 'tok', optedIn: true };
    sdkListener(
      sdk.User.pushSubscription.addEventListener,
      'change',
    )({
      previous: { optedIn: false },
      current,
    });
    expect(h.ids).toHaveBeenCalledWith(current);

    const click = { message: { messageId: 'm' }, result: { closingMessage: true } };
    sdkListener(sdk.InAppMessages.addEventListener, 'click')(click);
    expect(h.inAppMessageClicked).toHaveBeenCalledWith(click);
  });

  test('removing takes off the very listeners that were added', () => {
    push.initialize(APP_ID);
    const h = handlers();
    addAll(h);
    removeAll(h);
    // Functions are equal here only when they are the same object, so matching call lists prove
    // that each wrapper made for a handler was kept and given back for removal.
    const pairs = (m: { add: jest.Mock; remove: jest.Mock }) =>
      expect(m.remove.mock.calls).toEqual(m.add.mock.calls);
    pairs({
      add: sdk.Notifications.addEventListener,
      remove: sdk.Notifications.removeEventListener,
    });
    pairs({
      add: sdk.User.pushSubscription.addEventListener,
      remove: sdk.User.pushSubscription.removeEventListener,
    });
    pairs({
      add: sdk.InAppMessages.addEventListener,
      remove: sdk.InAppMessages.removeEventListener,
    });
    // A second removal finds nothing left to remove.
    jest.clearAllMocks();
    // The first removal deleted the handlers from the layer's table, so this one returns before it
    // gets to the SDK.
    removeAll(h);
    expect(sdk.Notifications.removeEventListener).not.toHaveBeenCalled();
  });

  test('tags go as one set with text values', () => {
    push.initialize(APP_ID);
    // Covers the three kinds of value: text stays as it is, a number becomes its digits (7 to
    // `'7'`) and null becomes an empty text, so the key is still sent.
    push.sendTags({ lrn: '123', section: 'Rizal', level: 7, schoolid: null, userid: 42 });
    expect(sdk.User.addTags).toHaveBeenCalledTimes(1);
    expect(sdk.User.addTags).toHaveBeenCalledWith({
      lrn: '123',
      section: 'Rizal',
      level: '7',
      schoolid: '',
      userid: '42',
    });
  });

  // Blanks count as empty because the identifier is trimmed before the check. Earlier tests left
  // the layer on, so this also shows that `initialize` can switch it off again.
  test.each(['', '   '])('with the application identifier %p nothing reaches the SDK', (appId) => {
    push.initialize(appId);
    push.setLogLevel(6, 0);
    push.setInFocusDisplaying(2);
    addAll(handlers());
    push.sendTags({ userid: 42 });
    for (const fn of [
      sdk.initialize,
      sdk.Debug.setLogLevel,
      sdk.Debug.setAlertLevel,
      sdk.Notifications.addEventListener,
      sdk.User.pushSubscription.addEventListener,
      sdk.InAppMessages.addEventListener,
      sdk.User.addTags,
    ]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });
});
