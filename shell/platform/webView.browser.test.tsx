/*
 * Renders the browser's web view and checks the attributes of the iframe it draws. One helper
 * returns the single frame drawn for an address, and another turns that frame's sandbox attribute
 * into a sorted token list. Together they hold the origin rule: a page on the app's own origin
 * gets no allow-same-origin, while a page on another scheme, host or port does.
 */
import { render } from '@testing-library/react';

import { WebView } from './webView';

const ADDRESS = 'https://school.example/mobile-webview/webview.php?userid=42';

const frameOf = (uri: string) => {
  const { container } = render(<WebView uri={uri} title="Grades" />);
  const frames = container.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  return frames[0];
};

const tokensOf = (frame: HTMLIFrameElement) =>
  (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort();

describe('web view in the browser', () => {
  test('an iframe with the address, a title and a sandbox, and nothing more', () => {
    const frame = frameOf(ADDRESS);
    expect(frame.getAttribute('src')).toBe(ADDRESS);
    expect(frame.getAttribute('title')).toBe('Grades');
    // The whole list of names is compared, so an attribute added to the iframe later fails here
    // until it is listed on purpose.
    expect(frame.getAttributeNames().sort()).toEqual(['sandbox', 'src', 'style', 'title']);
  });

  test.each([
    // the page, and whether it keeps its own origin (cookies, storage)
    ['on the school site', ADDRESS, true],
    ['on the school site over plain http', 'http://school.example/newsviewer.php', true],
    ['on another port of the app host', `http://${window.location.hostname}:9/page`, true],
    ["on the app's own origin", `${window.location.origin}/mobile-webview/webview.php`, false],
    ["on the app's own origin, relative", '/newsviewer.php?userid=42', false],
  ])('a page %s: scripts, forms and popups run, top navigation never', (_, uri, keepsOrigin) => {
    const tokens = tokensOf(frameOf(uri));
    const expected = [
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-scripts',
      ...(keepsOrigin ? ['allow-same-origin'] : []),
    ].sort();
    expect(tokens).toEqual(expected);
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });
});
