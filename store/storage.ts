import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export { SNAPSHOT_KEY, type KeyValueStorage } from './keyValueStorage';

// In the browser, device storage is the page's localStorage, whose writes copy the whole text
// at once on the page's own thread. The store writes its snapshot after every action, and most
// actions (a busy mark, a key idle again) leave the text as it was: the text already stored is
// not copied again. Another tab may have written meanwhile, so the entry itself is compared,
// not what this tab wrote last.
function stored(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key);
  } catch {
    // Storage the page may not read is written as ever, and reports its own failure.
    return undefined;
  }
}

export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) =>
    stored(key) === value ? Promise.resolve() : AsyncStorage.setItem(key, value),
};
