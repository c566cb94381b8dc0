// Journeys of a parent with two children on one phone: every record screen names the child, a
// switch says whom it shows, adding a student starts empty and can be left, and the app stays
// usable at 200 % browser zoom.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { coveredControls } from './a11y';
import {
  addAnotherStudent,
  demo,
  freshPage,
  openAddStudent,
  ORIGIN,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

startDemoSchool();

const ANA = STUDENT;

// Screens left stay drawn but hidden, so only what is visible counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
/**
 * The match is exact and minds case, so "Gate Attendance" and "ATTENDANCE BY DATE" must be given
 * just as the screens write them.
 */
const title = (page: Page, value: string) =>
  page.getByRole('heading', { name: value, exact: true }).filter({ visible: true });
/**
 * Filtering here lets a count of 0 mean "no bar on this screen" even while a hidden screen still
 * holds one.
 */
const childBar = (page: Page) => page.getByTestId('child-bar').filter({ visible: true });

/**
 * The PROFILE tile stands for the whole dashboard. The footer's "Profile" cannot be mistaken for
 * it, as that has the role of a tab, not a button.
 */
async function onDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

/** Ana signs in, then Cara is added and signs in: two children on the phone, Cara shown. */
async function anaThenCara(page: Page): Promise<void> {
  await signIn(page, ANA);
  await onDashboard(page);
  await addAnotherStudent(page, CARA);
}

/** The bar under the title names `name`, alone (just after a switch, as "Now showing NAME"). */
async function names(page: Page, name: string, where: string): Promise<void> {
  const bar = childBar(page);
  await bar.waitFor({ timeout: 10_000 });
  assert.equal(await bar.count(), 1, `one bar on ${where}`);
  // The bar's name, apart from a button that may stand at its end (the Family button).
  const who = bar.locator('[aria-label]').first();
  const forms = [name, `Now showing ${name}`];
  const label = (await who.getAttribute('aria-label')) ?? '';
  assert.ok(forms.includes(label), `${where}: ${label}`);
  assert.equal((await who.innerText()).trim(), label, where);
}

/**
 * Works from an attendance screen only, since that is where the options button is visible.
 */
async function attendanceMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Attendance options').click();
  await button(page, entry).click();
}

/**
 * Screens kept in the background may hold footers of their own, so the visible tab is picked.
 */
async function footer(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click();
}

describe('the child is named', () => {
  test('with two students, each record screen names the one shown', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await names(page, 'Cara Lim', 'the dashboard');

    // Each entry holds a label for failures, the way to open the screen and the heading to expect.
    // The order matters, because a step starts where the one before it ended: the two menu entries
    // need an attendance screen, and "View Transactions" needs the statement. The student profile
    // has the child's name as its heading.
    const visits: [string, (p: Page) => Promise<void>, string][] = [
      ['student profile', (p) => button(p, 'PROFILE').click(), 'Cara Lim'],
      ['attendance by date', (p) => footer(p, 'Attendance'), 'ATTENDANCE BY DATE'],
      [
        'attendance by subject',
        (p) => attendanceMenu(p, 'Attendance By Subject'),
        'ATTENDANCE BY SUBJECT',
      ],
      ['gate attendance', (p) => attendanceMenu(p, 'Gate Attendance'), 'Gate Attendance'],
      ['statement', (p) => footer(p, 'Statement'), 'STATEMENT OF ACCOUNT'],
      ['transactions', (p) => button(p, 'View Transactions').click(), 'TRANSACTIONS'],
      ['news list', (p) => footer(p, 'News'), 'RECENT NEWS'],
      ['grades', (p) => footer(p, 'Grades'), 'GRADES'],
    ];
    for (const [where, open, heading] of visits) {
      await open(page);
      // The heading is awaited first, so the bar checked next belongs to the new screen and not to
      // the one being left.
      await title(page, heading).waitFor({ timeout: 10_000 });
      await names(page, 'Cara Lim', where);
    }
    // The drawer's way to the messages, and its identity entry to the account profile.
    await button(page, 'Open menu').click();
    // Matched by its start because the name can go on after "Messages", for example to tell of
    // unread ones.
    await button(page, /^Messages/).click();
    await title(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    await names(page, 'Cara Lim', 'messages');
    await button(page, 'Open menu').click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: /Cara Lim/ })
      .click();
    await title(page, 'Cara Lim').waitFor({ timeout: 10_000 });
    await names(page, 'Cara Lim', 'the account profile');
    await context.close();
  });

  test('a switch says once whom the app now shows, and every bar follows', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await button(page, 'Open menu').click();
    await button(page, 'Students').click();
    await page.getByText('Ana Reyes, 123456789012', { exact: true }).click();
    // The bar itself says it, where nothing else is: no toast stands over a control.
    const told = childBar(page).getByText('Now showing Ana Reyes', { exact: true });
    await told.waitFor({ timeout: 15_000 });
    await onDashboard(page);
    assert.deepEqual(await coveredControls(page), [], 'the dashboard');
    assert.equal(
      await page.getByRole('status').filter({ hasText: 'Now showing' }).count(),
      0,
      'no toast',
    );
    // The bar is a live region, so a screen reader in the browser hears it too.
    assert.equal(
      await childBar(page).locator('[aria-live="polite"]').first().getAttribute('aria-label'),
      'Now showing Ana Reyes',
    );
    // While it says so, the screens with a composer, the footer tabs or a sheet have every
    // control free.
    await button(page, /^Messages/).click();
    await title(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    assert.deepEqual(await coveredControls(page), [], 'the messages');
    await button(page, 'Back').click();
    await button(page, 'ATTENDANCE').click();
    await button(page, 'Attendance options').click();
    await page.getByText('ATTENDANCE OPTIONS', { exact: true }).waitFor();
    const sheet = ['Attendance By Date', 'Attendance By Subject', 'Gate Attendance'];
    assert.deepEqual(await coveredControls(page, sheet), [], 'the attendance options');
    await button(page, 'Attendance By Date').click();
    await page.getByText('ATTENDANCE OPTIONS', { exact: true }).waitFor({ state: 'hidden' });
    assert.deepEqual(await coveredControls(page), [], 'the footer tabs');
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
    await onDashboard(page);
    // The notice then gives way to the name alone.
    await childBar(page).getByText('Ana Reyes', { exact: true }).waitFor({ timeout: 15_000 });
    await names(page, 'Ana Reyes', 'the dashboard after the switch');
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor({ timeout: 10_000 });
    await names(page, 'Ana Reyes', 'the statement after the switch');
    await context.close();
  });

  test('with one student, nothing names the child', async () => {
    const { context, page } = await freshPage();
    await signIn(page, ANA);
    await onDashboard(page);
    // Read after the dashboard is drawn, because count() would also give 0 on a page that is still
    // loading.
    assert.equal(await childBar(page).count(), 0, 'the dashboard');
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor({ timeout: 10_000 });
    assert.equal(await childBar(page).count(), 0, 'the statement');
    await context.close();
  });
});

