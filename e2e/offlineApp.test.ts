// Journeys of the installed web app: its service worker keeps the build's own files, so a page
// reloaded without a connection starts from them and shows the saved records; a newer build is
// taken in the background and runs only after "Reload the page"; and the worker's caches never
// hold a child's records or picture. The browser's offline switch does not reach the worker's own
// fetches, so these journeys also make the school refuse every request while "offline".
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { finishWebBuild } from '../scripts/finish-web-build';
import {
  demo,
  DIST_DIR,
  freshPage,
  ORIGIN,
  requestsSeen,
  signIn,
  startDemoSchool,
} from './harness';

// The demo school serves whichever build this link points to, read anew at each request.
const work = mkdtempSync(path.join(tmpdir(), 'offline-app-'));
const served = path.join(work, 'served');
symlinkSync(DIST_DIR, served);
after(() => rmSync(work, { recursive: true, force: true }));
startDemoSchool(() => served);

function serve(build: string): void {
  unlinkSync(served);
  symlinkSync(build, served);
}

const LAST_UPDATED = /^Last updated \d{2}\/\d{2}\/\d{4} (1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
const OFFLINE = 'You are offline';
const NEWER = 'A newer version of the app is available.';
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

const visible = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The name of the build's first script, the one every start of the app fetches. */
function firstScript(build: string): string {
  const name = readdirSync(path.join(build, SCRIPTS)).find((n) => /^index-.*\.js$/.test(n));
  if (!name) throw new Error(`No first script in ${build}`);
  return name;
}

/**
 * A newer build of the same app: its first script has other content, so another name, and it
 * marks the page it runs in; finished as every build is (worker, manifest, compressed copies).
 */
async function newerBuild(): Promise<string> {
  const newer = path.join(work, 'newer');
  cpSync(DIST_DIR, newer, { recursive: true });
  const old = firstScript(newer);
  const renamed = old.replace(/^index-[0-9a-f]+/, `index-${'e'.repeat(32)}`);
  const from = path.join(newer, SCRIPTS, old);
  const marked = `${readFileSync(from, 'utf8')}\n;globalThis.__newerBuild = true;\n`;
  writeFileSync(path.join(newer, SCRIPTS, renamed), marked);
  for (const suffix of ['', '.br', '.gz', '.map']) rmSync(from + suffix, { force: true });
  const index = path.join(newer, 'index.html');
  // The start page names its first file twice: fetched early, and run once the logo is shown.
  writeFileSync(index, readFileSync(index, 'utf8').replaceAll(old, renamed));
  await finishWebBuild(newer, {});
  return newer;
}

/** Waits until the page's service worker runs: registered after sign-in, once the page is idle. */
async function workerRuns(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    null,
    { timeout: 60_000, polling: 250 },
  );
}

/**
 * Reloads the page as the browser's own reload button does. (Playwright's `page.reload()` goes
 * past the service worker, which a user's reload never does.)
 */
async function reload(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await Promise.all([page.waitForEvent('load'), cdp.send('Page.reload', {})]);
  await cdp.detach();
}

/**
 * The signed-in tab, opened anew as a duplicated tab (with its session) once the worker answers
 * for new pages. (The headless browser driven here leaves the tab that registered the worker
 * outside it, reloads included, and takes a moment after the worker's activation before new
 * pages come under it; a user's next start of the app is inside.)
 */
async function tabUnderWorker(page: Page): Promise<Page> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => {
        window.open('/');
      }),
    ]);
    await tab.waitForLoadState();
    if (await tab.evaluate(() => navigator.serviceWorker.controller !== null)) {
      await page.close();
      return tab;
    }
    await tab.close();
  }
  throw new Error('No page came under the service worker.');
}

const switches = new WeakMap<Page, CDPSession>();

/**
 * Takes the connection away (or gives it back): the tab's offline switch, which the page sees,
 * and the school refusing every request, which the worker's own fetches meet. (The switch is the
 * tab's own: the context's does not always reach a tab the page opened.)
 */
async function offline(page: Page, on: boolean): Promise<void> {
  // The school is out of reach before the page hears of it, and back before the page does.
  await demo(on ? '/__demo/unreachable' : '/__demo/reachable', on ? { mode: 'refuse' } : {});
  await tabSwitch(page, on);
}

async function tabSwitch(page: Page, on: boolean): Promise<void> {
  let cdp = switches.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    switches.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: on,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function toDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 30_000 });
}

/**
 * A signed-in tab under the service worker, on the dashboard; `first` runs in the first tab,
 * before the worker is there.
 */
