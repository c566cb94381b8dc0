/* global afterAll, afterEach, beforeEach */
// A console.error is a failure: it is how React reports what went wrong. One raised during a test
// fails that test; one that arrives after the test ended (a timer or an update the test left
// running) fails the file that left it, before the next file starts.
const original = console.error;
const during = [];
const late = [];
let inTest = false;

console.error = (...args) => {
  (inTest ? during : late).push(args.map(String).join(' '));
  original(...args);
};

beforeEach(() => {
  inTest = true;
  during.length = 0;
});

// The tree a test drew is taken down while the test still counts, so the timers it left (list
// batches, stack animations) end with it instead of updating a live tree after it.
const cleanupAsync =
  process.env.EXPO_OS === 'web'
    ? async () => require('@testing-library/react/pure').cleanup()
    : require('@testing-library/react-native/build/cleanup').cleanupAsync;

afterEach(async () => {
  await cleanupAsync();
  inTest = false;
  if (during.length > 0) {
    const text = during.join('\n');
    during.length = 0;
    throw new Error(`console.error was called during the test:\n${text}`);
  }
});

afterAll(async () => {
  // Let what the last test scheduled for the next turns run, so its errors are counted here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  console.error = original;
  if (late.length > 0) {
    const text = late.join('\n');
    late.length = 0;
    throw new Error(`console.error was called after a test of this file had ended:\n${text}`);
  }
});

// The debug log stays quiet in tests; a test that checks it installs its own sink.
beforeEach(() => {
  require('../shell/logger').setLogSink({ debug() {}, error() {} });
});
