// Journeys of the code that comes when first needed: on a slow network the sign-in screen and the
// dashboard come first, before any other screen's code, and a screen's file is fetched once; a
// screen opened offline before its code came shows a notice and loads by itself when the
// connection is back; "Try again" fetches it once the school is reachable; a file gone from the
// server (a newer build put in place) offers a reload of the page instead. The rest of the code
// follows in the background once the app is idle, so "before its code came" is a file held back
// from the start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { demo, freshPage, ORIGIN, signIn, startDemoSchool, STUDENT } from './harness';

startDemoSchool();

// The slow network of the web figures: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const NOTICE = 'This screen could not be loaded';

const tile = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Holds back the file of the screen named: its fetches fail as without a connection, until
 * `release` is called. Set before sign-in, so the background fetch cannot bring it first.
 */
async function heldBack(context: BrowserContext, screen: string) {
  let held = true;
  await context.route(`**/_expo/static/js/web/${screen}-*.js`, (route) =>
    held ? route.abort('internetdisconnected') : route.continue(),
  );
  return {
    release: () => {
      held = false;
    },
  };
}

async function toDashboard(page: Page): Promise<void> {
  await signIn(page);
  await tile(page, 'PROFILE').waitFor({ timeout: 60_000 });
}

describe('code that comes when first needed', () => {
  test('on a slow network: sign-in and the dashboard before any other screen’s code; a screen’s file comes once', async () => {
    const { context, page } = await freshPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor({ timeout: 60_000 });
    assert.ok(
      !scripts.some((s) => /Screen-|MainNavigator-/.test(s)),
      'no screen’s code before sign-in',
    );
    await page.getByPlaceholder('Username').fill(STUDENT.username);
    await page.getByPlaceholder('Password').fill(STUDENT.password);
    await tile(page, 'Log in').click();
    await tile(page, 'PROFILE').waitFor({ timeout: 60_000 });
    assert.ok(
      !scripts.some((s) => s.includes('/AccountViewScreen-')),
      'the statement’s code is not fetched before the dashboard is drawn',
    );

    // Opened at once, or fetched in the background before: one fetch either way.
    await tile(page, 'STATEMENT').click();
    await heading(page, 'STATEMENT OF ACCOUNT').waitFor({ timeout: 60_000 });
    assert.equal(scripts.filter((s) => s.includes('/AccountViewScreen-')).length, 1);
    await context.close();
  });

  test('offline before a screen’s code came: the notice, then the screen by itself once online', async () => {
    const { context, page } = await freshPage();
    const statement = await heldBack(context, 'AccountViewScreen');
    await toDashboard(page);
    await context.setOffline(true);
    await tile(page, 'STATEMENT').click();
    await heading(page, NOTICE).waitFor();
    assert.ok(await tile(page, 'Try again').isVisible());
    // The notice keeps the screen's bar and a way back.
    assert.ok(await heading(page, 'STATEMENT OF ACCOUNT').isVisible());
    assert.ok(await tile(page, 'Back').isVisible());
    statement.release();
    await context.setOffline(false);
    await heading(page, 'STATEMENT OF ACCOUNT').waitFor();
    assert.equal(await heading(page, NOTICE).count(), 0);
    await context.close();
  });

  test('the school out of reach: the notice; "Try again" loads the screen once it is back', async () => {
    const { context, page } = await freshPage();
    const grades = await heldBack(context, 'StudentGradesScreen');
    await toDashboard(page);
    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await tile(page, 'GRADES').click();
      await heading(page, NOTICE).waitFor();
    } finally {
      grades.release();
      await demo('/__demo/reachable', {});
    }
    await tile(page, 'Try again').click();
    await heading(page, 'GRADES').waitFor();
    await context.close();
  });

  test('a file gone from the server: the notice offers to reload the page, which starts afresh', async () => {
    const { context, page } = await freshPage();
    // The newer build has no file of this name: the server answers it is not found.
    await page.route('**/_expo/static/js/web/AttendanceIndexScreen-*.js', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await toDashboard(page);
    await tile(page, 'ATTENDANCE').click();
    await heading(page, NOTICE).waitFor();
    assert.equal(await tile(page, 'Try again').count(), 0);
    await page.unroute('**/_expo/static/js/web/AttendanceIndexScreen-*.js');
    await tile(page, 'Reload the page').click();
    // The reload is a cold start: the kept sign-in comes back to the dashboard.
    await tile(page, 'PROFILE').waitFor({ timeout: 15_000 });
    await tile(page, 'ATTENDANCE').click();
    await heading(page, 'ATTENDANCE BY DATE').waitFor();
    await context.close();
  });
});
