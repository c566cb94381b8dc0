// Journeys where the device or the network misbehaves: a damaged saved state, an answer that
// comes after its user has signed out, and an answer whose body never ends.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, requestsSeen, signIn, startDemoSchool, CARA } from './harness';

startDemoSchool();

const ANA = { username: '123456789012', password: 'student1', name: 'Ana Reyes' };
const SNAPSHOT_KEY = 'pelmora@snapshot';

const tile = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

async function toDashboard(page: Page, who = ANA): Promise<void> {
  await signIn(page, who);
  await tile(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

async function savedState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
  return JSON.parse(text ?? 'null') as Record<string, Record<string, unknown>>;
}

/** Waits until the demo school has seen a request to the path. */
async function seenRequestTo(path: string): Promise<void> {
  for (;;) {
    if ((await requestsSeen()).some((r) => r.path === path)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('a damaged saved state', () => {
  test('never stops the start: the sign-in screen, a sign-in, and a reload that keeps it', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    // Put in place before the app's own code runs at the next load, once.
    await page.addInitScript((key) => {
      if (sessionStorage.getItem('damaged once') !== null) return;
      sessionStorage.setItem('damaged once', 'yes');
      localStorage.setItem(key, '{"Auth":null,"Session":null,"Home":5,"Profile":"text"}');
    }, SNAPSHOT_KEY);
    await page.reload();

    await page.getByPlaceholder('Password').waitFor({ timeout: 15_000 });
    await toDashboard(page);
    const healed = await savedState(page);
    assert.deepEqual(Object.keys(healed), ['Auth', 'Session', 'Home', 'Profile']);
    assert.equal(healed.Auth.authenticated, true);
    assert.equal((healed.Auth.user as { name?: unknown }).name, ANA.name);

    await page.reload();
    await tile(page, 'PROFILE').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByPlaceholder('Password').count(), 0, 'still signed in');
    await context.close();
  });
});

describe('an answer that comes after its user signed out', () => {
  test('leaves no trace: the next user never meets the statement of the one before', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page, ANA);
    await demo('/__demo/requests/clear', {});
    await demo('/__demo/fail', { path: '/api/tuitionsummary', hold: true });
    // The sign-out may stop the request in flight; either way it has ended once the held answer
    // is let go, and nothing of it may be left behind.
    const ended = new Promise<void>((resolve) => {
      const done = (request: { url(): string }) => {
        if (request.url().includes('/api/tuitionsummary')) resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    await tile(page, 'STATEMENT').click();
    await page.getByTestId('loading-screen').filter({ visible: true }).waitFor();
    await seenRequestTo('/api/tuitionsummary');

    await page.goBack();
    await tile(page, 'LOGOUT').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByPlaceholder('Password').waitFor({ timeout: 10_000 });

    await demo('/__demo/release', { path: '/api/tuitionsummary' });
    await ended;
    const afterSignOut = await savedState(page);
    assert.equal(afterSignOut.Session.payment, null);
    assert.equal(afterSignOut.Auth.authenticated, false);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'nothing is said about it');

    // The next user's own fetch fails: what they see is theirs, not Ana's record.
    await demo('/__demo/fail', { path: '/api/tuitionsummary', status: 500 });
    await toDashboard(page, CARA);
    await tile(page, 'STATEMENT').click();
    await text(page, 'Could not load the statement of account: Demo failure.').waitFor({
      timeout: 10_000,
    });
    assert.equal(await text(page, 'Sibling Discount').count(), 0);
    assert.ok(!JSON.stringify(await savedState(page)).includes('Sibling Discount'));
    await context.close();
  });
});

describe('an answer whose body never ends', () => {
  test('ends the loading screen after the time-out, and the user is told', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await demo('/__demo/fail', { path: '/api/tuitionsummary', stall: true });
    await tile(page, 'STATEMENT').click();
    const loading = page.getByTestId('loading-screen').filter({ visible: true });
    await loading.waitFor();
    // The time-out is 30 seconds; the wait allows for a slow machine around it.
    await text(
      page,
      "Could not load the statement of account: the school's server could not be reached",
    ).waitFor({ timeout: 45_000 });
    assert.equal(await loading.count(), 0);
    assert.ok(await tile(page, 'Try again').isVisible());
    await context.close();
  });
});
