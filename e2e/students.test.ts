// Journeys with several students on one phone: adding a second, switching back and forth, signing
// one out and going on as the other, taking one off the phone, and a kept sign-in the school ended.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, reachableTargets } from './a11y';
import {
  demo,
  freshPage,
  logIn,
  openAddStudent,
  ORIGIN,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

startDemoSchool();

const ANA = { ...STUDENT, id: 42 };

type Seen = { path: string; query: string; params: Record<string, string>; bearer: unknown };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function seen(): Promise<Seen[]> {
  return (await demo('/__demo/requests')) as Seen[];
}

async function onDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

/** Waits for the dashboard fetch, then checks every request since the last clear was `who`'s. */
async function fetchedAs(page: Page, who: { id: number }): Promise<void> {
  await onDashboard(page);
  let api: Seen[] = [];
  for (;;) {
    api = (await seen()).filter((r) => r.path.startsWith('/api/'));
    if (api.some((r) => r.path === '/api/dashboard')) break;
    await page.waitForTimeout(100);
  }
  const dashboard = api.filter((r) => r.path === '/api/dashboard');
  assert.equal(dashboard.length, 1, 'one dashboard fetch');
  assert.equal(dashboard[0].params.userid, String(who.id));
  for (const request of api.filter((r) => !r.path.startsWith('/api/auth/'))) {
    assert.equal(request.bearer, who.id, `${request.path} carried the token of ${who.id}`);
    if (request.params.userid !== undefined) assert.equal(request.params.userid, String(who.id));
  }
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Logout').waitFor();
}

/** Opens the drawer and checks that it names `who`, and nobody else of the phone. */
async function drawerShows(page: Page, who: { name: string; username: string }): Promise<void> {
  await openDrawer(page);
  // The screen behind names the child too; the drawer is where the identity is read.
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByText(who.name, { exact: true }).waitFor();
  await drawer.getByText(who.username, { exact: true }).waitFor();
  for (const other of [ANA, CARA].filter((s) => s.name !== who.name)) {
    assert.equal(await page.getByText(other.name, { exact: true }).count(), 0, other.name);
  }
}

async function studentsSheet(page: Page): Promise<string[]> {
  await button(page, 'Students').click();
  await page.getByText('Add another student', { exact: true }).waitFor();
  // Each entry's text is its icon's glyph, then its words on a line of their own.
  const texts = await page.getByRole('button').allInnerTexts();
  return texts.map((t) => (t.split('\n').at(-1) ?? '').trim());
}

/**
 * Waits until the element showing `text` and all around it are fully shown and at rest: every
 * ancestor at opacity 1 with no transform but the identity, and its box the same two frames running.
 */
async function untilStill(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const all = Array.from(document.querySelectorAll('body *'));
      const element = all.find((e) => e.children.length === 0 && e.textContent === wanted);
      if (!element) return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (Number(style.opacity) !== 1) return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
          return false;
        }
      }
      const box = element.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      const seen = window as unknown as { lastBox?: string };
      const still = seen.lastBox === now;
      seen.lastBox = now;
      return still;
    },
    text,
    { polling: 'raf', timeout: 15_000 },
  );
}

async function chooseInSheet(page: Page, entry: string): Promise<void> {
  await page.getByText(entry, { exact: true }).click();
}

async function switchTo(page: Page, label: string): Promise<void> {
  await demo('/__demo/requests/clear', {});
  await openDrawer(page);
  await studentsSheet(page);
  await chooseInSheet(page, label);
}

const secrets = (page: Page) =>
  page.evaluate(() => {
    const all: Record<string, string | null> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i) as string;
      all[key] = sessionStorage.getItem(key) === null ? null : 'set';
    }
    return all;
  });

const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pelmora@students') ?? 'null') as unknown);

const toastText = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 10_000 });

async function anaThenCara(page: Page): Promise<void> {
  await signIn(page, ANA);
  await onDashboard(page);
  await openAddStudent(page);
  // Only what the new sign-in asks is checked, not what the sheet's way there did.
  await demo('/__demo/requests/clear', {});
  await logIn(page, CARA);
  await fetchedAs(page, CARA);
}

