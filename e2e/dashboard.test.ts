// Journeys on the dashboard: the school's lines and tiles, the news badge, signing out, the first
// sign-in with its change of password, and the footer between the record areas.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SCHOOL } from '../demo/data/school';
import { DemoState } from '../demo/state';
import {
  demo,
  FIRST_LOGIN_STUDENT,
  freshPage,
  requestsSeen,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

startDemoSchool();

const NBSP = '\u00A0';

const tile = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function toDashboard(page: Page, who = STUDENT): Promise<void> {
  await signIn(page, who);
  await tile(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

const toastText = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 10_000 });

describe('the dashboard', () => {
  test('shows the school lines, the pictures and the six tiles from the record', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    for (const line of [
      'Varnholt Demo Academy',
      'Senior and Junior High School',
      `${SCHOOL.address}, ${SCHOOL.citystate}`,
    ]) {
      assert.ok(await page.getByText(line, { exact: true }).isVisible(), line);
    }
    const phone = await page.getByText(SCHOOL.tel1).innerText();
    assert.ok(
      phone.includes(`${NBSP}${NBSP}${SCHOOL.tel1}${NBSP} | ${NBSP}`),
      `phone line ${JSON.stringify(phone)}`,
    );
    assert.ok(phone.includes(`${NBSP}${NBSP}${SCHOOL.mobile1}`));
    assert.ok(await page.getByRole('link', { name: SCHOOL.website }).isVisible());
    assert.ok(await page.getByRole('link', { name: `E-mail ${SCHOOL.email}` }).isVisible());
    assert.ok(await page.getByRole('link', { name: 'Facebook' }).isVisible());
    for (const name of ['Twitter', 'Instagram']) {
      assert.equal(await page.getByRole('button', { name }).count(), 0, `${name} is no control`);
    }
    // Ana has two messages: the unread form of the messages icon.
    assert.ok(await page.getByRole('button', { name: 'Messages, unread' }).isVisible());
    for (const name of ['PROFILE', 'STATEMENT', 'ATTENDANCE', 'GRADES', 'LOGOUT']) {
      assert.ok(await tile(page, name).isVisible(), name);
    }
    const unread = new DemoState().unreadCount(42);
    assert.ok(unread > 0, 'the demo gives Ana unread news');
    assert.ok(await tile(page, `NEWS, ${unread} unread`).isVisible());
    assert.ok(await page.getByText(String(unread), { exact: true }).isVisible());
    await context.close();
  });

  test('a school record without a web site has no web-site line; messages lead to the inbox', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page, CARA);
    assert.equal(await page.getByRole('link', { name: SCHOOL.website }).count(), 0);
    await page.getByRole('button', { name: /^Messages/ }).click();
    await page.waitForURL(/\/inbox/, { timeout: 10_000 });
    await context.close();
  });

  test('each tile leads to its area', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    for (const [name, path] of [
      ['PROFILE', /\/studentprofile/],
      ['STATEMENT', /\/accountview/],
      ['ATTENDANCE', /\/attendanceindex/],
      [/^NEWS/, /\/schoolnews/],
      ['GRADES', /\/studentgrades/],
    ] as const) {
      await tile(page, name).click();
      await page.waitForURL(path, { timeout: 10_000 });
      await page.goBack();
      await tile(page, 'PROFILE').waitFor({ timeout: 10_000 });
    }
    await context.close();
  });
});

describe('an empty dashboard after a failed fetch', () => {
  test('keeps its tiles, says why, and offers "Try again", which draws the school lines', async () => {
    const { context, page } = await freshPage();
    await demo('/__demo/requests/clear', {});
    await demo('/__demo/fail', { path: '/api/dashboard', status: 500 });
    await signIn(page);
    const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
    await tryAgain.waitFor({ timeout: 15_000 });
    const notice = page.getByText('Could not load the dashboard: Demo failure.', { exact: true });
    assert.ok(await notice.isVisible(), 'the failure is told');
    assert.ok(await tile(page, 'PROFILE').isVisible(), 'the tiles stay reachable');
    await tryAgain.click();
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await tryAgain.count(), 0);
    const fetches = (await requestsSeen()).filter((r) => r.path === '/api/dashboard');
    assert.equal(fetches.length, 2, 'the failed fetch and the one "Try again" started');
    await context.close();
  });
});

