import { deviceStorage } from './storage';

// The browser's device storage is the page's own localStorage, as the app's web build has it.
jest.unmock('@react-native-async-storage/async-storage');

const KEY = 'pelmora@snapshot';

describe('device storage in the browser', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { case: 'nothing is stored yet', before: null, text: '{"Auth":{}}', writes: 1 },
    { case: 'another text is stored', before: '{"Auth":{}}', text: '{"Home":{}}', writes: 1 },
    { case: 'the same text is stored', before: '{"Auth":{}}', text: '{"Auth":{}}', writes: 0 },
    { case: 'an empty text over nothing', before: null, text: '', writes: 1 },
  ])(
    '$case: written $writes time(s), and the entry holds the text',
    async ({ before, text, writes }) => {
      // Whichever tab wrote what is stored: the entry is compared, not this tab's last write.
      if (before !== null) localStorage.setItem(KEY, before);
      const setItem = jest.spyOn(Storage.prototype, 'setItem');
      await deviceStorage.setItem(KEY, text);
      expect(setItem).toHaveBeenCalledTimes(writes);
      expect(localStorage.getItem(KEY)).toBe(text);
      await expect(deviceStorage.getItem(KEY)).resolves.toBe(text);
    },
  );

  test('a write the browser refuses fails, and the entry keeps its text', async () => {
    localStorage.setItem(KEY, 'old');
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(deviceStorage.setItem(KEY, 'new')).rejects.toThrow('quota');
    expect(localStorage.getItem(KEY)).toBe('old');
  });

  test('storage the page may not read is still written', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new DOMException('Access is denied.', 'SecurityError');
    });
    await deviceStorage.setItem(KEY, 'text');
    expect(localStorage.getItem(KEY)).toBe('text');
  });
});

describe('device storage in the browser, against the next frame', () => {
  beforeEach(() => {
    localStorage.clear();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a write waits for the frame; writes before it store the last text once, and read it back', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const setItem = jest.spyOn(Storage.prototype, 'setItem');
    const first = deviceStorage.setItem(KEY, '{"Auth":{}}');
    const second = deviceStorage.setItem(KEY, '{"Home":{}}');
    await expect(deviceStorage.getItem(KEY)).resolves.toBe('{"Home":{}}');
    jest.advanceTimersByTime(0);
    expect(localStorage.getItem(KEY)).toBeNull();

    // The frame is drawn; the write comes in the task after it.
    frames.forEach((frame) => frame(0));
    expect(localStorage.getItem(KEY)).toBeNull();
    jest.advanceTimersByTime(0);
    await Promise.all([first, second]);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KEY)).toBe('{"Home":{}}');
  });

  test('a frame that never comes holds a write back for 100 ms at most', async () => {
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const written = deviceStorage.setItem(KEY, 'text');
    jest.advanceTimersByTime(99);
    expect(localStorage.getItem(KEY)).toBeNull();
    jest.advanceTimersByTime(1);
    await written;
    expect(localStorage.getItem(KEY)).toBe('text');
  });

  test("an earlier write's time limit does not cut a later write's wait for its frame short", async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const drawFrames = () => frames.splice(0).forEach((frame) => frame(0));
    const first = deviceStorage.setItem(KEY, 'first');
    drawFrames();
    jest.advanceTimersByTime(0);
    await first;
    jest.advanceTimersByTime(90);
    const second = deviceStorage.setItem(KEY, 'second');
    jest.advanceTimersByTime(10);
    expect(localStorage.getItem(KEY)).toBe('first');
    drawFrames();
    jest.advanceTimersByTime(0);
    await second;
    expect(localStorage.getItem(KEY)).toBe('second');
  });

  test.each([
    { event: 'pagehide', on: () => window, hidden: false },
    { event: 'visibilitychange', on: () => document, hidden: true },
  ])('a page that fires $event writes at once', async ({ event, on, hidden }) => {
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const written = deviceStorage.setItem(KEY, 'text');
    if (hidden) jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    on().dispatchEvent(new Event(event));
    expect(localStorage.getItem(KEY)).toBe('text');
    await written;
  });

  test('a page shown again does not write before the frame', () => {
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    void deviceStorage.setItem(KEY, 'text');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem(KEY)).toBeNull();
    jest.advanceTimersByTime(100);
    expect(localStorage.getItem(KEY)).toBe('text');
  });

  test('a refused write fails every write it stood for', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const first = deviceStorage.setItem(KEY, 'a');
    const second = deviceStorage.setItem(KEY, 'b');
    jest.advanceTimersByTime(100);
    await expect(first).rejects.toThrow('quota');
    await expect(second).rejects.toThrow('quota');
  });
});
