// Messages written without a connection wait in the child's outbox, live through a reload, and go
// to the school in the order written, each once, with that child's own token, once it is back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demo,
  freshPage,
  requestsSeen,
  signIn,
  startDemoSchool,
  STUDENT,
  type SeenRequest,
} from './harness';

startDemoSchool();

// Screens left stay drawn but hidden, so only what is visible counts.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const WAITING = /^Waiting to send \d{2}\/\d{2}\/\d{4} (1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

type Thread = { message: { message: string; isresponse: unknown }[] };
const schoolThread = async (id: number) => ((await demo(`/__demo/thread/${id}`)) as Thread).message;

async function toInbox(page: Page) {
  await signIn(page);
  await button(page, /^Messages/).click({ timeout: 15_000 });
  await page.getByRole('heading', { name: 'MESSAGES', exact: true }).waitFor();
  await text(page, /Enrollment closes on July 31\./).waitFor();
}

async function send(page: Page, message: string) {
  const box = page.getByPlaceholder('Enter message...');
  await box.fill(message);
  await button(page, 'Send').click();
  await text(page, `${message} `).waitFor();
  assert.equal(await box.inputValue(), '');
}

describe('the outbox', () => {
  test('two messages written offline wait through a reload, then go in order, each once, with the child’s own token', async () => {
    const { context, page } = await freshPage();
    await toInbox(page);
    const before = await schoolThread(42);

    await context.setOffline(true);
    await send(page, 'First, written offline');
    await send(page, 'Second, written offline');
    await text(page, WAITING).nth(1).waitFor();
    assert.equal(await text(page, WAITING).count(), 2);

    // The page is loaded again while the school still cannot be reached: the messages are kept.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await button(page, /^Messages/).click({ timeout: 15_000 });
    await text(page, 'Second, written offline ').waitFor();
    assert.equal(await text(page, WAITING).count(), 2);
    assert.equal(await text(page, 'First, written offline ').count(), 1);
    await context.setOffline(true);
    await page.unroute('**/api/**');
    await demo('/__demo/requests/clear', {});

    // Back online: both go, in the order written, and the thread shows them as the school does.
    await context.setOffline(false);
    await text(page, WAITING).first().waitFor({ state: 'detached', timeout: 15_000 });
    await text(page, 'Second, written offline ').waitFor();
    const after = await schoolThread(42);
    assert.deepEqual(
      after.slice(before.length).map((m) => [m.message, m.isresponse]),
      [
        ['First, written offline', 0],
        ['Second, written offline', 0],
      ],
    );
    const seen = (await requestsSeen()) as (SeenRequest & { bearer: number | null })[];
    const sends = seen.filter((r) => r.path === '/api/sendmessage');
    assert.equal(sends.length, 2, 'each was sent exactly once');
    assert.deepEqual(
      sends.map((r) => r.bearer),
      [42, 42],
      `sent with ${STUDENT.name}'s own token`,
    );
    await context.close();
  });
});
