import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebView } from './webView';

// The native web view needs the phone's web engine; in tests it is a plain view with its props.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'engine' }) };
});

const ADDRESS = 'https://school.example/mobile-webview/webview.php?userid=42';

/**
 * Looked up afresh on each call, because a state change gives the engine new props. It throws when
 * the engine is not drawn, so a test for its absence has to use queryByTestId.
 */
const engine = () => screen.getByTestId('engine');
/**
 * The returned boolean is the view's answer to the engine: true lets the load go on, false stops
 * it.
 */
const navigate = (url: string): boolean =>
  engine().props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });

// The preset's Linking is a mock already: only its record of calls is cleared.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('web view on the phone', () => {
  test('the page gets its address alone: no headers, script or message channel', () => {
    render(<WebView uri={ADDRESS} title="Grades" />);
    expect(engine().props.source).toEqual({ uri: ADDRESS });
    for (const name of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
    ]) {
      expect(engine().props[name]).toBeUndefined();
    }
    // Searches names and values alike, but JSON.stringify leaves functions out, so the handlers
    // are not covered.
    expect(JSON.stringify(engine().props)).not.toContain('token');
  });

  test('reaches no file of the phone and allows no mixed content', () => {
    render(<WebView uri={ADDRESS} title="Grades" />);
    expect(engine().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  test.each([
    ['https://school.example/mobile-webview/grades.php?term=2', true],
    ['HTTPS://School.Example/news', true],
    ['http://school.example/page', false],
    ['https://school.example:8443/page', false],
    ['https://elsewhere.example/', false],
    ['https://school.example.elsewhere.example/', false],
    ['tel:0917 555 0142', false],
    ['mailto:registrar@school.example', false],
  ])('a link to %s stays inside: %s', (url, inside) => {
    render(<WebView uri={ADDRESS} title="Grades" />);
    expect(navigate(url)).toBe(inside);
    if (inside) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test.each([['javascript:alert(1)'], ['file:///data/data/app/shared_prefs'], ['intent://x']])(
    'a link to %s is neither loaded nor opened',
    async (url) => {
      render(<WebView uri={ADDRESS} title="Grades" />);
      expect(navigate(url)).toBe(false);
      // Gives pending promises a turn first; without it, an opener call made a moment later would
      // go unnoticed.
      await act(async () => undefined);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test.each([
    // where the popup goes, whether the view shows it, whether the link opener gets it
    ['https://school.example/mobile-webview/grades.php?term=2', true, false],
    ['HTTPS://School.Example/print', true, false],
    ['https://elsewhere.example/', false, true],
    ['http://school.example/page', false, true],
    ['mailto:registrar@school.example', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///data/data/app/shared_prefs', false, false],
  ])(
    'a popup (window.open, target="_blank") to %s: in the view %s, opened %s',
    async (url, inView, opened) => {
      render(<WebView uri={ADDRESS} title="Grades" />);
      expect(engine().props.setSupportMultipleWindows).toBe(true);
      // A popup inside the school's origin changes state, so the call sits in act and the new
      // source is drawn before it is read.
      act(() => engine().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
      await act(async () => undefined);
      // The popup's address replaces the page in the same engine, in the spelling it came with; a
      // popup that goes elsewhere leaves the first page where it was.
      expect(engine().props.source).toEqual({ uri: inView ? url : ADDRESS });
      if (opened) expect(Linking.openURL).toHaveBeenCalledWith(url);
      else expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'no connection',
      'onError',
      { nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } },
    ],
    ['a server error', 'onHttpError', { nativeEvent: { statusCode: 500 } }],
  ])(
    'after %s, a plain notice offers "Try again", which loads the page again',
    (_, handler, event) => {
      render(<WebView uri={ADDRESS} title="Grades" />);
      act(() => engine().props[handler](event));
      expect(screen.queryByTestId('engine')).toBeNull();
      expect(
        screen.getByText('This page could not be loaded. Check your connection, then try again.'),
      ).toBeTruthy();
      // The press clears the failure and raises the engine's key, so a new engine is mounted with
      // the same address.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(engine().props.source).toEqual({ uri: ADDRESS });
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
