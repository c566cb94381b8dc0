module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/scripts/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/scripts/jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-toast-message|react-native-tab-view|react-native-pager-view|@react-native-picker/.*|react-native-onesignal))',
  ],
};
