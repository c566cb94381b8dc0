// The browser project's environment: jsdom, plus the fetch classes that every current browser has
// and jsdom lacks (Node's own, which follow the same standard), and a ResizeObserver that never
// reports, as jsdom lays nothing out.
const { TestEnvironment } = require('jest-environment-jsdom');

class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of [
      'fetch',
      'Request',
      'Response',
      'Headers',
      'AbortController',
      'AbortSignal',
    ]) {
      this.global[name] = globalThis[name];
    }
    this.global.ResizeObserver ??= class ResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
}

module.exports = BrowserEnvironment;
