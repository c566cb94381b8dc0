import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { WebView } from './webView';
import type { WebViewProps } from './webViewTypes';

// The native web view needs the phone's web engine; in tests it is a plain view with its props.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, props) };
});

const ADDRESS = 'https://school.example/mobile-webview/webview.php?userid=42';

// The browser build's file, taken by its full name: tests otherwise get the phone's.
const { WebView: BrowserWebView } = jest.requireActual<{ WebView: ComponentType<WebViewProps> }>(
  './webView.tsx',
);

describe('web view', () => {
  test('the phone gets the address alone: no headers, script or message channel', () => {
    render(<WebView uri={ADDRESS} title="Grades" />);
    const view = screen.UNSAFE_getByType(
      jest.requireMock<typeof import('react-native-webview')>('react-native-webview').WebView,
    );
    expect(view.props.source).toEqual({ uri: ADDRESS });
    const given = Object.keys(view.props).filter((name) => view.props[name] !== undefined);
    expect(given.sort()).toEqual(['accessibilityLabel', 'source']);
  });

  test('the browser gets an iframe with the address and a title, and nothing more', () => {
    render(<BrowserWebView uri={ADDRESS} title="Grades" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(ADDRESS);
    expect(frame.props.title).toBe('Grades');
    expect(Object.keys(frame.props).sort()).toEqual(['src', 'style', 'title']);
  });
});