async function signedInUnderWorker(
  first: (page: Page) => Promise<void> = async () => {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await freshPage();
  await signIn(page);
  await toDashboard(page);
  await first(page);
  await workerRuns(page);
  const tab = await tabUnderWorker(page);
  await toDashboard(tab);
  return { context, page: tab };
}

describe('the web app kept for use offline', () => {
  test('reloaded offline, it starts from the kept files: the saved dashboard and statement, the banner and their age; online, they are fetched again', async () => {
    const { context, page } = await signedInUnderWorker(async (first) => {
      await button(first, 'STATEMENT').click();
      await visible(first, 'Sibling Discount').waitFor({ timeout: 15_000 });
      await first.getByRole('tab', { name: 'Dashboard' }).filter({ visible: true }).click();
    });

    await offline(page, true);
    try {
      await reload(page);
      // The headless browser starts a page its worker answered as online, whatever its switch
      // says; turned again, the switch reaches the page, as a real browser's does from the start.
      await tabSwitch(page, false);
      await tabSwitch(page, true);
      await toDashboard(page);
      await visible(page, OFFLINE).waitFor();
      await visible(page, LAST_UPDATED).waitFor();
      await button(page, 'STATEMENT').click();
      await heading(page, 'STATEMENT OF ACCOUNT').waitFor();
      await visible(page, 'Sibling Discount').waitFor();
      await visible(page, LAST_UPDATED).waitFor();
      assert.ok(await visible(page, OFFLINE).isVisible());
      await demo('/__demo/requests/clear', {});
    } finally {
      await offline(page, false);
    }
    // Back online: the statement shown is fetched again, and its age line goes.
    await visible(page, OFFLINE).waitFor({ state: 'detached' });
    await visible(page, LAST_UPDATED).waitFor({ state: 'detached', timeout: 15_000 });
    await visible(page, 'Sibling Discount').waitFor();
    assert.ok((await requestsSeen()).some((r) => r.path === '/api/tuitionsummary'));
    await context.close();
  });

  test('a newer build served while the page is open: the notice, and after "Reload the page" the newer build runs, asking for no file of the old one', async () => {
    const { context, page } = await signedInUnderWorker();
    const old = firstScript(DIST_DIR);
    const oldCaches = await page.evaluate(() => caches.keys());

    serve(await newerBuild());
    try {
      // The page looks for a newer build whenever it comes back into view.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await visible(page, NEWER).waitFor({ timeout: 30_000 });
      assert.equal(
        await page.evaluate(() => (globalThis as { __newerBuild?: boolean }).__newerBuild),
        undefined,
        'nothing reloaded by itself',
      );

      const asked: string[] = [];
      context.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await button(page, 'Reload the page').click();
      await page.waitForFunction(() => (globalThis as { __newerBuild?: boolean }).__newerBuild);
      await toDashboard(page);
      assert.deepEqual(
        asked.filter((p) => p.includes(old)),
        [],
        'no request of the old build’s first file',
      );
      const kept: string[] = await page.evaluate(() => caches.keys());
      assert.ok(kept.length > 0);
      assert.deepEqual(
        kept.filter((name) => oldCaches.includes(name)),
        [],
        'the old build’s caches are gone',
      );
      assert.equal(await visible(page, NEWER).count(), 0);
    } finally {
      serve(DIST_DIR);
    }
    await context.close();
  });

  test('after a child’s records and picture were shown and the child signed out, the worker’s caches hold nothing of them', async () => {
    // Under the worker now, every record and the picture are asked for again.
    const { context, page } = await signedInUnderWorker();
    await button(page, 'STATEMENT').click();
    await visible(page, 'Sibling Discount').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).click();
    await page
      .getByRole('img', { name: /picture/i })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Dashboard' }).filter({ visible: true }).click();
    await button(page, 'LOGOUT').click();
    await button(page, 'Yes').click();
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });

    const picture = Buffer.from(await (await fetch(`${ORIGIN}/PROFILEPIC/ana.png`)).arrayBuffer());
    const kept = await page.evaluate(async () => {
      const found: { url: string; body: number[] }[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          found.push({ url: request.url, body: [...new Uint8Array(await answer!.arrayBuffer())] });
        }
      }
      return found;
    });
    assert.ok(kept.length > 0, 'the worker keeps the build’s own files');
    for (const { url, body } of kept) {
      const where = new URL(url).pathname;
      assert.ok(!/^\/(api|PROFILEPIC)\/|\.php$/.test(where), `${where}: a build file`);
      const bytes = Buffer.from(body);
      const text = bytes.toString('latin1');
      for (const record of ['Ana Reyes', '123456789012', 'Sibling Discount']) {
        assert.ok(!text.includes(record), `${where} holds nothing of the child (${record})`);
      }
      assert.ok(!bytes.includes(picture), `${where} holds no byte of the child's picture`);
    }
    await context.close();
  });
});
