// The school out of reach while a student is signed in: the dashboard is never a dead end. It
// keeps its school lines and tiles, says why the refresh failed, and every saved record stays one
// press away.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, signIn, startDemoSchool } from './harness';

startDemoSchool();

// Screens left stay drawn but hidden, so only what is visible counts.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });
const title = (page: Page, value: string) =>
  page.getByRole('heading', { name: value, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });

const LAST_UPDATED = /^Last updated \d{2}\/\d{2}\/\d{4} (1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
const UNREACHABLE = "Could not refresh: the school's server could not be reached";
const TILES = ['PROFILE', 'STATEMENT', 'ATTENDANCE', /^NEWS/, 'GRADES', 'LOGOUT'];

describe('the school out of reach', () => {
  test('the dashboard keeps its tiles after a failed refresh and opens the saved statement', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor();
    await text(page, 'Sibling Discount').waitFor();
    await page.getByRole('tab', { name: 'Dashboard' }).filter({ visible: true }).click();
    await button(page, 'STATEMENT').waitFor();
    const address = await text(page, /, /).first().textContent();

    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await button(page, 'Refresh').click();
      await text(page, UNREACHABLE).waitFor();
      await text(page, LAST_UPDATED).waitFor();
      for (const tile of TILES) assert.ok(await button(page, tile).isVisible(), String(tile));
      assert.equal(await text(page, /, /).first().textContent(), address, 'the school lines stay');
      // Another attempt is within a thumb's reach: 44 by 44 at least.
      const retry = await button(page, 'Try again').boundingBox();
      assert.ok(retry && retry.width >= 44 && retry.height >= 44, JSON.stringify(retry));

      // The statement saved before the outage is one press away.
      await button(page, 'STATEMENT').click();
      await title(page, 'STATEMENT OF ACCOUNT').waitFor();
      await text(page, 'Sibling Discount').waitFor();
      // Its own refresh fails the same way and says so beside its age.
      await button(page, 'Refresh').click();
      await text(page, UNREACHABLE).waitFor();
      await text(page, LAST_UPDATED).waitFor();
      assert.ok(await text(page, 'Sibling Discount').isVisible());
    } finally {
      await demo('/__demo/reachable', {});
    }

    await button(page, 'Try again').click();
    await text(page, UNREACHABLE).waitFor({ state: 'detached' });
    await text(page, LAST_UPDATED).waitFor({ state: 'detached' });
    await text(page, 'Sibling Discount').waitFor();
    await context.close();
  });

  test('a record never fetched says it could not be loaded and why, never that nothing was posted', async () => {
    const { context, page } = await freshPage();
    // From the sign-in on, the school drops these requests without an answer, or refuses them
    // with its own message; the screens' code still loads, as from a phone's own copy of the app.
    await demo('/__demo/fail', { path: '/api/tuitionsummary', drop: true, times: 50 });
    await demo('/__demo/fail', { path: '/api/newslist', status: 503, times: 50 });
    try {
      await signIn(page);
      await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
      await button(page, 'STATEMENT').click();
      await title(page, 'STATEMENT OF ACCOUNT').waitFor();
      await text(
        page,
        "Could not load the statement of account: the school's server could not be reached",
      ).waitFor();
      assert.equal(await text(page, /not available yet/).count(), 0);

      await page.getByRole('tab', { name: 'News' }).filter({ visible: true }).click();
      await title(page, 'RECENT NEWS').waitFor();
      await text(page, 'Could not load the news: Demo failure.').waitFor();
      assert.equal(await text(page, 'There are no announcements yet.').count(), 0);
    } finally {
      await demo('/__demo/reset', {});
    }

    // Answered again, another attempt brings each record in place of its notice.
    await button(page, 'Try again').click();
    await text(page, /^Could not load the news/).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Statement' }).filter({ visible: true }).click();
    await button(page, 'Try again').click();
    await text(page, 'Sibling Discount').waitFor();
    await context.close();
  });

  test("a failed refresh keeps the notice's words in view with its button, and every picture drawn", async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
    const pictures = [
      page.locator('div[role="img"][aria-label="School logo"]').filter({ visible: true }),
      ...TILES.map((tile) => button(page, tile)),
    ];
    // Whether the school's logo, or the tile's picture, is drawn from a picture that arrived.
    const isDrawn = (element: Element) => {
      const all = [element, ...Array.from(element.querySelectorAll('*'))];
      const painted = all.some((e) => getComputedStyle(e).backgroundImage.startsWith('url('));
      const arrived = all.some(
        (e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0,
      );
      return painted && arrived;
    };
    const drawn = (where: (typeof pictures)[number]) => where.evaluate(isDrawn);
    for (const picture of pictures) {
      await page.waitForFunction(isDrawn, await picture.elementHandle());
    }

    // On a shorter screen the parent has scrolled down to the tiles.
    await page.setViewportSize({ width: 400, height: 600 });
    // Scrolled down with the wheel, once the page is laid out for the shorter window.
    await page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="dashboard"]');
      return page !== null && page.scrollHeight - page.clientHeight >= 100;
    });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="dashboard"]')?.scrollTop ?? 0) >= 100,
    );
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/assets/')) asked.push(request.url());
    });
    await demo('/__demo/unreachable', { mode: 'refuse' });
    try {
      await button(page, 'Refresh').click();
      await text(page, UNREACHABLE).waitFor();
      const view = page.viewportSize() ?? { width: 400, height: 800 };
      for (const [name, where] of [
        ['the words', text(page, UNREACHABLE)],
        ['the button', button(page, 'Try again')],
      ] as const) {
        const box = await where.boundingBox();
        assert.ok(
          box && box.y >= 0 && box.y + box.height <= view.height,
          `${name} in view: ${JSON.stringify(box)}`,
        );
      }
      for (const [at, picture] of pictures.entries()) {
        assert.ok(await drawn(picture), `picture ${at} after the failure`);
      }
      assert.deepEqual(asked, [], 'no picture asked for again');
    } finally {
      await demo('/__demo/reachable', {});
    }
    await context.close();
  });
});
