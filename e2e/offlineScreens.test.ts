// Journeys of a web app opened online and then left without a connection: once the signed-in app
// has drawn and the page has been idle, every screen's code is at hand, so each screen opened
// offline shows its saved record or the offline notice it already has, never the notice that its
// code could not be loaded.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST_DIR, freshPage, signIn, startDemoSchool } from './harness';

startDemoSchool();

const NOTICE = 'This screen could not be loaded';
const OFFLINE = 'You are offline';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const tab = (page: Page, name: string | RegExp) =>
  page.getByRole('tab', { name, exact: typeof name === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Every script file of the web build the journeys are served. */
function buildScripts(): string[] {
  return readdirSync(path.join(DIST_DIR, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** Waits until the page has fetched every script of the build: the background fetch is done. */
async function everyScriptFetched(page: Page): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const fetched = new Set(
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      return wanted.every((script) => fetched.has(script));
    },
    buildScripts(),
    { timeout: 60_000, polling: 250 },
  );
}

/** Follows an address of the app, as a bookmark or a link would. */
async function byAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
}

async function fromDrawer(page: Page, entry: string | RegExp): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
  await button(page, 'Logout').waitFor({ state: 'detached' });
}

/**
 * What a visit shows once it has come: a heading of its own (the screen's bar), or with nothing
 * saved and nothing drawn, the end of the loading screen at its address.
 */
type Shows = string | { address: string };
type Visit = {
  screen: string;
  go: (page: Page) => Promise<void>;
  shows: Shows;
  // The way back to the dashboard, where it is not the drawer's "Home".
  back?: (page: Page, entry: string) => Promise<void>;
};

/** Waits until the screen has come, or its code has failed to: one or the other is drawn. */
async function settled(page: Page, { shows }: Visit): Promise<void> {
  const failed = heading(page, NOTICE);
  if (typeof shows === 'string') {
    await heading(page, shows).or(failed).waitFor({ timeout: 15_000 });
    return;
  }
  await page.waitForURL((url) => url.pathname === shows.address);
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({
    state: 'detached',
    timeout: 15_000,
  });
}

// Each screen of the dashboard and the drawer, the way there from the dashboard, and the heading
// it draws once it has come.
const VISITS: Visit[] = [
  // Without a saved profile the screen draws nothing below the offline banner.
  {
    screen: 'student profile',
    go: (page) => button(page, 'PROFILE').click(),
    shows: { address: '/main/studentprofile' },
  },
  {
    screen: 'statement',
    go: (page) => button(page, 'STATEMENT').click(),
    shows: 'STATEMENT OF ACCOUNT',
  },
  {
    screen: 'attendance',
    go: (page) => button(page, 'ATTENDANCE').click(),
    shows: 'ATTENDANCE BY DATE',
  },
  { screen: 'news', go: (page) => button(page, /^NEWS/).click(), shows: 'RECENT NEWS' },
  { screen: 'grades', go: (page) => button(page, 'GRADES').click(), shows: 'GRADES' },
  {
    screen: 'messages',
    go: (page) => button(page, /^Messages/).click(),
    shows: 'MESSAGES',
    back: (page) => button(page, 'Back').click(),
  },
  // The drawer names the family screen only with several students; its address leads there too.
  { screen: 'family', go: (page) => byAddress(page, '/main/family'), shows: 'Family' },
  {
    screen: 'teacher attendance',
    go: (page) => byAddress(page, '/main/attendanceteacher'),
    shows: 'Attendance for Teachers',
  },
  { screen: 'settings', go: (page) => fromDrawer(page, 'Settings'), shows: 'Settings' },
  { screen: 'about', go: (page) => fromDrawer(page, 'About'), shows: 'About' },
  {
    screen: 'account profile',
    go: (page) => fromDrawer(page, /^Ana Reyes/),
    shows: 'Ana Reyes',
  },
];

describe('a web app left without a connection after it opened', () => {
  test('every screen of the dashboard and the drawer opens offline, none with the load-failure notice', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await button(page, 'PROFILE').waitFor({ timeout: 60_000 });
    await everyScriptFetched(page);

    await context.setOffline(true);
    await page.getByText(OFFLINE, { exact: true }).filter({ visible: true }).first().waitFor();
    for (const visit of VISITS) {
      await visit.go(page);
      await settled(page, visit);
      assert.equal(await heading(page, NOTICE).count(), 0, `${visit.screen}: no load failure`);
      await (visit.back ?? fromDrawer)(page, 'Home');
      await button(page, 'PROFILE').waitFor();
    }
    // The tabs of the footer reach the same screens; the statement's once more, by its tab.
    await button(page, 'STATEMENT').click();
    await tab(page, 'Dashboard').click();
    assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
    await context.close();
  });
});
