// Journeys of the appearance: with the browser set to dark, every main screen is dark and axe
// finds no text below its contrast; the Settings choice shows at once, is kept across a reload,
// and "System" follows the browser's setting while the app is open.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './a11y';
import { freshPage, ORIGIN, signIn, startDemoSchool } from './harness';

startDemoSchool();

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const tab = (page: Page, name: string | RegExp) =>
  page
    .getByRole('tab', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
// Settings also offers the language, with a "System" of its own: only the appearance's count.
const radio = (page: Page, name: string) =>
  page
    .getByRole('radiogroup', { name: 'Appearance', exact: true })
    .getByRole('radio', { name, exact: true })
    .filter({ visible: true });

/**
 * Whether the page is dark where the screen's content stands (below its top bar, above a footer,
 * at the right edge, clear of pictures):
 * the first background there, of the element shown or of one around it, that is not see-through,
 * has a relative luminance (as WCAG defines it) under 0.1. Given `wanted`, whether it is that.
 * It runs in the page, so it holds no function of its own.
 */
function darkIs(wanted: boolean | null): boolean {
  let dark = false;
  for (let at = document.elementFromPoint(397, 560); at; at = at.parentElement) {
    const parts = (getComputedStyle(at).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    if (parts.length === 3 || (parts.length === 4 && parts[3] > 0.5)) {
      const [r, g, b] = parts
        .slice(0, 3)
        .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      dark = 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.1;
      break;
    }
  }
  return wanted === null ? dark : dark === wanted;
}

const darkNow = (page: Page) => page.evaluate(darkIs, null);

/** Waits for the content to turn dark (or light): the appearance is redrawn on the next frame. */
async function turns(page: Page, dark: boolean): Promise<void> {
  await page.waitForFunction(darkIs, dark);
}

/** The drawer's screens: the handle at the left edge opens the drawer, an entry leads there. */
async function fromDrawer(page: Page, entry: string | RegExp): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
  await button(page, 'Logout').waitFor({ state: 'detached' });
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await button(page, 'Attendance options').click();
  await shown(page, 'ATTENDANCE OPTIONS').waitFor();
  await button(page, entry).click();
}

type Visit = { screen: string; title: string; go: (page: Page) => Promise<void>; ready: string };

// The main screens, each with the way there from the one before, the heading naming it, and a
// text that tells its record has been drawn.
const SCREENS: Visit[] = [
  {
    screen: 'dashboard',
    title: 'Varnholt Demo Academy',
    go: async () => undefined,
    ready: 'ATTENDANCE',
  },
  {
    screen: 'student profile',
    title: 'Ana Reyes',
    go: (page) => button(page, 'PROFILE').click(),
    ready: 'ACCOUNT INFORMATION',
  },
  {
    screen: 'attendance by date',
    title: 'ATTENDANCE BY DATE',
    go: (page) => tab(page, 'Attendance').click(),
    ready: 'Asynchronous',
  },
  {
    screen: 'attendance by subject',
    title: 'ATTENDANCE BY SUBJECT',
    go: (page) => menuEntry(page, 'Attendance By Subject'),
    ready: 'MATH8 - Mathematics',
  },
  {
    screen: 'subject details',
    title: 'ATTENDANCE BY SUBJECT',
    go: (page) => button(page, /^SCI8 - Science & Health/).click(),
    ready: 'Total Time Spent',
  },
  {
    screen: 'gate attendance',
    title: 'Gate Attendance',
    go: async (page) => {
      await button(page, 'Back').click();
      await menuEntry(page, 'Gate Attendance');
    },
    ready: 'GATE IN / OUT',
  },
  {
    screen: 'teacher attendance',
    title: 'Attendance for Teachers',
    // No entry of a student's menu leads here: the address does, as a bookmark would.
    go: (page) =>
      page.evaluate(() => {
        history.pushState({}, '', '/main/attendanceteacher');
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      }),
    ready: '1. Tamsel, Odo',
  },
  {
    screen: 'statement',
    title: 'STATEMENT OF ACCOUNT',
    go: (page) => tab(page, 'Statement').click(),
    ready: 'TOTAL AMOUNT DUE',
  },
  {
    screen: 'transactions',
    title: 'TRANSACTIONS',
    go: (page) => button(page, 'View Transactions').click(),
    ready: 'Enrollment downpayment',
  },
  {
    screen: 'news',
    title: 'RECENT NEWS',
    go: (page) => tab(page, /^News/).click(),
    ready: "Principal's Office - June 12, 2025",
  },
  {
    screen: 'messages',
    title: 'MESSAGES',
    go: async (page) => {
      await tab(page, 'Dashboard').click();
      await button(page, /^Messages/).click();
    },
    ready: 'Good morning, Ana. Enrollment closes on July 31. Please bring your report card. ',
  },
  {
    screen: 'settings',
    title: 'Settings',
    go: (page) => fromDrawer(page, 'Settings'),
    ready: 'Appearance',
  },
  {
    screen: 'account profile',
    title: 'Ana Reyes',
    go: (page) => fromDrawer(page, /^Ana Reyes/),
    ready: 'Email',
  },
  {
    screen: 'about',
    title: 'About',
    go: (page) => fromDrawer(page, 'About'),
    ready: 'Release:dev',
  },
];

type Seen = { screen: string; dark: boolean; contrast: string[]; light: string[] };

/**
 * The light areas drawn on the page: elements of 24 × 24 px or more whose own opaque background
 * has a relative luminance over 0.4 (a light plate behind a picture, a light band). Pictures
 * themselves are not backgrounds, so they do not count. It runs in the page.
 */
function lightAreas(): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const box = element.getBoundingClientRect();
    if (box.width < 24 || box.height < 24 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    const parts = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    if (parts.length < 3 || (parts.length === 4 && parts[3] < 0.5)) continue;
    const [r, g, b] = parts
      .slice(0, 3)
      .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    if (0.2126 * r + 0.7152 * g + 0.0722 * b > 0.4) {
      const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? '';
      found.push(`${getComputedStyle(element).backgroundColor} ${label}`.trim());
    }
  }
  return found;
}

