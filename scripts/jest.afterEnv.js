/* global afterEach, beforeEach */
// A console.error during a test is a failure: it is how React reports what went wrong.
const errors = [];
const original = console.error;

beforeEach(() => {
  errors.length = 0;
  console.error = (...args) => {
    errors.push(args.map(String).join(' '));
    original(...args);
  };
});

afterEach(() => {
  console.error = original;
  if (errors.length > 0) {
    const text = errors.join('\n');
    errors.length = 0;
    throw new Error(`console.error was called during the test:\n${text}`);
  }
});

// The debug log stays quiet in tests; a test that checks it installs its own sink.
beforeEach(() => {
  require('../shell/logger').setLogSink({ debug() {}, error() {} });
});
