// The browser's layers of the notifications: posting through `Notification`, and the schedule of
// the checks while a page is open.
import { startChecks, stopChecks } from './backgroundCheck';
import { askNotePermission, notePermission, onNoteTap, postNote } from './localNotify';

type Posted = {
  title: string;
  options: { body: string };
  onclick: (() => void) | null;
  closed: boolean;
};

function browserNotifications(permission: string, answer = permission) {
  const posted: Posted[] = [];
  class Recorded {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      Recorded.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      public options: { body: string },
    ) {
      posted.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  Object.assign(globalThis, { Notification: Recorded });
  return { posted, Recorded };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the browser’s notifications', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('the permission "%s" reads as %s', async (browser, read) => {
    browserNotifications(browser);
    expect(await notePermission()).toBe(read);
  });

  test('a browser without notifications can never allow them', async () => {
    expect(await notePermission()).toBe('denied');
    expect(await askNotePermission()).toBe('denied');
  });

  test('asking gives the browser’s answer', async () => {
    const { Recorded } = browserNotifications('default', 'granted');
    expect(await askNotePermission()).toBe('granted');
    expect(Recorded.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('posts only when allowed; a click brings the page forward and opens the change', async () => {
    const { posted, Recorded } = browserNotifications('default');
    const note = {
      title: 'Cara Lim',
      body: 'Absent: Science & Health',
      target: { student: '44', route: '/attendanceindex' },
    };
    await postNote(note);
    expect(posted).toHaveLength(0);
    Recorded.permission = 'granted';
    await postNote(note);
    expect(posted.map((p) => [p.title, p.options])).toEqual([
      ['Cara Lim', { body: 'Absent: Science & Health' }],
    ]);
    const focus = jest.fn();
    Object.assign(globalThis, { focus });
    const tapped = jest.fn();
    const stop = onNoteTap(tapped);
    posted[0].onclick?.();
    expect(tapped.mock.calls).toEqual([[{ student: '44', route: '/attendanceindex' }]]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(posted[0].closed).toBe(true);
    stop();
  });
});

describe('the checks while a page is open', () => {
  let visibility = 'visible';
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', {
      get: () => visibility,
      configurable: true,
    });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    visibility = 'visible';
  });
  afterEach(async () => {
    await stopChecks();
    jest.useRealTimers();
  });

  const backToFront = () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  };

  test('at once, then every 15 minutes, until stopped', async () => {
    const work = jest.fn(async () => undefined);
    await startChecks(work);
    expect(work).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(899_999);
    expect(work).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(2);
    await stopChecks();
    await jest.advanceTimersByTimeAsync(900_000);
    expect(work).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['14 minutes after the last began: no check', 14 * 60_000, 1],
    ['15 minutes after the last began: a check', 15 * 60_000, 2],
  ])('back to the front %s', async (_name, away, checks) => {
    const work = jest.fn(async () => undefined);
    await startChecks(work);
    // The first check has ended.
    await jest.advanceTimersByTimeAsync(0);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Away from the page without its timer firing (a background tab's timers are held back).
    jest.setSystemTime(Date.now() + away);
    backToFront();
    expect(work).toHaveBeenCalledTimes(checks);
  });

  test('no check begins while one runs', async () => {
    let finish: () => void = () => undefined;
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await startChecks(work);
    await jest.advanceTimersByTimeAsync(900_000);
    expect(work).toHaveBeenCalledTimes(1);
    finish();
    await jest.advanceTimersByTimeAsync(900_000);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