async function look(page: Page, screen: string): Promise<Seen> {
  const contrast = (await axeViolations(page))
    .filter((v) => v.rule === 'color-contrast')
    .map((v) => `${v.colours ?? ''}: ${v.html}`);
  return { screen, dark: await darkNow(page), contrast, light: await page.evaluate(lightAreas) };
}

describe('with the browser set to dark', () => {
  const seen: Seen[] = [];
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    ({ context, page } = await freshPage());
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor({ timeout: 15_000 });
    seen.push(await look(page, 'sign-in'));
    await button(page, 'Forgot Password').click();
    await page.getByPlaceholder('Email').waitFor();
    seen.push(await look(page, 'password reset'));
    await signIn(page);
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    for (const visit of SCREENS) {
      await visit.go(page);
      await heading(page, visit.title).waitFor({ timeout: 10_000 });
      await shown(page, visit.ready).waitFor({ timeout: 10_000 });
      seen.push(await look(page, visit.screen));
    }
  });

  after(() => context.close());

  test('each main screen was looked at', () => {
    assert.deepEqual(
      seen.map((s) => s.screen),
      ['sign-in', 'password reset', ...SCREENS.map((s) => s.screen)],
    );
  });

  test('every signed-in screen is dark', () => {
    // The sign-in and recovery screens stand on the school's picture, in either appearance.
    const onPicture = ['sign-in', 'password reset'];
    for (const { screen, dark } of seen.filter((s) => !onPicture.includes(s.screen))) {
      assert.ok(dark, `${screen} is dark`);
    }
  });

  test('axe finds no text below its contrast on any of them', () => {
    for (const { screen, contrast } of seen) assert.deepEqual(contrast, [], screen);
  });

  test('no light plate or band stands on the dark page: behind logos, tile pictures, social pictures', () => {
    const failing = seen.filter((s) => s.light.length > 0);
    assert.deepEqual(
      failing.map(({ screen, light }) => ({ screen, light })),
      [],
    );
  });
});

describe("the web page's first frame", () => {
  // The app's code held back: what shows is the page as it arrives, before any of it has run.
  async function firstFrame(page: Page): Promise<{ scheme: string; background: string }> {
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto(ORIGIN, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    return page.evaluate(() => ({
      scheme: getComputedStyle(document.documentElement).colorScheme,
      background: getComputedStyle(document.documentElement).backgroundColor,
    }));
  }

  for (const [kept, browser, shown] of [
    [null, 'dark', 'dark'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    [null, 'light', 'light'],
  ] as const) {
    test(`kept ${String(kept)}, browser ${browser}: ${shown} from the start`, async () => {
      const { context, page } = await freshPage();
      await page.emulateMedia({ colorScheme: browser });
      if (kept !== null) {
        await context.addInitScript(
          (value) => localStorage.setItem('pelmora@appearance', value),
          kept,
        );
      }
      const frame = await firstFrame(page);
      assert.deepEqual(
        frame,
        shown === 'dark'
          ? { scheme: 'dark', background: 'rgb(18, 20, 23)' }
          : { scheme: 'normal', background: 'rgba(0, 0, 0, 0)' },
      );
      await context.close();
    });
  }
});

describe('the Appearance setting', () => {
  test('Dark shows at once and is kept across a reload; System follows the browser live', async () => {
    const { context, page } = await freshPage();
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page);
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await fromDrawer(page, 'Settings');
    await heading(page, 'Settings').waitFor();

    // The default follows the browser, which is light.
    assert.equal(await radio(page, 'System').getAttribute('aria-checked'), 'true');
    assert.equal(await darkNow(page), false, 'light at first');

    await radio(page, 'Dark').click();
    await turns(page, true);
    assert.equal(await radio(page, 'Dark').getAttribute('aria-checked'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('pelmora@appearance')), 'dark');

    // A reload is a cold start: the kept choice is shown again.
    await page.reload();
    await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await turns(page, true);
    await fromDrawer(page, 'Settings');
    await heading(page, 'Settings').waitFor();
    assert.equal(await radio(page, 'Dark').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'System').getAttribute('aria-checked'), 'false');

    // Light stays light whatever the browser says.
    await page.emulateMedia({ colorScheme: 'dark' });
    await radio(page, 'Light').click();
    await turns(page, false);
    assert.equal(await radio(page, 'Light').getAttribute('aria-checked'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('pelmora@appearance')), 'light');

    // System takes up the browser's setting, and follows it when it changes.
    await radio(page, 'System').click();
    await turns(page, true);
    await page.emulateMedia({ colorScheme: 'light' });
    await turns(page, false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await turns(page, true);
    await context.close();
  });
});
