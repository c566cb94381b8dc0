/**
 * Types the plain CommonJS settings module for TypeScript importers, as one default object; the
 * two check functions return nothing, so a refused address shows only as a thrown error.
 */
declare const settings: {
  DEFAULTS: {
    API_ENDPOINT: string;
    BASE_URL: string;
    NEWS_SOURCE: string;
    GRADES_SOURCE: string;
    RECOVER_PASSWORD: string;
    RELEASE_VERSION: string;
    DEFAULT_AVATAR: string;
    PUSH_APP_ID: string;
    SCHOOL_NAME_1: string;
    SCHOOL_NAME_2: string;
  };
  ADDRESS_SETTINGS: Record<string, string>;
  checkAddress(name: string, value: string, allowLoopback?: boolean): void;
  loopbackAllowed(releaseVersion: string | undefined, allowLoopback: string | undefined): boolean;
  checkAddressSettings(env: Record<string, string | undefined>): void;
};
export default settings;
