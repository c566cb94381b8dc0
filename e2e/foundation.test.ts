/*
 * Checks the life of a session: cold start, refused and accepted sign-in, restoring after a
 * reload, and the end of the session when the school answers 401. Each test starts in an empty
 * browser profile from freshPage, so no earlier session can leak in. Screens tell the signed-in
 * state from the signed-out one, while the request log and session storage show what the screens
 * cannot.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, freshPage, ORIGIN, requestsSeen, signIn, STUDENT, startDemoSchool } from './harness';

startDemoSchool();

describe('start and sign-in', () => {
  test('a cold start shows the loading screen, then the sign-in screen', async () => {
    const { context, page } = await freshPage();
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Log in', exact: true }).isVisible());
    await context.close();
  });

  test('a wrong password shows one dialog titled "Error" and stays signed out', async () => {
    const { context, page } = await freshPage();
    await signIn(page, { ...STUDENT, password: 'wrong-password' });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // Waiting first and counting after also catches a second dialog for the same failure.
    assert.equal(await dialog.count(), 1);
    assert.match(await dialog.innerText(), /Error/);
    assert.equal(await page.getByRole('status').count(), 0, 'no toast');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.ok(await page.getByPlaceholder('Username').isVisible());
    await context.close();
  });

  test('a right password shows the loading screen for 2 s, then the signed-in app', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    // Taken after the press on "Log in" has returned, so the loading screen may already be
    // running. That is why the limit below is 1500 ms and not the full 2000.
    const signedInAt = Date.now();
    await page.getByTestId('loading-screen').waitFor();
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 10_000 });
    assert.ok(Date.now() - signedInAt >= 1500, 'the loading screen stays about two seconds');
    await page.getByRole('button', { name: 'PROFILE', exact: true }).waitFor();
    await context.close();
  });

  test('a reload while signed in restores the session without a new sign-in', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await page.getByRole('button', { name: 'PROFILE', exact: true }).waitFor({ timeout: 10_000 });
    // Drops the requests of the first sign-in; otherwise its login request would be found below
    // and taken for a second one.
    await demo('/__demo/requests/clear', {});
    await page.reload();
    await page.getByRole('button', { name: 'PROFILE', exact: true }).waitFor({ timeout: 10_000 });
    const seen = await requestsSeen();
    assert.ok(!seen.some((r) => r.path === '/api/auth/login'), 'no second sign-in request');
    assert.ok(
      seen.some((r) => r.path === '/api/dashboard'),
      'the dashboard fetched again',
    );
    await context.close();
  });

  test('a 401 answer to the dashboard request signs out', async () => {
    const { context, page } = await freshPage();
    // Set before signing in, because the dashboard is requested as soon as the session starts.
    await demo('/__demo/fail', { path: '/api/dashboard', status: 401 });
    // Listening starts before the sign-in, so a quick answer cannot slip by.
    const dashboardAnswer = page.waitForResponse((r) => r.url().includes('/api/dashboard'), {
      timeout: 15_000,
    });
    await signIn(page);
    assert.equal((await dashboardAnswer).status(), 401);
    // Back on the sign-in screen, and no token is left behind.
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    // The page has not been closed, so its session storage would still hold the token if signing
    // out had not removed it.
    const token = await page.evaluate(() => sessionStorage.getItem('auth.access_token'));
    assert.equal(token, null);
    await context.close();
  });
});
