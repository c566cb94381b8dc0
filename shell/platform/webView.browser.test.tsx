import { render } from '@testing-library/react';

import { WebView } from './webView';

const ADDRESS = 'https://school.example/mobile-webview/webview.php?userid=42';

describe('web view in the browser', () => {
  test('an iframe with the address and a title, and nothing more', () => {
    const { container } = render(<WebView uri={ADDRESS} title="Grades" />);
    const frames = container.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe(ADDRESS);
    expect(frames[0].getAttribute('title')).toBe('Grades');
    expect(frames[0].getAttributeNames().sort()).toEqual(['src', 'style', 'title']);
  });
});
