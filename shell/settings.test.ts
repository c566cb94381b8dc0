/*
 * Tests the address rule of the settings in three steps: one address at a time, then a whole
 * environment as a build passes it, then the app's config module as it loads. https is accepted on
 * any host and http only on loopback, while a release refuses loopback under either scheme unless
 * the flag allows it. Variables left out fall back to the demo defaults, which are loopback
 * addresses.
 */
import settings from './settings.js';

const { checkAddress, checkAddressSettings, DEFAULTS } = settings;

describe('address settings', () => {
  test.each([
    'https://school.example/api',
    'https://school.example',
    'http://127.0.0.1:8080/api',
    'http://localhost:8080/',
    'http://[::1]:8080/images/user.png',
    'HTTPS://SCHOOL.EXAMPLE/',
  ])('%s is accepted', (address) => {
    expect(() => checkAddress('API_ENDPOINT', address)).not.toThrow();
  });

  test.each([
    'http://school.example/api',
    'http://10.0.0.2:8080/api',
    'http://127.0.0.1.evil.example/api',
    'ftp://school.example/',
    'school.example/api',
    '',
    'https:///nohost',
  ])('%s is refused with a message naming the setting', (address) => {
    expect(() => checkAddress('BASE_URL', address)).toThrow(/Setting BASE_URL must be an/);
  });

  test('every demo default passes, and a bad variable fails the build check', () => {
    // With no release version given, the version falls back to "dev", which is why the loopback
    // defaults pass.
    expect(() => checkAddressSettings({})).not.toThrow();
    expect(DEFAULTS.API_ENDPOINT).toBe('http://127.0.0.1:8080/api');
    expect(() =>
      checkAddressSettings({ EXPO_PUBLIC_NEWS_SOURCE: 'http://school.example/newsviewer.php' }),
    ).toThrow(/NEWS_SOURCE/);
  });
});

describe('loopback addresses in a release', () => {
  const SCHOOL = {
    EXPO_PUBLIC_API_ENDPOINT: 'https://portal.school.example/api',
    EXPO_PUBLIC_BASE_URL: 'https://school.example/',
    EXPO_PUBLIC_NEWS_SOURCE: 'https://school.example/newsviewer.php',
    EXPO_PUBLIC_GRADES_SOURCE: 'https://school.example/mobile-webview/webview.php',
    EXPO_PUBLIC_RECOVER_PASSWORD: 'https://school.example/apprecoverpassword/sendemail.php',
    EXPO_PUBLIC_DEFAULT_AVATAR: 'https://school.example/images/user.png',
  };

  test.each([
    // what, release version, allow flag, refused setting (null: the build goes on), addresses
    ['the demo defaults', undefined, undefined, null, {}],
    ['the demo defaults', 'dev', undefined, null, {}],
    ["a school's addresses", '1.0.0', undefined, null, SCHOOL],
    ['the demo defaults', '1.0.0', undefined, 'API_ENDPOINT', {}],
    ['the demo defaults', '1.0.0', '0', 'API_ENDPOINT', {}],
    ['the demo defaults', '1.0.0', '1', null, {}],
    [
      'an https: localhost page',
      '1.0.0',
      undefined,
      'GRADES_SOURCE',
      { ...SCHOOL, EXPO_PUBLIC_GRADES_SOURCE: 'https://localhost/webview.php' },
    ],
    [
      'an [::1] picture',
      '2.1',
      undefined,
      'DEFAULT_AVATAR',
      { ...SCHOOL, EXPO_PUBLIC_DEFAULT_AVATAR: 'http://[::1]:8080/images/user.png' },
    ],
  ])(
    '%s, release %s, EXPO_PUBLIC_ALLOW_LOOPBACK %s: refuses %s',
    (_, release, allow, refused, env) => {
      const check = () =>
        checkAddressSettings({
          ...env,
          EXPO_PUBLIC_RELEASE_VERSION: release,
          EXPO_PUBLIC_ALLOW_LOOPBACK: allow,
        });
      if (refused === null) expect(check).not.toThrow();
      else {
        expect(check).toThrow(
          new RegExp(
            `^Setting ${refused} is a loopback address, which a release .*"dev".*EXPO_PUBLIC_ALLOW_LOOPBACK=1`,
          ),
        );
      }
    },
  );

  test('the app built as a release refuses the demo addresses when it loads', () => {
    const saved = process.env.EXPO_PUBLIC_RELEASE_VERSION;
    process.env.EXPO_PUBLIC_RELEASE_VERSION = '1.0.0';
    try {
      // The settings are checked while config loads, so the variable must be set before a load
      // from an empty module registry; a cached copy would not run the check again.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the settings, which an import cannot give
        expect(() => require('./config')).toThrow(/Setting API_ENDPOINT is a loopback address/);
      });
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_RELEASE_VERSION;
      else process.env.EXPO_PUBLIC_RELEASE_VERSION = saved;
    }
  });
});
