/*
 * Settles the app's addresses, names and version once, when the module is first imported: each
 * comes from its environment variable or else from DEFAULTS. The result of checkAddress is not
 * used, so it can refuse an address only by throwing, which makes the import itself fail.
 */
import settings from './settings.js';

const { DEFAULTS, checkAddress, loopbackAllowed } = settings;

// Each variable is written out in full: the bundler inlines only literal process.env.EXPO_PUBLIC_* reads.
const ALLOW_LOOPBACK = loopbackAllowed(
  process.env.EXPO_PUBLIC_RELEASE_VERSION,
  process.env.EXPO_PUBLIC_ALLOW_LOOPBACK,
);

function address(name: keyof typeof DEFAULTS, value: string | undefined): string {
  // An empty variable counts as unset. The default goes through the same check as a given address.
  const chosen = value || DEFAULTS[name];
  checkAddress(name, chosen, ALLOW_LOOPBACK);
  return chosen;
}

export const API_ENDPOINT = address('API_ENDPOINT', process.env.EXPO_PUBLIC_API_ENDPOINT);
export const BASE_URL = address('BASE_URL', process.env.EXPO_PUBLIC_BASE_URL);
export const NEWS_SOURCE = address('NEWS_SOURCE', process.env.EXPO_PUBLIC_NEWS_SOURCE);
export const GRADES_SOURCE = address('GRADES_SOURCE', process.env.EXPO_PUBLIC_GRADES_SOURCE);
export const RECOVER_PASSWORD = address(
  'RECOVER_PASSWORD',
  process.env.EXPO_PUBLIC_RECOVER_PASSWORD,
);
export const DEFAULT_AVATAR = address('DEFAULT_AVATAR', process.env.EXPO_PUBLIC_DEFAULT_AVATAR);
export const RELEASE_VERSION = process.env.EXPO_PUBLIC_RELEASE_VERSION || DEFAULTS.RELEASE_VERSION;
/**
 * Unlike its neighbours, an empty value is kept here; only an unset variable takes the default.
 */
export const PUSH_APP_ID = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? DEFAULTS.PUSH_APP_ID;
export const SCHOOL_NAME_1 = process.env.EXPO_PUBLIC_SCHOOL_NAME_1 || DEFAULTS.SCHOOL_NAME_1;
export const SCHOOL_NAME_2 = process.env.EXPO_PUBLIC_SCHOOL_NAME_2 || DEFAULTS.SCHOOL_NAME_2;
