// Answers that land after the phone has changed hands, in the browser: a family card's refusal
// that comes back once the parent has switched to another child counts against the child whose
// token it carried; and a news list far longer than a check's usual one is told once, not at
// every check.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addAnotherStudent,
  demo,
  freshPage,
  ORIGIN,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';
import { postedOf as posted, RECORD_NOTIFICATIONS } from './recordedNotifications';

startDemoSchool();

const ANA = { ...STUDENT, id: 42 };

type Seen = { path: string; params: Record<string, string>; bearer: unknown };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, who: { name: string; username: string }) =>
  page.getByRole('group', { name: `${who.name}, ${who.username}`, exact: true });

async function onDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 20_000 });
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Logout').waitFor();
}

/** Ana kept on the phone, Cara using the app. */
async function anaKeptCaraUsing(page: Page): Promise<void> {
  await signIn(page, ANA);
  await onDashboard(page);
  await addAnotherStudent(page, CARA);
}

/** Waits until a check begun after `since` has written what it knows of the student's news. */
async function newsCheckedSince(page: Page, since: number, id: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ after, key }) => {
      const text = localStorage.getItem(key);
      const told = text
        ? (JSON.parse(text) as { kinds?: { news?: { at?: number; keys?: unknown[] } } })
        : {};
      const news = told.kinds?.news;
      return (news?.at ?? 0) > after ? (news?.keys?.length ?? 0) : false;
    },
    { after: since, key: `pelmora@told.${id}` },
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

const newsItems = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    notificationID: count - at,
    title: `Notice ${count - at}`,
    postedby: 'Office',
    date: '01/02/2027 08:00 AM',
    isread: 1,
  }));

describe('answers that land after the phone changed hands', () => {
  test("a family card's refusal landing after a switch marks its own child; the one chosen stays", async () => {
    const { context, page } = await freshPage();
    await anaKeptCaraUsing(page);
    // Both cards' statement requests wait at the school; Cara's sign-in ends meanwhile.
    await demo('/__demo/fail', { path: '/api/tuitionsummary', hold: true, times: 2 });
    await button(page, 'Family').click();
    await page.getByRole('heading', { name: 'Family' }).waitFor();
    await page.waitForFunction(
      async () => {
        const seen = (await (await fetch('/__demo/requests')).json()) as { path: string }[];
        return seen.filter((r) => r.path === '/api/tuitionsummary').length >= 2;
      },
      undefined,
      { timeout: 15_000 },
    );
    await demo('/__demo/revoke', { id: CARA.id });

    // The parent opens Ana: the app switches to her while Cara's card is still out.
    await card(page, ANA).getByRole('button', { name: 'Ana Reyes, 123456789012' }).click();
    await onDashboard(page);
    await openDrawer(page);
    await page.getByRole('navigation').getByText('Ana Reyes', { exact: true }).waitFor();
    await page.keyboard.press('Escape');

    // Now the school answers Cara's request: her token is refused.
    await demo('/__demo/requests/clear', {});
    await demo('/__demo/release', { path: '/api/tuitionsummary' });
    await page.waitForFunction(
      () => {
        const list = JSON.parse(localStorage.getItem('pelmora@students') ?? '[]') as {
          id: number;
          refused?: boolean;
        }[];
        return list.some((s) => s.id === 44 && s.refused === true);
      },
      undefined,
      { timeout: 15_000 },
    );

    // Ana is still signed in with her own token; nobody else was signed out.
    const held = await page.evaluate(() => sessionStorage.getItem('auth.owner'));
    assert.equal(held, '42');
    assert.ok(await page.evaluate(() => sessionStorage.getItem('auth.access_token') !== null));
    const list = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('pelmora@students') ?? '[]') as {
          id: number;
          refused?: boolean;
        }[],
    );
    assert.deepEqual(list.map((s) => [s.id, s.refused === true]).sort(), [
      [42, false],
      [44, true],
    ]);
    await button(page, 'Family').click();
    await card(page, CARA).getByText('Cara Lim must sign in again', { exact: true }).waitFor({
      timeout: 15_000,
    });
    await card(page, ANA).getByText('(using the app)', { exact: true }).waitFor();
    // What Ana's screens asked since went with her token alone.
    const since = (await demo('/__demo/requests')) as Seen[];
    for (const request of since.filter((r) => r.params.userid === '42')) {
      assert.equal(request.bearer, ANA.id, request.path);
    }
    await context.close();
  });

  test('a news list of 600 items is told nothing again at each check; one new item once', async () => {
    const { context, page } = await freshPage();
    await context.grantPermissions(['notifications'], { origin: ORIGIN });
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await demo('/__demo/tamper', {
      path: '/api/newslist',
      field: 'message.news',
      value: newsItems(600),
    });
    const start = Date.now();
    await signIn(page, ANA);
    await onDashboard(page);
    // The first check only takes in what is there: every item of the list.
    assert.equal(await newsCheckedSince(page, start, ANA.id), 600);
    assert.deepEqual(await posted(page), []);

    for (let again = 0; again < 2; again++) {
      const reopened = Date.now();
      await page.reload();
      await onDashboard(page);
      assert.equal(await newsCheckedSince(page, reopened, ANA.id), 600);
      assert.deepEqual(await posted(page), [], `check ${again + 2} told nothing`);
    }

    await demo('/__demo/tamper', {
      path: '/api/newslist',
      field: 'message.news',
      value: newsItems(601),
    });
    let reopened = Date.now();
    await page.reload();
    await onDashboard(page);
    assert.equal(await newsCheckedSince(page, reopened, ANA.id), 601);
    await page.waitForFunction(
      () => (window as unknown as { __posted: unknown[] }).__posted.length >= 1,
    );
    assert.deepEqual(await posted(page), [{ title: 'Ana Reyes', body: 'News: Notice 601' }]);

    reopened = Date.now();
    await page.reload();
    await onDashboard(page);
    await newsCheckedSince(page, reopened, ANA.id);
    assert.deepEqual(await posted(page), []);
    await context.close();
  });
});
