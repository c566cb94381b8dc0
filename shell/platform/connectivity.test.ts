import NetInfo from '@react-native-community/netinfo';

import { setConnected } from '../../testing/connection';

// Each side by its own file, whichever platform the test run resolves the contract for.
const { isOnline, onConnectivityChange } = jest.requireActual<typeof import('./connectivity')>(
  './connectivity.native.ts',
);

type NetInfoMock = { __setConnected(connected: boolean | null): void };
const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');

describe('connectivity on the phone', () => {
  test('asks the system only: the library never runs its own reachability requests', () => {
    const [[configuration]] = (NetInfo.configure as jest.Mock).mock.calls;
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  test('follows the connection and tells each real change once', () => {
    const heard: boolean[] = [];
    const stop = onConnectivityChange((online) => heard.push(online));
    expect(isOnline()).toBe(true);
    setConnected(false);
    setConnected(false);
    expect(isOnline()).toBe(false);
    setConnected(true);
    setConnected(true);
    expect(heard).toEqual([false, true]);
    stop();
    setConnected(false);
    expect(heard).toEqual([false, true]);
  });

  test('an unknown state changes nothing', () => {
    const listener = jest.fn();
    onConnectivityChange(listener);
    netInfo.__setConnected(null);
    expect(isOnline()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

type Browser = typeof import('./connectivity');

// The browser's layer, loaded afresh over a page whose events and online flag the test controls.
function browserLayer(onLine: unknown): { layer: Browser; emit(event: string): void } {
  const page = new EventTarget();
  // Own properties over whatever the test environment has, put back as they were afterwards.
  const replaced = {
    addEventListener: page.addEventListener.bind(page),
    navigator: { onLine },
  };
  const saved = Object.keys(replaced).map(
    (key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const,
  );
  for (const [key, value] of Object.entries(replaced)) {
    Object.defineProperty(globalThis, key, { configurable: true, writable: true, value });
  }
  let layer: Browser | undefined;
  try {
    jest.isolateModules(() => {
      layer = jest.requireActual<Browser>('./connectivity.ts');
    });
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  }
  return { layer: layer as Browser, emit: (event) => page.dispatchEvent(new Event(event)) };
}

describe('connectivity in the browser', () => {
  test.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('a page opened with onLine %p starts online: %p', (onLine, online) => {
    expect(browserLayer(onLine).layer.isOnline()).toBe(online);
  });

  test('follows the offline and online events, each change once', () => {
    const { layer, emit } = browserLayer(true);
    const heard: boolean[] = [];
    layer.onConnectivityChange((online) => heard.push(online));
    emit('offline');
    expect(layer.isOnline()).toBe(false);
    emit('offline');
    emit('online');
    expect(layer.isOnline()).toBe(true);
    expect(heard).toEqual([false, true]);
  });
});
