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
    expect(() => checkAddressSettings({})).not.toThrow();
    expect(DEFAULTS.API_ENDPOINT).toBe('http://127.0.0.1:8080/api');
    expect(() =>
      checkAddressSettings({ EXPO_PUBLIC_NEWS_SOURCE: 'http://school.example/newsviewer.php' }),
    ).toThrow(/NEWS_SOURCE/);
  });
});
