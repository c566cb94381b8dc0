import { act } from '@testing-library/react';

type OfflineApp = typeof import('./offlineApp');

function fresh(): OfflineApp {
  let module: OfflineApp | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<OfflineApp>('./offlineApp');
  });
  return module!;
}

// A service worker the test moves from state to state.
function worker(state: ServiceWorkerState) {
  const listeners: (() => void)[] = [];
  return {
    state,
    postMessage: jest.fn(),
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    become(next: ServiceWorkerState) {
      this.state = next;
      for (const listener of listeners) listener();
    },
  };
}

function installWorkers(registration: object, controller: object | null) {
  const register = jest.fn(async () => registration);
  const container = { register, controller, addEventListener: jest.fn() };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { register, container };
}

const idle = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

function asProduction<T>(work: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  return work().finally(() => {
    process.env.NODE_ENV = before;
  });
}

describe('the web app kept for use offline', () => {
  test('never registered outside a production build (tests, development)', async () => {
    const { register } = installWorkers({}, null);
    fresh().startOfflineApp();
    await idle();
    expect(register).not.toHaveBeenCalled();
  });

  test('in production, registered at the root once the page is idle, its file asked past every cache', () =>
    asProduction(async () => {
      const registration = { addEventListener: jest.fn(), update: jest.fn(async () => undefined) };
      const { register } = installWorkers(registration, null);
      const app = fresh();
      app.startOfflineApp();
      app.startOfflineApp();
      await act(async () => undefined);
      expect(register).not.toHaveBeenCalled();
      await idle();
      expect(register).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    }));

  test('a newer build installed beside the running one is told, and runs only when asked: then the page reloads', () =>
    asProduction(async () => {
      const installing = worker('installing');
      const registration = {
        installing,
        addEventListener: jest.fn(),
        update: jest.fn(async () => undefined),
      };
      const { container } = installWorkers(registration, { running: true });
      const reload = jest.fn();
      Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
      const app = fresh();
      const told = jest.fn();
      app.onNewerBuild(told);
      app.startOfflineApp();
      await idle();
      expect(app.newerBuildReady()).toBe(false);

      act(() => installing.become('installed'));
      expect(told).toHaveBeenCalledWith(true);
      expect(app.newerBuildReady()).toBe(true);
      expect(reload).not.toHaveBeenCalled();

      app.reloadIntoNewerBuild();
      expect(installing.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
      const [event, whenTaken] = container.addEventListener.mock.calls.find(
        ([name]) => name === 'controllerchange',
      ) as [string, () => void];
      expect(event).toBe('controllerchange');
      expect(reload).not.toHaveBeenCalled();
      whenTaken();
      expect(reload).toHaveBeenCalledTimes(1);
    }));

  test('the first worker of a page is no newer build', () =>
    asProduction(async () => {
      const installing = worker('installing');
      installWorkers({ installing, addEventListener: jest.fn(), update: jest.fn() }, null);
      const app = fresh();
      app.startOfflineApp();
      await idle();
      act(() => installing.become('installed'));
      expect(app.newerBuildReady()).toBe(false);
    }));
});
