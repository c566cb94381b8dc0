// The school's pages framed in the web build stay in their frame: they run their scripts, but
// can neither reach the app's storage (the demo serves them from the app's own origin) nor
// navigate the app's window.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { freshPage, ORIGIN, signIn, startDemoSchool } from './harness';

startDemoSchool();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signs in, opens the grades page and waits until the framed page has drawn its heading. */
async function gradesFrame(page: Page): Promise<Frame> {
  await signIn(page);
  await button(page, 'GRADES').waitFor({ timeout: 15_000 });
  await button(page, 'GRADES').click();
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Grades of student 42' })
    .waitFor();
  const frame = page.frames().find((each) => each.url().includes('/mobile-webview/webview.php'));
  assert.ok(frame, 'the grades page is framed');
  return frame;
}

describe('a framed school page', () => {
  test("runs scripts but cannot read the app's storage, where the session token is", async () => {
    const { context, page } = await freshPage();
    const frame = await gradesFrame(page);
    // The app itself holds the token in its session storage.
    const token = await page.evaluate(() => window.sessionStorage.getItem('auth.access_token'));
    assert.match(token ?? '', /^[0-9a-f]{64}$/);

    // No named function inside: the page gets the code as it is written, without helpers.
    const reached = await frame.evaluate(() => {
      const attempts: [string, () => unknown][] = [
        ['sessionStorage', () => window.sessionStorage.getItem('auth.access_token')],
        ['localStorage', () => window.localStorage.length],
        ['parent', () => window.parent.sessionStorage.getItem('auth.access_token')],
        ['origin', () => window.origin],
      ];
      const outcomes: Record<string, string> = {};
      for (const [name, read] of attempts) {
        try {
          outcomes[name] = `read ${String(read())}`;
        } catch (error) {
          outcomes[name] = `refused: ${(error as Error).name}`;
        }
      }
      return outcomes;
    });
    assert.deepEqual(reached, {
      sessionStorage: 'refused: SecurityError',
      localStorage: 'refused: SecurityError',
      parent: 'refused: SecurityError',
      // An opaque origin: the page is not the app's.
      origin: 'read null',
    });
    await context.close();
  });

  test("cannot navigate the app's window", async () => {
    const { context, page } = await freshPage();
    const frame = await gradesFrame(page);
    const before = page.url();
    const outcome = await frame.evaluate(() => {
      try {
        window.top?.location.assign('https://elsewhere.example/');
        return 'sent';
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    });
    assert.equal(outcome, 'refused: SecurityError');
    // The app is still the page shown, on its own address, and answers.
    assert.equal(page.url(), before);
    assert.ok(page.url().startsWith(ORIGIN));
    await page
      .getByRole('heading', { name: 'GRADES', exact: true })
      .filter({ visible: true })
      .waitFor();
    await context.close();
  });
});
