/*
 * Checks that a language code lands in the root element's `lang` attribute and that a later code
 * replaces an earlier one.
 */
import { setPageLanguage } from './pageLanguage';

describe("the page's language in the browser", () => {
  test.each([['fil'], ['en'], ['fil']])('becomes %s', (code) => {
    setPageLanguage(code);
    expect(document.documentElement.getAttribute('lang')).toBe(code);
  });
});
