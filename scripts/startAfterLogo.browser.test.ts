import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The start page's starter, run against the page it is written for: a logo in the root and the
// app's scripts waiting under a type no browser runs.
const STARTER = readFileSync(join(__dirname, 'startAfterLogo.js'), 'utf8');
const SCRIPTS = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];

type Page = {
  logo?: 'loading' | 'complete' | 'none';
  hidden?: boolean;
  elementTiming?: boolean;
};

let reportShown: (() => void) | null = null;

function openPage({ logo = 'loading', hidden = false, elementTiming = false }: Page) {
  document.body.innerHTML = [
    '<div id="root">',
    logo === 'none' ? '' : '<img id="start-logo" src="/logo.png" elementtiming="start-logo"/>',
    '</div>',
    ...SCRIPTS.map((src) => `<script type="text/x-after-logo" src="${src}"></script>`),
  ].join('');
  const img = document.getElementById('start-logo');
  if (img) Object.defineProperty(img, 'complete', { value: logo === 'complete' });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  reportShown = null;
  const observer = elementTiming
    ? Object.assign(
        class {
          constructor(private readonly callback: () => void) {}
          observe(options: { type: string }) {
            if (options.type === 'element') reportShown = this.callback;
          }
        },
        { supportedEntryTypes: ['element', 'largest-contentful-paint'] },
      )
    : undefined;
  Object.defineProperty(window, 'PerformanceObserver', { configurable: true, value: observer });
  new Function(STARTER)();
  return img;
}

/** The app's scripts as the page now has them: those that run, and those still waiting. */
const running = () =>
  Array.from(document.querySelectorAll('script'), (s) =>
    s.getAttribute('type') === 'text/x-after-logo' ? `waiting ${s.getAttribute('src')}` : s.src,
  );
const started = () => running().every((s) => !s.startsWith('waiting'));

// The fake clock draws a frame every 16 ms; a task queued for now runs once the clock moves on.
const nextFrame = () => jest.advanceTimersByTime(16);
const nextTask = () => jest.advanceTimersByTime(1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app’s scripts wait until the start page’s logo is shown', () => {
  test('where the browser tells when the logo was shown, they run in the task after it tells', () => {
    const logo = openPage({ elementTiming: true });
    logo?.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(500);
    expect(started()).toBe(false);
    reportShown?.();
    expect(started()).toBe(false);
    nextTask();
    expect(running()).toEqual(SCRIPTS.map((src) => `http://localhost${src}`));
    expect(document.querySelectorAll('script[type="text/x-after-logo"]')).toHaveLength(0);
  });

  test('elsewhere, in the task after the first frame once the logo has loaded', () => {
    const logo = openPage({});
    jest.advanceTimersByTime(100);
    expect(started()).toBe(false);
    logo?.dispatchEvent(new Event('load'));
    nextTask();
    expect(started()).toBe(false);
    nextFrame();
    nextTask();
    expect(started()).toBe(true);
  });

  test('a logo already loaded: after the next frame', () => {
    openPage({ logo: 'complete' });
    nextTask();
    expect(started()).toBe(false);
    nextFrame();
    nextTask();
    expect(started()).toBe(true);
  });

  test.each<[string, Page, boolean]>([
    ['the logo cannot come', {}, true],
    ['the page is hidden', { hidden: true }, false],
    ['the page has no logo', { logo: 'none' }, false],
  ])('at once when %s', (_, page, fails) => {
    const logo = openPage(page);
    if (fails) logo?.dispatchEvent(new Event('error'));
    expect(started()).toBe(true);
  });

  test('a logo that never comes holds them one second at most', () => {
    openPage({ elementTiming: true });
    jest.advanceTimersByTime(999);
    expect(started()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(started()).toBe(true);
  });

  test('each script is added once, in the page’s order, whatever comes after', () => {
    const logo = openPage({ elementTiming: true });
    reportShown?.();
    nextTask();
    logo?.dispatchEvent(new Event('load'));
    logo?.dispatchEvent(new Event('error'));
    reportShown?.();
    jest.advanceTimersByTime(2000);
    const added = Array.from(document.querySelectorAll('script'), (s) => s.src);
    expect(added).toEqual(SCRIPTS.map((src) => `http://localhost${src}`));
    expect(
      added.every((_, i) => !(document.querySelectorAll('script')[i] as HTMLScriptElement).async),
    ).toBe(true);
  });
});
