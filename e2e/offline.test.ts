// Journeys without a connection: the offline banner, a saved record marked with its age, and the
// catching up once the connection (or the school) is back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demo, freshPage, ORIGIN, requestsSeen, signIn, startDemoSchool } from './harness';

startDemoSchool();

// Screens left stay drawn but hidden, so only what is visible counts.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });
const title = (page: Page, value: string) =>
  page.getByRole('heading', { name: value, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const LAST_UPDATED = /^Last updated \d{2}\/\d{2}\/\d{4} (1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
const OFFLINE = 'You are offline';

const statementFetches = async () =>
  (await requestsSeen()).filter((r) => r.path === '/api/tuitionsummary').length;

/** The banner has its own room above `what`: it ends before `what` begins. */
async function below(page: Page, banner: Locator, what: Locator): Promise<void> {
  const [top, under] = [await banner.boundingBox(), await what.boundingBox()];
  assert.ok(top && under, 'both are on screen');
  assert.ok(top.y >= 0 && top.y + top.height <= under.y, 'the banner covers nothing below it');
}

describe('offline', () => {
  test('the entrance screens carry the banner above their form', async () => {
    const { context, page } = await freshPage();
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor();
    await context.setOffline(true);
    await text(page, OFFLINE).waitFor();
    await below(page, text(page, OFFLINE), page.getByPlaceholder('Username'));
    await context.setOffline(false);
    await text(page, OFFLINE).waitFor({ state: 'detached' });
    await context.close();
  });

  test('a saved statement comes back offline with its age, and catches up once online', async () => {
    const { context, page } = await freshPage();
    await demo('/__demo/requests/clear', {});
    await signIn(page);
    await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor();
    await text(page, 'Sibling Discount').waitFor();
    // Online, following the connection asks for nothing more than the screens' own fetches.
    assert.deepEqual(
      (await requestsSeen()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path),
      ['/api/auth/login', '/api/dashboard', '/api/tuitionsummary'],
    );
    // Fresh: no line, no banner.
    assert.equal(await text(page, LAST_UPDATED).count(), 0);
    assert.equal(await text(page, OFFLINE).count(), 0);

    // Back to the dashboard, so the statement is made anew after the reload.
    await page.getByRole('tab', { name: 'Dashboard' }).filter({ visible: true }).click();
    await button(page, 'STATEMENT').waitFor();
    await page.reload();
    // The session comes back with the reload.
    await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });

    await context.setOffline(true);
    await text(page, OFFLINE).waitFor();
    await demo('/__demo/requests/clear', {});
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor();
    // Its fetch found no connection: the saved statement, marked with the time it came.
    await text(page, LAST_UPDATED).waitFor();
    assert.ok(await text(page, 'Sibling Discount').isVisible());
    assert.ok(await text(page, OFFLINE).isVisible());
    await below(page, text(page, OFFLINE), title(page, 'STATEMENT OF ACCOUNT'));
    assert.equal(await statementFetches(), 0, 'nothing reached the school while offline');

    await context.setOffline(false);
    await text(page, OFFLINE).waitFor({ state: 'detached' });
    await text(page, LAST_UPDATED).waitFor({ state: 'detached' });
    await text(page, 'Sibling Discount').waitFor();
    assert.equal(await statementFetches(), 1, 'fetched again once, by itself');
    await context.close();
  });
});

describe('the school out of reach', () => {
  test('a refused refresh marks the statement; the refresh button brings it up to date', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
    await button(page, 'STATEMENT').click();
    await text(page, 'Sibling Discount').waitFor();

    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await button(page, 'Refresh').click();
      await text(page, LAST_UPDATED).waitFor();
      assert.ok(await text(page, 'Sibling Discount').isVisible());
      // The device itself is online.
      assert.equal(await text(page, OFFLINE).count(), 0);
    } finally {
      await demo('/__demo/reachable', {});
    }

    await button(page, 'Refresh').click();
    await text(page, LAST_UPDATED).waitFor({ state: 'detached' });
    await text(page, 'Sibling Discount').waitFor();
    await context.close();
  });
});
