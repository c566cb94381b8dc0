// The phone's local notifications, with expo-notifications mocked at its boundary.
import * as Notifications from 'expo-notifications';

import { askNotePermission, notePermission, onNoteTap, postNote, setUpNotes } from './localNotify';

type Mocked = typeof Notifications & {
  __setPermission(next: object): void;
  __respond(response: object): void;
};
const mocked = Notifications as Mocked;

const responseWith = (data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: 'n1', content: { title: 'x', body: 'y', data } } },
});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the local notifications on Android', () => {
  test('one channel, "School updates", whose text a secure lock screen hides', async () => {
    await setUpNotes();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('school-updates', {
      name: 'School updates',
      importance: Notifications.AndroidImportance.DEFAULT,
      // 2 is Android's VISIBILITY_PRIVATE.
      lockscreenVisibility: 2,
    });
  });

  test('the app’s own notifications show while it is open; others are left alone', async () => {
    await setUpNotes();
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    const own = await handler.handleNotification(
      responseWith({ mark: 'pelmora.watch', student: '44', route: '/inbox' }).notification,
    );
    const other = await handler.handleNotification(
      responseWith({ custom: { i: 'x' } }).notification,
    );
    expect([own.shouldShowBanner, own.shouldShowList]).toEqual([true, true]);
    expect([other.shouldShowBanner, other.shouldShowList]).toEqual([false, false]);
  });

  test('a notification goes on that channel, carrying its child and screen, in the child’s colour', async () => {
    await postNote({
      title: 'Cara Lim',
      body: 'Absent: Science & Health',
      target: { student: '44', route: '/attendanceindex' },
      color: '#D94996',
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Cara Lim',
        body: 'Absent: Science & Health',
        data: { mark: 'pelmora.watch', student: '44', route: '/attendanceindex' },
        color: '#D94996',
      },
      trigger: { channelId: 'school-updates' },
    });
  });

  test.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'undetermined'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'denied'],
  ])('the permission %j reads as %s', async (answer, read) => {
    mocked.__setPermission(answer);
    expect(await notePermission()).toBe(read);
    expect(await askNotePermission()).toBe(read);
  });

  test.each<[string, unknown, object | null]>([
    [
      'its own notification',
      {
        mark: 'pelmora.watch',
        student: '44',
        route: '/attendancegate',
        params: { month: '3', year: '2026' },
      },
      { student: '44', route: '/attendancegate', params: { month: '3', year: '2026' } },
    ],
    ['a push notification', { custom: { i: 'abc' }, title: 'School news' }, null],
    ['no data', undefined, null],
    ['a mark without a child', { mark: 'pelmora.watch', route: '/inbox' }, null],
  ])('a tap on %s', (_name, data, target) => {
    const listener = jest.fn();
    const stop = onNoteTap(listener);
    mocked.__respond(responseWith(data));
    stop();
    mocked.__respond(responseWith(data));
    if (target) expect(listener.mock.calls).toEqual([[target]]);
    else expect(listener).not.toHaveBeenCalled();
  });

  test('the tap that started the app opens once', () => {
    const started = responseWith({ mark: 'pelmora.watch', student: '42', route: '/inbox' });
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValueOnce(started);
    const listener = jest.fn();
    onNoteTap(listener)();
    expect(listener.mock.calls).toEqual([[{ student: '42', route: '/inbox' }]]);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});
