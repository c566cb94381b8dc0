// One Jest run, two projects: the phone (Android, the product) and the browser build, whose
// platform layers differ. Every project shares the same set-up: the native-module mocks, a fixed
// time zone that is not UTC, and the rule that a console.error fails the test file behind it.
require('./scripts/jest.timeZone');

const shared = {
  setupFiles: ['<rootDir>/scripts/jest.timeZone.js', '<rootDir>/scripts/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/scripts/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-toast-message|react-native-tab-view|react-native-pager-view|@react-native-picker/.*|react-native-onesignal|react-native-keyboard-controller))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-[^/]*/', '/android/'];
// Tests of what only the browser build draws.
const browserTests = '\\.browser\\.test\\.[jt]sx?$';

module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: { name: 'android', color: 'green' },
      testPathIgnorePatterns: [...ignored, browserTests],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: { name: 'web', color: 'magenta' },
      testEnvironment: '<rootDir>/scripts/jest.browserEnvironment.js',
      testMatch: ['<rootDir>/**/*.browser.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