describe('adding a student', () => {
  test('starts from an empty form, and "Cancel" goes back to the child shown before', async () => {
    const { context, page } = await freshPage();
    await signIn(page, ANA);
    await onDashboard(page);
    await openAddStudent(page);
    await title(page, 'Add a student').waitFor();
    assert.equal(await page.getByPlaceholder('Username').inputValue(), '');
    await button(page, 'Cancel').click();
    await onDashboard(page);
    const drawer = page.getByRole('navigation', { name: 'Menu', includeHidden: true });
    assert.equal(await drawer.getByText(ANA.name, { exact: true }).count(), 1);
    await context.close();
  });

  test("the browser's back button also goes back to the child shown before", async () => {
    const { context, page } = await freshPage();
    await signIn(page, ANA);
    await onDashboard(page);
    await openAddStudent(page);
    await title(page, 'Add a student').waitFor();
    await page.goBack();
    await onDashboard(page);
    assert.equal(await page.getByPlaceholder('Username').count(), 0);
    await context.close();
  });

  test('"Log in" with empty fields sends nothing and says why', async () => {
    const { context, page } = await freshPage();
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor();
    // Cleared once the form is drawn, so requests made while loading the page are not counted
    // against the button.
    await demo('/__demo/requests/clear', {});
    await button(page, 'Log in').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Enter your username and password' })
      .waitFor({ timeout: 5_000 });
    const sent = (await demo('/__demo/requests')) as { path: string }[];
    // Comparing with an empty list instead of checking a length makes a failure print the requests
    // that were sent. Paths outside /api/ are left out.
    assert.deepEqual(
      sent.filter((r) => r.path.startsWith('/api/')),
      [],
    );
    await context.close();
  });
});

describe('at 200 % browser zoom', () => {
  test('a 206 x 457 window at twice the density reaches the LOGOUT tile and TOTAL AMOUNT DUE', async () => {
    // A fresh school and browser; the window of a 412 px phone zoomed to 200 %.
    const { context: plain } = await freshPage();
    // browser() can be null by its type, which the assert below rules out. Closing the first
    // context leaves the browser itself running for the next one.
    const browser = plain.browser();
    await plain.close();
    assert.ok(browser, 'the journey browser');
    // 206 CSS pixels at two device pixels each make the 412 of the phone's width. The new context
    // shares no storage with the closed one, so Ana has to sign in here.
    const context = await browser.newContext({
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await signIn(page, ANA);
    await onDashboard(page);
    // Two columns of tiles; the last lies below the window and is scrolled to.
    const logout = button(page, 'LOGOUT');
    await logout.scrollIntoViewIfNeeded();
    const box = await logout.boundingBox();
    // The box is measured from the window's top edge, so this asks for the tile's full height to
    // be in view: y 400 with height 57 ends at 457 and passes, height 58 fails.
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= 457,
      `LOGOUT in the window: ${JSON.stringify(box)}`,
    );
    await logout.click();
    await page.getByRole('alertdialog').getByText('Confirmation').waitFor();
    // "No" keeps Ana signed in, which the statement step below depends on.
    await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor({ timeout: 10_000 });
    const due = page.getByText('TOTAL AMOUNT DUE', { exact: true }).filter({ visible: true });
    await due.scrollIntoViewIfNeeded();
    const dueBox = await due.boundingBox();
    assert.ok(
      dueBox && dueBox.y >= 0 && dueBox.y + dueBox.height <= 457,
      `TOTAL AMOUNT DUE in the window: ${JSON.stringify(dueBox)}`,
    );
    // The footer's icons stand alone, each still named.
    for (const tab of ['Dashboard', 'Profile', 'Attendance', 'Grades', 'Statement']) {
      // Looked up by accessible name, so a tab passes without drawn text as long as it still
      // carries its name.
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).waitFor();
    }
    await context.close();
  });
});
