// Drives the device's connection in tests, whichever side of the connectivity layer is loaded:
// the phone's follows the connection library (mocked in the set-up), the browser's its events.
import { act } from '@testing-library/react-native';

type NetInfoMock = { __setConnected(connected: boolean): void };

export function setConnected(connected: boolean): void {
  act(() => {
    jest.requireMock<NetInfoMock>('@react-native-community/netinfo').__setConnected(connected);
    const page = globalThis as { dispatchEvent?: (event: Event) => boolean };
    if (typeof page.dispatchEvent === 'function' && typeof Event === 'function') {
      page.dispatchEvent(new Event(connected ? 'online' : 'offline'));
    }
  });
}

// A test that leaves the device offline would carry it into the next one.
afterEach(() => setConnected(true));
