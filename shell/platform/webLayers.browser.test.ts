// The browser build's small platform layers: the token store, the debug log, the splash screen
// and the start address.
import { platformSink } from './logger';
import { getSecret, removeSecret, setSecret } from './secureStorage';
import { hideSplash } from './splash';
import { resetStartAddress } from './startAddress';

describe('the token store in the browser', () => {
  // Both stores are shared by the tests of this file, so they are emptied for the entry counts
  // below to be exact.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  test('keeps the secret in the tab’s session storage under its key, never in local storage', async () => {
    await setSecret('auth.access_token', 'token-42');
    expect(sessionStorage.getItem('auth.access_token')).toBe('token-42');
    // Nothing at all may be written to local storage, under this key or another.
    expect(localStorage.length).toBe(0);
    expect(await getSecret('auth.access_token')).toBe('token-42');
  });

  test('a missing secret reads as null; a removed one is gone', async () => {
    expect(await getSecret('auth.access_token')).toBeNull();
    await setSecret('auth.access_token', 'token-42');
    await removeSecret('auth.access_token');
    expect(await getSecret('auth.access_token')).toBeNull();
    // The entry itself must be gone, not just emptied.
    expect(sessionStorage.length).toBe(0);
  });
});

describe('the debug log in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test('goes to the developer console, errors as warnings so the page shows nothing', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    platformSink.debug('Device info: ', { id: 1 });
    // An error goes to `console.warn`, with the same `[app]` mark in front as a debug line.
    platformSink.error('Unable to open the link:', 'x');
    expect(debug).toHaveBeenCalledWith('[app]', 'Device info: ', { id: 1 });
    expect(warn).toHaveBeenCalledWith('[app]', 'Unable to open the link:', 'x');
  });
});

describe('splash and start address in the browser', () => {
  test('there is no splash screen to hide, and hiding it is harmless', () => {
    expect(() => hideSplash()).not.toThrow();
  });

  // The second address carries a query: its path is `/schoolnews`, so the reset runs, and
  // replacing the whole address with `/` drops `?id=3` along with the path.
  test.each([['/home'], ['/schoolnews?id=3']])(
    'a reload at %s starts again at the root address',
    (path) => {
      // `replaceState` changes the address without loading anything, which puts the page where a
      // reload would find it.
      window.history.replaceState(null, '', path);
      resetStartAddress();
      expect(window.location.pathname).toBe('/');
      expect(window.location.search).toBe('');
    },
  );

  test('at the root address the history is left alone', () => {
    window.history.replaceState(null, '', '/');
    // The spy goes in after the test's own `replaceState`, so only a call made by
    // `resetStartAddress` would count.
    const replace = jest.spyOn(window.history, 'replaceState');
    resetStartAddress();
    expect(replace).not.toHaveBeenCalled();
    // The restoring `afterEach` belongs to the debug log block alone, so this spy is taken off by
    // hand.
    replace.mockRestore();
  });
});