describe('several students on one phone', () => {
  test('add a second, switch back and forth, sign one out and go on as the other', async () => {
    const { context, page } = await freshPage();
    await signIn(page, ANA);
    await onDashboard(page);
    await drawerShows(page, ANA);
    const sheet = await studentsSheet(page);
    // "Students" stands directly under the identity entry (whose last line is the number).
    assert.deepEqual(sheet.slice(0, 3), ['123456789012', 'Students', 'Home']);
    for (const entry of [
      'Ana Reyes, 123456789012 (using the app)',
      'Add another student',
      'Remove a student',
      'Cancel',
    ]) {
      assert.ok(sheet.includes(entry), `${entry} in ${JSON.stringify(sheet)}`);
    }
    // The one using the app is marked and choosing it changes nothing.
    await demo('/__demo/requests/clear', {});
    await chooseInSheet(page, 'Ana Reyes, 123456789012 (using the app)');
    await button(page, 'Logout').waitFor();
    // Nothing asked of the school (the browser may fetch the web app's own files meanwhile: its
    // manifest's icons, the files its service worker keeps).
    assert.deepEqual(
      (await seen()).filter(
        (r) =>
          !/^\/(_expo|icons)\/|^\/assets\/(?!school\/)|^\/(sw\.js|sw-cleanup\.js|manifest\.webmanifest)$/.test(
            r.path,
          ),
      ),
      [],
    );
    await button(page, 'Students').click();
    await chooseInSheet(page, 'Add another student');

    // Ana is kept: her token under her own key, the session's key empty, the sign-in screen shown.
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    await button(page, 'Continue as Ana Reyes').waitFor();
    assert.deepEqual(await secrets(page), { 'auth.access_token.42': 'set' });
    assert.deepEqual(await storedList(page), [
      {
        id: 42,
        name: 'Ana Reyes',
        email: '123456789012',
        picture: `${new URL(page.url()).origin}/PROFILEPIC/ana.png`,
        color: 'blue',
      },
    ]);
    const snapshot = await page.evaluate(() => localStorage.getItem('pelmora@snapshot') ?? '');
    assert.ok(!snapshot.includes('Ana Reyes'), 'nothing of Ana in the snapshot');
    assert.ok(!snapshot.includes('pelmora@students'), 'the list is not in the snapshot');

    await demo('/__demo/requests/clear', {});
    await logIn(page, CARA);
    await fetchedAs(page, CARA);
    await drawerShows(page, CARA);
    assert.deepEqual(await secrets(page), {
      'auth.access_token': 'set',
      'auth.access_token.42': 'set',
      'auth.owner': 'set',
    });
    await page.keyboard.press('Escape');

    for (const [label, who] of [
      ['Ana Reyes, 123456789012', ANA],
      ['Cara Lim, 333444555666', CARA],
      ['Ana Reyes, 123456789012', ANA],
    ] as const) {
      await switchTo(page, label);
      await fetchedAs(page, who);
      await drawerShows(page, who);
      await page.keyboard.press('Escape');
    }
    // Ana uses the app; Cara waits under her own key.
    assert.deepEqual(await secrets(page), {
      'auth.access_token': 'set',
      'auth.access_token.44': 'set',
      'auth.owner': 'set',
    });

    // Logout signs Ana out and off the phone; Cara stays, offered on the sign-in screen.
    await openDrawer(page);
    await button(page, 'Logout').click();
    // With another student on the phone, the sign-out says whom it ends, and asks first.
    const question = page.getByRole('alertdialog');
    await question.getByText('Log out Ana Reyes? The other students stay on this phone.').waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    await toastText(page, 'Goodbye!');
    await button(page, 'Continue as Cara Lim').waitFor();
    assert.equal(await button(page, 'Continue as Ana Reyes').count(), 0);
    assert.deepEqual(
      ((await storedList(page)) as { id: number }[]).map((s) => s.id),
      [44],
    );

    await demo('/__demo/requests/clear', {});
    await button(page, 'Continue as Cara Lim').click();
    await fetchedAs(page, CARA);
    await drawerShows(page, CARA);
    assert.deepEqual(await secrets(page), { 'auth.access_token': 'set', 'auth.owner': 'set' });
    await context.close();
  });

  test('a student taken off the phone is no longer offered, and their token is gone', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await openDrawer(page);
    await studentsSheet(page);
    await chooseInSheet(page, 'Remove a student');
    // The second sheet lists the others only.
    await page.getByText('Cara Lim, 333444555666 (using the app)').waitFor({ state: 'detached' });
    await page.getByText('Ana Reyes, 123456789012', { exact: true }).waitFor();
    assert.equal(await page.getByText('Cara Lim, 333444555666', { exact: true }).count(), 0);
    await chooseInSheet(page, 'Ana Reyes, 123456789012');
    // Nothing is taken off the phone in one tap.
    const question = page.getByRole('alertdialog');
    await question.getByText('Remove Ana Reyes from this phone?').waitFor();
    assert.deepEqual(await secrets(page), {
      'auth.access_token': 'set',
      'auth.access_token.42': 'set',
      'auth.owner': 'set',
    });
    await question.getByRole('button', { name: 'Remove', exact: true }).click();
    await toastText(page, 'Ana Reyes is no longer on this phone.');
    assert.deepEqual(await secrets(page), { 'auth.access_token': 'set', 'auth.owner': 'set' });
    await openDrawer(page).catch(() => undefined);
    const sheet = await studentsSheet(page);
    assert.ok(!sheet.some((entry) => entry.startsWith('Ana Reyes')), JSON.stringify(sheet));
    await context.close();
  });

  test('a kept sign-in the school has ended marks that student, who signs in again with their number filled in', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await demo('/__demo/revoke', { id: ANA.id });
    await switchTo(page, 'Ana Reyes, 123456789012');
    // As after the family card's "Sign in again": the sign-in names her once, in the screen
    // itself and not in a toast, with her number filled in.
    await page
      .getByRole('heading', { name: 'Ana Reyes must sign in again', exact: true })
      .waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="Username"]') as HTMLInputElement | null)
          ?.value === '123456789012',
    );
    assert.equal(await page.getByText(/must sign in again/).count(), 1);
    assert.equal(
      await page
        .getByRole('status')
        .filter({ hasText: /sign in again/ })
        .count(),
      0,
    );
    await button(page, 'Continue as Cara Lim').waitFor();
    assert.equal(await button(page, 'Continue as Ana Reyes').count(), 0);
    // Nothing of Cara was asked for with Ana's name, and Ana's one request was refused.
    const api = (await seen()).filter((r) => r.path.startsWith('/api/'));
    assert.deepEqual(
      api.map((r) => [r.path, r.params.userid]),
      [['/api/dashboard', '42']],
    );
    assert.deepEqual(await secrets(page), { 'auth.access_token.44': 'set' });
    // Ana stays on the phone, marked; choosing her fills in her number.
    assert.deepEqual(
      ((await storedList(page)) as { id: number; refused?: true }[]).map((s) => [s.id, s.refused]),
      [
        [42, true],
        [44, undefined],
      ],
    );
    await page.getByPlaceholder('Password').fill(ANA.password);
    await demo('/__demo/requests/clear', {});
    await button(page, 'Log in').click();
    await fetchedAs(page, ANA);
    assert.deepEqual(
      ((await storedList(page)) as { id: number; refused?: true }[]).map((s) => [s.id, s.refused]),
      [
        [42, undefined],
        [44, undefined],
      ],
    );
    assert.deepEqual(await secrets(page), {
      'auth.access_token': 'set',
      'auth.access_token.44': 'set',
      'auth.owner': 'set',
    });

    await switchTo(page, 'Cara Lim, 333444555666');
    await fetchedAs(page, CARA);
    await context.close();
  });

  test('the sheet and the "Continue as" buttons pass the accessibility checks', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await openDrawer(page);
    await studentsSheet(page);
    // Its colours are read only once it has faded in and come to rest.
    await untilStill(page, 'Add another student');
    // The sheet is drawn by the action-sheet library at the root, beside the landmarks (as the
    // attendance menu is); every other rule holds for it.
    const inSheet = (await axeViolations(page)).filter((v) => v.rule !== 'region');
    assert.deepEqual(inSheet, [], 'the "Students" sheet');
    await chooseInSheet(page, 'Add another student');
    await button(page, 'Continue as Cara Lim').waitFor({ timeout: 10_000 });
    assert.deepEqual(await axeViolations(page), [], 'the sign-in screen');
    const continues = (await reachableTargets(page)).filter((t) => t.name.startsWith('Continue'));
    assert.deepEqual(
      continues.map((t) => t.name),
      ['Continue as Ana Reyes', 'Continue as Cara Lim'],
    );
    for (const target of continues) assert.ok(target.height >= 44, `${target.name} is thumb-sized`);
    await context.close();
  });

  test('a switch to a kept student shows their dashboard at once, without the loading screen', async () => {
    const { context, page } = await freshPage();
    await anaThenCara(page);
    await page.evaluate(() => {
      const seen = window as unknown as { loadingShown?: boolean };
      seen.loadingShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-screen"]')) seen.loadingShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await switchTo(page, 'Ana Reyes, 123456789012');
    await fetchedAs(page, ANA);
    await drawerShows(page, ANA);
    assert.equal(
      await page.evaluate(() => (window as unknown as { loadingShown?: boolean }).loadingShown),
      false,
      'the loading screen never came up',
    );
    await context.close();
  });

  test("two tabs of one browser: each restores only its own student and keeps the other's", async () => {
    const { context, page: first } = await freshPage();
    await signIn(first, ANA);
    await onDashboard(first);
    const second = await context.newPage();
    await second.goto(ORIGIN);
    await logIn(second, CARA);
    await onDashboard(second);

    await demo('/__demo/requests/clear', {});
    await first.reload();
    await fetchedAs(first, ANA);
    await drawerShows(first, ANA);
    const sheet = await studentsSheet(first);
    assert.ok(sheet.includes('Ana Reyes, 123456789012 (using the app)'), JSON.stringify(sheet));
    assert.ok(!sheet.some((entry) => entry.startsWith('Cara Lim')), JSON.stringify(sheet));
    await first
      .getByText('Cara Lim was added in another tab: sign in again here to see them', {
        exact: true,
      })
      .waitFor();
    assert.ok(sheet.includes('Sign in again as Cara Lim'), JSON.stringify(sheet));
    assert.deepEqual(
      ((await storedList(first)) as { id: number }[]).map((s) => s.id).sort(),
      [42, 44],
    );

    await openDrawer(second);
    const other = await studentsSheet(second);
    assert.ok(!other.some((entry) => entry.startsWith('Ana Reyes')), JSON.stringify(other));

    // Her button opens her sign-in in the first tab, her number filled in.
    await first.getByRole('button', { name: 'Sign in again as Cara Lim' }).click();
    await first.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="Username"]') as HTMLInputElement | null)
          ?.value === '333444555666',
    );
    await context.close();
  });
});
