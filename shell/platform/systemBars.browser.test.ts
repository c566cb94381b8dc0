import { followAppearance } from './systemBars';

describe("the browser's own parts follow the appearance", () => {
  test.each([
    ['system', 'dark', 'dark'],
    ['dark', 'dark', 'dark'],
    ['light', 'light', ''],
    ['system', 'light', ''],
  ] as const)('choice %s shown as %s sets the page colour scheme to %p', (choice, scheme, css) => {
    document.documentElement.style.colorScheme = 'light dark';
    followAppearance(choice, scheme);
    expect(document.documentElement.style.colorScheme).toBe(css);
  });
});
