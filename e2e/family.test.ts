// The family screen with three children on the phone: each card read from that child's own
// records with that child's own token, a line that switches to a kept child and opens that
// screen, and a kept sign-in the school ended marking only its own card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, headings, reachableTargets } from './a11y';
import {
  addAnotherStudent,
  demo,
  FIRST_LOGIN_STUDENT,
  freshPage,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

// Registers the hooks that start and stop the demo school and the browser around this file's
// tests. Without this call freshPage throws, as it finds no browser.
startDemoSchool();

/**
 * The harness gives these two students no id, while CARA already carries 44. The ids are compared
 * with the bearer and userid of logged requests, name the sign-in to revoke and identify the
 * entries kept in local storage.
 */
const BEN = { ...FIRST_LOGIN_STUDENT, id: 43 };
const ANA = { ...STUDENT, id: 42 };

type Seen = { path: string; params: Record<string, string>; bearer: unknown };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, who: { name: string; username: string }) =>
  page.getByRole('group', { name: `${who.name}, ${who.username}`, exact: true });

/**
 * Writes a date as month/day/year with two-digit month and day, in local time. getMonth counts
 * from 0, hence the 1 added: 5 March 2027 gives 03/05/2027.
 */
function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/**
 * The Logout button stands for the drawer being open, so callers can read its contents at once.
 */
async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Logout').waitFor();
}

/** Ben (first sign-in, left on the change of password), Ana, then Cara using the app. */
async function threeChildren(page: Page): Promise<void> {
  // signIn returns right after the press, so the wait below is needed before the drawer is used to
  // add the next child.
  await signIn(page, BEN);
  await page.getByText('Change Password', { exact: false }).first().waitFor({ timeout: 15_000 });
  await addAnotherStudent(page, ANA);
  // The order matters: the child added last is the one using the app, and the last test expects
  // the stored list as 43, 42, 44.
  await addAnotherStudent(page, CARA);
}

/**
 * Returns the labels of a card's buttons in document order, once the amount line is there. A
 * button without a label gives an empty string, so the positions the tests index by do not shift.
 */
async function cardLines(page: Page, who: { name: string; username: string }) {
  const group = card(page, who);
  await group.getByRole('button', { name: /^Total amount due: / }).waitFor({ timeout: 15_000 });
  return group
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

describe('the family screen', () => {
  test("every child's card, with their own figures and token; a line opens the child's screen", async () => {
    const { context, page } = await freshPage();
    await threeChildren(page);
    // Empties the request log after the sign-ins, so that the check further down reads what was
    // asked from here on.
    await demo('/__demo/requests/clear', {});
    await button(page, 'Family').click();
    await page.getByRole('heading', { name: 'Family' }).waitFor();

    const today = dayText(new Date());
    const ben = await cardLines(page, BEN);
    assert.deepEqual(ben.slice(0, 3), [
      'Ben Cruz, 210987654321',
      'Present 1, Late 1',
      `At the gate ${today}: in 07:05 AM`,
    ]);
    // The amount is the fifth line, index 4. Ben's is expected as plain digits, while Ana's and
    // Cara's have two decimals.
    assert.equal(ben[4], 'Total amount due: 20000');
    assert.deepEqual((await cardLines(page, ANA)).slice(0, 2), [
      'Ana Reyes, 123456789012',
      'Present 1, Absent 1, Late 1',
    ]);
    assert.equal((await cardLines(page, ANA))[4], 'Total amount due: 7,650.00');
    assert.deepEqual((await cardLines(page, CARA)).slice(0, 3), [
      'Cara Lim, 333444555666',
      'No attendance yet today',
      'No gate entries this month',
    ]);
    assert.equal((await cardLines(page, CARA))[4], 'Total amount due: 150.00');
    await card(page, CARA).getByText('(using the app)', { exact: true }).waitFor();

    // Each card's four requests went out with that child's own token and number.
    const family = ((await demo('/__demo/requests')) as Seen[]).filter((r) =>
      [
        '/api/dashboard',
        '/api/dayattendance',
        '/api/gateattendance',
        '/api/tuitionsummary',
      ].includes(r.path),
    );
    for (const who of [BEN, ANA, CARA]) {
      // Logged parameters are strings, so the id is turned into one here; the bearer is compared
      // with the number itself, as strict equality would tell 42 from '42'.
      const own = family.filter((r) => r.params.userid === String(who.id));
      // At least four, so a request sent again does not fail the test.
      assert.equal(own.length >= 4, true, `${who.name}: ${own.length} requests`);
      for (const request of own)
        assert.equal(request.bearer, who.id, `${request.path} of ${who.name}`);
    }
    // Also catches a request whose userid is none of the three children's, which the loop above
    // would pass over.
    assert.equal(family.filter((r) => String(r.bearer) !== r.params.userid).length, 0);

    // A line of a kept child switches to that child and opens that screen.
    await card(page, ANA).getByRole('button', { name: 'Total amount due: 7,650.00' }).click();
    // An exact match heeds case, so this waits for the opened screen's capitals and not for a
    // card's "Total amount due".
    await page.getByText('TOTAL AMOUNT DUE', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('7,650.00', { exact: true }).waitFor();
    await openDrawer(page);
    await page.getByRole('navigation').getByText('Ana Reyes', { exact: true }).waitFor();
    await context.close();
  });

  test('the screen passes the axe rules, has one heading, and every target takes a thumb', async () => {
    const { context, page } = await freshPage();
    await threeChildren(page);
    await button(page, 'Family').click();
    // Waits until the three cards have their amount lines, so the checks below judge filled cards.
    for (const who of [BEN, ANA, CARA]) await cardLines(page, who);
    assert.deepEqual(await axeViolations(page), []);
    assert.deepEqual(await headings(page), ['Family']);
    // A target is reported if either side is under 44 pixels: one 48 wide and 40 high fails.
    const small = (await reachableTargets(page)).filter(
      (t) => t.name !== 'Open menu' && (t.width < 44 || t.height < 44),
    );
    assert.deepEqual(small, []);
    await context.close();
  });

  test('a kept sign-in the school ended marks only its own card', async () => {
    const { context, page } = await freshPage();
    await threeChildren(page);
    // Ended before the family screen opens, while Ana is kept and Cara uses the app.
    await demo('/__demo/revoke', { id: ANA.id });
    await button(page, 'Family').click();
    await card(page, ANA).getByText('Ana Reyes must sign in again', { exact: true }).waitFor({
      timeout: 15_000,
    });
    // The other two cards must still get as far as their amount line.
    await cardLines(page, BEN);
    await cardLines(page, CARA);
    const list = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('pelmora@students') ?? 'null'),
    )) as { id: number; refused?: boolean }[];
    // Entries stand in the order the children were added. An entry without the refused mark counts
    // as false, and a missing list fails in map, since it parses to null.
    assert.deepEqual(
      list.map((s) => [s.id, s.refused === true]),
      [
        [43, false],
        [42, true],
        [44, false],
      ],
    );
    await context.close();
  });
});
