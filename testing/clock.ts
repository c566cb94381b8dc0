// Fixes the moment "now" for a test, and only that: timers keep running as usual, so screens and
// the testing library's waits are unchanged. Tests run in Pacific/Kiritimati (UTC+14): a moment
// from 10:00 UTC on is already the next day there.
export function fixNow(iso: string): void {
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export function unfixNow(): void {
  jest.useRealTimers();
}
