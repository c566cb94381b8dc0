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
