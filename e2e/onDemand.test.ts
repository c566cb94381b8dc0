// Journeys of the code that comes when first needed: on a slow network the sign-in screen and the
// dashboard come first and a screen's code follows with the loading screen; a screen opened
// offline before its code came shows a notice and loads by itself when the connection is back;
// "Try again" fetches it once the school is reachable; a file gone from the server (a newer build
// put in place) offers a reload of the page instead.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, signIn, startDemoSchool } from './harness';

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
const loading = (page: Page) =>
  page.getByLabel('Loading', { exact: true }).filter({ visible: true });

async function toDashboard(page: Page): Promise<void> {
  await signIn(page);
  await tile(page, 'PROFILE').waitFor({ timeout: 60_000 });
}

describe('code that comes when first needed', () => {
  test('on a slow network: sign-in, the dashboard, then a screen with the loading screen while its code comes', async () => {
    const { context, page } = await freshPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    await signIn(page);
    await tile(page, 'PROFILE').waitFor({ timeout: 60_000 });
    const beforeStatement = scripts.length;
    assert.ok(
      !scripts.some((s) => s.includes('/AccountViewScreen-')),
      'the statement’s code is not fetched before it is opened',
    );

    await tile(page, 'STATEMENT').click();
    await loading(page).waitFor();
    await heading(page, 'STATEMENT OF ACCOUNT').waitFor({ timeout: 60_000 });
    assert.deepEqual(
      scripts.slice(beforeStatement).filter((s) => s.includes('/AccountViewScreen-')).length,
      1,
    );
    await context.close();
  });

  test('offline before a screen’s code came: the notice, then the screen by itself once online', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await context.setOffline(true);
    await tile(page, 'STATEMENT').click();
    await heading(page, NOTICE).waitFor();
    assert.ok(await tile(page, 'Try again').isVisible());
    await context.setOffline(false);
    await heading(page, 'STATEMENT OF ACCOUNT').waitFor();
    assert.equal(await heading(page, NOTICE).count(), 0);
    await context.close();
  });

  test('the school out of reach: the notice; "Try again" loads the screen once it is back', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await tile(page, 'GRADES').click();
      await heading(page, NOTICE).waitFor();
    } finally {
      await demo('/__demo/reachable', {});
    }
    await tile(page, 'Try again').click();
    await heading(page, 'GRADES').waitFor();
    await context.close();
  });

  test('a file gone from the server: the notice offers to reload the page, which starts afresh', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    // The newer build has no file of this name: the server answers it is not found.
    await page.route('**/_expo/static/js/web/AttendanceIndexScreen-*.js', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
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
