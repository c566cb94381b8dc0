// The real store with every module, on a storage kept in memory, for tests of the whole store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AuthService } from '../backend/AuthService';
import { events } from '../shell/events';
import * as toast from '../store/toast';
import { createAppStore } from '../app/createAppStore';
import { registry } from '../app/registry';
import type { KeyValueStorage } from '../store/storage';

export const secrets = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** A device storage holding `text` under every key until something is written. */
export function deviceStorage(text: string | null = null) {
  const writes: string[] = [];
  let current = text;
  const storage: KeyValueStorage = {
    getItem: async () => current,
    setItem: async (_key, value) => {
      writes.push(value);
      current = value;
    },
  };
  return { storage, writes, stored: () => current };
}

/** Lets the promise chains and zero-length timers of a start run out (fake timers). */
export async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  jest.advanceTimersByTime(0);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A start of the app: a fresh store on that storage, with the listeners of earlier starts gone. */
export async function startApp(storage: KeyValueStorage) {
  events.removeAllListeners();
  AuthService.events.removeAllListeners();
  AuthService.access_token = undefined;
  const store = createAppStore({ modules: registry, storage });
  await flush();
  return store;
}

/** A fetch whose answers the test hands out one by one, in any order. */
export function heldFetch() {
  const waiting: {
    url: string;
    signal: AbortSignal | null | undefined;
    answer: (r: Response | Error) => void;
  }[] = [];
  // Deaf to the signal, as some platforms' fetch is: an answer handed out after an abort still
  // arrives, and must change nothing.
  global.fetch = jest.fn(
    (url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        waiting.push({
          url: String(url),
          signal: init.signal,
          answer: (r) => (r instanceof Error ? reject(r) : resolve(r)),
        });
      }),
  ) as unknown as typeof fetch;
  return {
    urls: () => waiting.map((w) => w.url),
    /** Whether the request's fetch was told to stop. */
    aborted: (index: number) => waiting[index].signal?.aborted === true,
    answer(index: number, response: Response | Error) {
      waiting[index].answer(response);
    },
  };
}

/**
 * Each test of the file (or of the describe it is called in) starts on an empty device: no
 * secrets, no stored entries, on fake timers, with toasts kept off the screen.
 */
export function freshDeviceEachTest(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    secrets.clear();
    await AsyncStorage.clear();
    jest.spyOn(toast, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
