import { readFileSync } from 'node:fs';
import path from 'node:path';

import { followAppearance } from './systemBars';

describe("the browser's own parts follow the appearance", () => {
  test.each([
    ['system', 'dark', 'dark', 'rgb(18, 20, 23)'],
    ['dark', 'dark', 'dark', 'rgb(18, 20, 23)'],
    ['light', 'light', '', ''],
    ['system', 'light', '', ''],
  ] as const)(
    'choice %s shown as %s sets the page colour scheme to %p and its colour to %p',
    (choice, scheme, css, colour) => {
      document.documentElement.style.colorScheme = 'light dark';
      document.documentElement.style.backgroundColor = 'red';
      followAppearance(choice, scheme);
      expect(document.documentElement.style.colorScheme).toBe(css);
      expect(document.documentElement.style.backgroundColor).toBe(colour);
    },
  );
});

// The web page's own script, which runs before the app's code: the kept choice, else the
// browser's setting, decides whether the first frame is dark.
describe("the web page's first frame", () => {
  const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  function firstFrame(kept: string | null, systemDark: boolean) {
    localStorage.clear();
    if (kept !== null) localStorage.setItem('pelmora@appearance', kept);
    document.documentElement.removeAttribute('style');
    window.matchMedia = ((query: string) => ({
      matches: systemDark && query === '(prefers-color-scheme: dark)',
    })) as unknown as typeof window.matchMedia;
    new Function(script)();
    const style = document.documentElement.style;
    return [style.colorScheme, style.backgroundColor];
  }

  test.each([
    [null, true, 'dark'],
    ['system', true, 'dark'],
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    [null, false, 'light'],
    ['system', false, 'light'],
    // An older or damaged value counts as "system", as the app reads it.
    ['sepia', true, 'dark'],
  ] as const)('kept %p, browser dark %p: %s', (kept, systemDark, shown) => {
    expect(firstFrame(kept, systemDark)).toEqual(
      shown === 'dark' ? ['dark', 'rgb(18, 20, 23)'] : ['', ''],
    );
  });
});
