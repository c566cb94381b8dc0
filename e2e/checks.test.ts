// Journeys of notifications a parent can rely on, with the browser's clock in the test's hands:
// Settings says when the checks last looked, a test notification arrives and opens Settings, and
// quiet hours hold a change found inside them until they end, told once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, ORIGIN, signIn, startDemoSchool, STUDENT } from './harness';
import { postedOf as posted, RECORD_NOTIFICATIONS } from './recordedNotifications';

startDemoSchool();

const ANA = { ...STUDENT, id: 42 };

type Posted = { title: string; body: string };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function fromDrawer(page: Page, item: string): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Logout').waitFor();
  await button(page, item).click();
}

/** Waits until a check that began at `since` (the page's clock) or later has written Ana's news. */
async function checkedSince(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    (after) => {
      const text = localStorage.getItem('pelmora@told.42');
      const told = text ? (JSON.parse(text) as { kinds?: { news?: { at?: number } } }) : {};
      return (told.kinds?.news?.at ?? 0) >= after;
    },
    since,
    { timeout: 30_000 },
  );
}

// Monday 16 March 2026, 8:40 in the evening, in the machine's own time zone, which the browser
// shares.
const START = new Date(2026, 2, 16, 20, 40);
const minutes = (n: number) => n * 60_000;

describe('notifications a parent can rely on', () => {
  test('the last check, a test notification, and quiet hours holding a change until they end', async () => {
    const { context, page } = await freshPage();
    await context.grantPermissions(['notifications'], { origin: ORIGIN });
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.clock.install({ time: START });
    await signIn(page, ANA);
    await button(page, 'PROFILE').waitFor({ timeout: 20_000 });
    // The first check only takes in what is there.
    await checkedSince(page, START.getTime());

    await fromDrawer(page, 'Settings');
    await page.getByText('Last checked: 03/16/2026 8:4', { exact: false }).waitFor();
    const line = await page.getByText(/^Last checked: /).textContent();
    assert.match(line ?? '', /^Last checked: 03\/16\/2026 8:4\d PM$/);
    // The browser checks only while the page is open: no battery notice there.
    assert.equal(await page.getByText(/holds back the app's checks/).count(), 0);

    // The test notification, posted at once; a tap on it opens Settings.
    await button(page, 'Send a test notification').click();
    await page.waitForFunction(
      () => (window as unknown as { __posted: unknown[] }).__posted.length === 1,
    );
    assert.deepEqual(await posted(page), [
      { title: 'Test: notifications reach this phone', body: '' },
    ]);

    // Quiet hours on, from 21:00 to 06:00 as they come.
    const quiet = page.getByRole('switch', { name: 'Quiet hours', exact: true });
    await quiet.click();
    await button(page, 'Quiet hours start: 21:00').waitFor();
    await button(page, 'Quiet hours end: 06:00').waitFor();
    // Their end changed with the browser's time input.
    await button(page, 'Quiet hours end: 06:00').click();
    await page.getByRole('dialog', { name: 'Choose a time' }).waitFor();
    await page.getByLabel('Time', { exact: true }).fill('05:45');
    await button(page, 'OK').click();
    await button(page, 'Quiet hours end: 05:45').waitFor();
    await page.waitForFunction(() => {
      const text = localStorage.getItem('pelmora@notificationTimes');
      const quiet = text === null ? null : (JSON.parse(text) as { quiet: object }).quiet;
      return JSON.stringify(quiet) === JSON.stringify({ on: true, start: '21:00', end: '05:45' });
    });

    await fromDrawer(page, 'Home');
    await button(page, 'PROFILE').waitFor();
    await page.evaluate(() => {
      const all = (window as unknown as { __posted: { note: { onclick: (() => void) | null } }[] })
        .__posted;
      all[0].note.onclick?.();
    });
    await page.getByRole('switch', { name: 'Quiet hours', exact: true }).waitFor();

    // Inside the quiet hours the school publishes news: the next check keeps it.
    await demo('/__demo/update', { id: ANA.id, what: 'news', title: 'Science Fair' });
    await page.clock.fastForward(minutes(30));
    await checkedSince(page, START.getTime() + minutes(30));
    assert.equal((await posted(page)).length, 1, 'nothing told inside the quiet hours');
    const held = await page.evaluate(
      () => JSON.parse(localStorage.getItem('pelmora@told.42') ?? '{}').held as Posted[],
    );
    assert.equal(held.length, 1);

    // The first check after they end tells it; the next tells nothing more.
    const morning = new Date(2026, 2, 17, 6, 5).getTime();
    await page.clock.fastForward(morning - (START.getTime() + minutes(30)));
    await checkedSince(page, morning);
    await page.waitForFunction(
      () => (window as unknown as { __posted: unknown[] }).__posted.length === 2,
    );
    assert.deepEqual((await posted(page))[1], { title: 'Ana Reyes', body: 'News: Science Fair' });
    await page.clock.fastForward(minutes(15));
    await checkedSince(page, morning + minutes(15));
    assert.equal((await posted(page)).length, 2, 'told once');
    await context.close();
  });
});
