// Native modules that have no place in a test run.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    __items: items,
  };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      getPermissionAsync: jest.fn(async () => false),
      canRequestPermission: jest.fn(async () => true),
      requestPermission: jest.fn(async () => true),
    },
    User: {
      addTags: jest.fn(),
      removeTags: jest.fn(),
      pushSubscription: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
    },
    InAppMessages: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
  },
  LogLevel: { Verbose: 6, None: 0 },
}));
// The background task: the system's registry of defined and registered tasks, kept here, so a
// test can run a defined task as the system would (`__run(name)`).
jest.mock('expo-task-manager', () => {
  const defined = new Map();
  const registered = new Set();
  return {
    defineTask: jest.fn((name, executor) => defined.set(name, executor)),
    isTaskDefined: jest.fn((name) => defined.has(name)),
    isTaskRegisteredAsync: jest.fn(async (name) => registered.has(name)),
    __run: (name) => defined.get(name)({ data: null, error: null, executionInfo: {} }),
    __registered: registered,
    __defined: defined,
  };
});
jest.mock('expo-background-task', () => {
  const { __registered } = jest.requireMock('expo-task-manager');
  return {
    registerTaskAsync: jest.fn(async (name) => __registered.add(name)),
    unregisterTaskAsync: jest.fn(async (name) => __registered.delete(name)),
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  };
});
// Battery optimisation and the system settings it opens: off unless a test says otherwise.
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: jest.fn(async () => false),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// Local notifications: the permission as a test sets it (`__setPermission`), and no tap until a
// test names one through the response listeners.
jest.mock('expo-notifications', () => {
  let permission = { granted: false, canAskAgain: true, status: 'undetermined' };
  const responses = new Set();
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: -1 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => permission),
    requestPermissionsAsync: jest.fn(async () => permission),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      responses.add(listener);
      return { remove: () => responses.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    __setPermission: (next) => {
      permission = next;
    },
    __respond: (response) => {
      for (const listener of responses) listener(response);
    },
  };
});
// Icon fonts count as loaded, so drawing an icon schedules no late state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
  useFonts: jest.fn(() => [true, null]),
}));
// The device's connection: online until a test calls __setConnected(false); listeners hear each
// change, and a new listener hears the current state at once, as the library does.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  const NetInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    refresh: jest.fn(async () => state),
    addEventListener: jest.fn((listener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
    useNetInfo: jest.fn(() => state),
  };
  return {
    __esModule: true,
    default: NetInfo,
    ...NetInfo,
    __setConnected(connected) {
      state = { ...state, isConnected: connected, isInternetReachable: connected };
      for (const listener of [...listeners]) listener(state);
    },
  };
});
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
