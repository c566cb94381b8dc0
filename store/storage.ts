import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export { SNAPSHOT_KEY, type KeyValueStorage } from './keyValueStorage';

// In the browser, device storage is the page's localStorage, whose writes copy the whole text at
// once on the page's own thread, the thread that draws the next frame. So a write is put off
// until that frame is drawn, and writes to one key that come before it leave only the last text
// to store; each one's promise settles as that text is stored or refused. The browser itself
// takes its storage to disk later still, so a frame costs nothing in safety; a page that is
// hidden or left writes at once. A text already stored is not copied again: another tab may
// have written meanwhile, so the entry itself is compared, not what this tab wrote last.

type Waiting = { resolve: () => void; reject: (error: unknown) => void };
type Pending = { value: string; waiting: Waiting[] };

const pending = new Map<string, Pending>();
let scheduled = false;
// A frame that never comes (a page drawn in a hidden frame) must not hold a write back for long.
const AT_THE_LATEST_MS = 100;
// Cleared at each flush, so that an earlier write's time limit never cuts a later one's wait short.
let atTheLatest: ReturnType<typeof setTimeout> | undefined;

function stored(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key);
  } catch {
    // Storage the page may not read is written as ever, and reports its own failure.
    return undefined;
  }
}

function flush(): void {
  scheduled = false;
  clearTimeout(atTheLatest);
  const writes = [...pending];
  pending.clear();
  for (const [key, { value, waiting }] of writes) {
    const written = stored(key) === value ? Promise.resolve() : AsyncStorage.setItem(key, value);
    written.then(
      () => waiting.forEach((w) => w.resolve()),
      (error: unknown) => waiting.forEach((w) => w.reject(error)),
    );
  }
}

function afterTheFrame(): void {
  if (scheduled) return;
  scheduled = true;
  const hidden = globalThis.document?.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    setTimeout(flush, 0);
    return;
  }
  const whenDue = () => {
    if (scheduled) flush();
  };
  requestAnimationFrame(() => setTimeout(whenDue, 0));
  atTheLatest = setTimeout(flush, AT_THE_LATEST_MS);
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

export const deviceStorage: KeyValueStorage = {
  getItem: (key) => {
    const waiting = pending.get(key);
    return waiting ? Promise.resolve(waiting.value) : AsyncStorage.getItem(key);
  },
  setItem: (key, value) =>
    new Promise<void>((resolve, reject) => {
      const write = pending.get(key) ?? { value, waiting: [] };
      write.value = value;
      write.waiting.push({ resolve, reject });
      pending.set(key, write);
      afterTheFrame();
    }),
};