describe('signing out from the dashboard', () => {
  test('"No" keeps everything; "Yes" leads to the sign-in screen and says so', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await tile(page, 'LOGOUT').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Confirmation/);
    assert.match(await dialog.innerText(), /Are you sure you want to logout\?/);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.ok(await tile(page, 'PROFILE').isVisible());
    assert.equal(await page.getByRole('status').count(), 0, 'no toast for "No"');

    await tile(page, 'LOGOUT').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    await toastText(page, 'You have successfully logged out');
    const token = await page.evaluate(() => sessionStorage.getItem('auth.access_token'));
    assert.equal(token, null);
    await context.close();
  });
});

describe('the first sign-in', () => {
  async function tryPasswords(page: Page, first: string, second: string) {
    await page.getByPlaceholder('New Password').fill(first);
    await page.getByPlaceholder('Confirm Password').fill(second);
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  }

  test('each check says what is wrong; a good password leads back to the dashboard for good', async () => {
    const { context, page } = await freshPage();
    await signIn(page, FIRST_LOGIN_STUDENT);
    await page.getByText('Please change your password', { exact: false }).waitFor({
      timeout: 15_000,
    });
    for (const [first, second, message] of [
      ['', '', 'Password should not be empty'],
      ['welcome-home', 'welcome-hom', "Password doesn't match"],
      ['short', 'short', 'Password must be at least 8 characters in length'],
    ]) {
      await tryPasswords(page, first, second);
      await toastText(page, message);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    }
    assert.equal(await page.getByPlaceholder('Confirm Password').inputValue(), 'short');

    await demo('/__demo/requests/clear', {});
    await tryPasswords(page, 'a new password', 'a new password');
    await toastText(page, 'Password was successfully updated.');
    await tile(page, 'PROFILE').waitFor({ timeout: 10_000 });
    // The dashboard asked for the record again and now stays where it is.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByPlaceholder('New Password').isVisible(), false);
    assert.ok(await tile(page, 'PROFILE').isVisible());
    const seen = await requestsSeen();
    assert.deepEqual(
      seen.map((r) => r.path).filter((p) => p === '/api/updatepassword' || p === '/api/dashboard'),
      ['/api/updatepassword', '/api/dashboard'],
    );

    // The new password is the one that signs in now.
    await tile(page, 'LOGOUT').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    await toDashboard(page, { ...FIRST_LOGIN_STUDENT, password: 'a new password' });
    await context.close();
  });

  test('a refused change shows the server’s reason and stays on the screen', async () => {
    const { context, page } = await freshPage();
    await signIn(page, FIRST_LOGIN_STUDENT);
    await page.getByPlaceholder('New Password').waitFor({ timeout: 15_000 });
    await demo('/__demo/fail', { path: '/api/updatepassword', status: 500 });
    await tryPasswords(page, 'a new password', 'a new password');
    const toast = page.getByRole('status');
    await toast.waitFor({ timeout: 10_000 });
    assert.doesNotMatch(await toast.innerText(), /successfully/);
    await page.waitForTimeout(2500);
    assert.ok(await page.getByPlaceholder('New Password').isVisible());
    assert.equal(await page.getByPlaceholder('New Password').inputValue(), 'a new password');
    await context.close();
  });
});

describe('the footer', () => {
  test('moves between the areas and back to the dashboard', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await tile(page, 'STATEMENT').click();
    const tab = (name: string | RegExp) => page.getByRole('tab', { name, exact: true });
    await tab('Statement').waitFor({ timeout: 10_000 });
    assert.equal(await tab('Statement').getAttribute('aria-selected'), 'true');
    for (const [name, path] of [
      ['Grades', /\/studentgrades/],
      ['Attendance', /\/attendanceindex/],
      // With unread news, the tab's name tells their count too.
      [/^News \d+ unread$/, /\/schoolnews/],
      ['Profile', /\/studentprofile/],
    ] as const) {
      await tab(name).last().click();
      await page.waitForURL(path, { timeout: 10_000 });
    }
    await tab('Dashboard').last().click();
    await tile(page, 'PROFILE').waitFor({ timeout: 10_000 });
    await context.close();
  });
});
