// Journeys through the student's records: statement and transactions, news, messages, grades.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, ORIGIN, requestsSeen, signIn, startDemoSchool, CARA } from './harness';

startDemoSchool();

/** Signs in and waits for the dashboard's menu tiles. */
async function toDashboard(page: Page, who?: typeof CARA): Promise<void> {
  await signIn(page, who);
  await button(page, 'STATEMENT').waitFor({ timeout: 15_000 });
}

// Screens left stay drawn but hidden, so only what is visible counts.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const title = (page: Page, value: string) =>
  page.getByRole('heading', { name: value, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });

async function shown(page: Page, value: string): Promise<boolean> {
  return (await text(page, value).count()) > 0;
}

describe('statement of account', () => {
  test('a statement with every optional row, then its transactions and back', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await button(page, 'STATEMENT').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor();
    await text(page, 'Sibling Discount').waitFor();
    for (const value of [
      'Total Amount',
      '25,000.00',
      'Tuition Fee',
      '18,000.00',
      'Miscellaneous Fee',
      '7000',
      'Laboratory Fee',
      'Field Trip',
      '850',
      '-500.00',
      'Balance',
      '13550',
      'PAYMENT DUE',
      'Upon Enrollment',
      '1,500.00',
      'Due immediately',
      '2000',
      '07/31/2025',
      'Books (2nd installment)',
      'TOTAL AMOUNT DUE',
      '7,650.00',
    ]) {
      assert.ok(await shown(page, value), `"${value}" is shown`);
    }

    const tab = page.getByRole('tab', { name: 'Statement' }).filter({ visible: true });
    assert.equal(await tab.getAttribute('aria-selected'), 'true');

    await button(page, 'View Transactions').click();
    await title(page, 'TRANSACTIONS').waitFor();
    for (const value of ['Enrollment downpayment', 'OR #: OR-10231', 'OR #: 10388', '4000']) {
      assert.ok(await shown(page, value), `"${value}" is shown`);
    }
    await button(page, 'Back').click();
    await title(page, 'STATEMENT OF ACCOUNT').waitFor();
    await context.close();
  });

  test('a statement without the optional rows leaves them out', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page, CARA);
    await button(page, 'STATEMENT').click();
    await text(page, 'TOTAL AMOUNT DUE').waitFor();
    // An additional fee but no discounts, no due amounts and no due date; a missing fee part is 0.
    for (const value of ['ID Card', '150.00', 'Tuition Fee', '0', 'PAYMENT DUE']) {
      assert.ok(await shown(page, value), `"${value}" is shown`);
    }
    for (const value of ['Upon Enrollment', 'Due immediately', '-']) {
      assert.ok(!(await shown(page, value)), `"${value}" is left out`);
    }
    await context.close();
  });
});

describe('school news', () => {
  test('opening an unread item shows its page and lowers the badges', async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await button(page, 'NEWS, 2 unread').click();
    await title(page, 'RECENT NEWS').waitFor();
    const item = button(
      page,
      "Science & Health Fair <Grade 8>, Principal's Office - June 12, 2025, unread",
    );
    await item.waitFor();
    assert.equal(await button(page, /, unread$/).count(), 2);
    assert.ok(
      await page.getByLabel('2 unread', { exact: true }).filter({ visible: true }).isVisible(),
      'footer badge',
    );
    assert.ok(await shown(page, "Principal's Office - June 12, 2025"));

    await demo('/__demo/requests/clear', {});
    await item.click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${ORIGIN}/newsviewer.php?userid=42&newsid=101`);
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Science & Health Fair <Grade 8>' })
      .waitFor();
    await page.getByLabel('1 unread', { exact: true }).filter({ visible: true }).waitFor();
    const seen = await requestsSeen();
    assert.deepEqual(
      seen.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.path}?${r.query}`),
      ['/api/newsdata?userid=42&nid=101'],
    );

    // Back on the list the item is read, without a fetch of the list.
    await button(page, 'Back').click();
    await page
      .getByRole('button', {
        name: "Science & Health Fair <Grade 8>, Principal's Office - June 12, 2025",
        exact: true,
      })
      .waitFor();
    assert.equal(await button(page, /, unread$/).count(), 1);
    // Opening it again fetches nothing more.
    await page
      .getByRole('button', {
        name: "Science & Health Fair <Grade 8>, Principal's Office - June 12, 2025",
        exact: true,
      })
      .click();
    await page.locator('iframe').waitFor();
    const again = await requestsSeen();
    assert.equal(again.filter((r) => r.path === '/api/newsdata').length, 1);

    await page.getByRole('tab', { name: 'Dashboard' }).filter({ visible: true }).click();
    await button(page, 'NEWS, 1 unread').waitFor();
    await context.close();
  });
});

describe('long and short news lists', () => {
  // Announcements after the demo school's own, each the school's plain text.
  const announcements = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      notificationID: 5000 + i,
      title: `Notice ${i + 1}`,
      postedby: 'Registrar',
      date: 'May 1, 2025',
      isread: 1,
    }));
  const row = (page: Page, n: number) => button(page, `Notice ${n}, Registrar - May 1, 2025`);
  const rowsDrawn = (page: Page) => page.getByRole('button', { name: /^Notice \d+, / }).count();

  async function toList(page: Page, count: number) {
    await demo('/__demo/tamper', {
      path: '/api/newslist',
      field: 'message.news',
      value: announcements(count),
    });
    await toDashboard(page);
    await button(page, /^NEWS/).click();
    await title(page, 'RECENT NEWS').waitFor();
  }

  test('a short list is drawn whole, its last row there without scrolling', async () => {
    const { context, page } = await freshPage();
    await toList(page, 60);
    await page.getByRole('button', { name: 'Notice 60, Registrar - May 1, 2025' }).waitFor({
      state: 'attached',
    });
    assert.equal(await rowsDrawn(page), 60);
    await context.close();
  });

  test('a long list draws the rows around the shown ones, and more as it scrolls', async () => {
    const { context, page } = await freshPage();
    await toList(page, 3000);
    await row(page, 1).waitFor();
    assert.ok((await rowsDrawn(page)) < 50, 'rows drawn at the top');
    // Scrolled down, rows far below the first screen come, and the first ones may go.
    await row(page, 1).hover();
    const far = page.getByRole('button', { name: 'Notice 120, Registrar - May 1, 2025' });
    for (let turn = 0; turn < 100 && (await far.count()) === 0; turn++) {
      await page.mouse.wheel(0, 1000);
    }
    await far.scrollIntoViewIfNeeded();
    await far.waitFor();
    assert.ok((await rowsDrawn(page)) < 150, 'rows drawn further down');
    await context.close();
  });
});

describe('messages', () => {
  async function toInbox(page: Page) {
    await toDashboard(page);
    await button(page, /^Messages/).click();
    await title(page, 'MESSAGES').waitFor();
    await page
      .getByText('Good morning, Ana. Enrollment closes on July 31.', { exact: false })
      .waitFor();
  }

  test('the thread, then a message sent and shown after the reload', async () => {
    const { context, page } = await freshPage();
    await toInbox(page);
    // A reply whose isresponse is the text 1 is drawn as a message the user sent, with its state.
    assert.ok(!(await shown(page, 'Cashier ')), 'it has no author line');
    assert.ok(await shown(page, "Registrar's Office "), 'a reply has its author line');
    assert.equal(await text(page, 'Delivered').count(), 2);
    assert.equal(await text(page, 'Read').count(), 1);

    await demo('/__demo/requests/clear', {});
    const box = page.getByPlaceholder('Enter message...');
    await box.fill('Is Friday a holiday?');
    await button(page, 'Send').click();
    await text(page, 'Is Friday a holiday? ').waitFor();
    assert.equal(await box.inputValue(), '');
    const seen = (await requestsSeen()).filter((r) => r.path.startsWith('/api/'));
    assert.deepEqual(
      seen.map((r) => `${r.method} ${r.path}`),
      ['POST /api/sendmessage', 'GET /api/getmessage'],
    );
    assert.equal(await text(page, 'Delivered').count(), 3);

    // The school keeps it: after a restart of the app it is still there.
    await page.reload();
    await button(page, /^Messages/).click({ timeout: 15_000 });
    await text(page, 'Is Friday a holiday? ').waitFor();
    await context.close();
  });

  test('a send the school refuses puts the text back and says so', async () => {
    const { context, page } = await freshPage();
    await toInbox(page);
    await demo('/__demo/fail', { path: '/api/sendmessage', status: 500 });
    const box = page.getByPlaceholder('Enter message...');
    await box.fill('Please call me.');
    await button(page, 'Send').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /not sent/);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await box.inputValue(), 'Please call me.');
    // Not in the thread (the box holds it, not a card).
    const cards = text(page, 'Please call me.').and(page.locator(':not(textarea)'));
    assert.equal(await cards.count(), 0);
    await context.close();
  });

  test('an empty send sends nothing', async () => {
    const { context, page } = await freshPage();
    await toInbox(page);
    await demo('/__demo/requests/clear', {});
    await button(page, 'Send').click();
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/getmessage'));
    await button(page, 'Refresh').click();
    await reloaded;
    const seen = await requestsSeen();
    assert.ok(!seen.some((r) => r.path === '/api/sendmessage'));
    await context.close();
  });
});

describe('grades', () => {
  test("the grades tile shows the school site's grades page for the signed-in student", async () => {
    const { context, page } = await freshPage();
    await toDashboard(page);
    await button(page, 'GRADES').click();
    await title(page, 'GRADES').waitFor();
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${ORIGIN}/mobile-webview/webview.php?userid=42`);
    assert.equal(await frame.getAttribute('title'), 'Grades');
    const tab = page.getByRole('tab', { name: 'Grades' }).filter({ visible: true });
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Grades of student 42' })
      .waitFor();
    await context.close();
  });
});

describe('records that hold nothing', () => {
  test('each says it is empty in words, where the screen would otherwise be blank', async () => {
    const { context, page } = await freshPage();
    // The school answers every record, and each holds nothing.
    for (const [path, field, value] of [
      ['/api/tuitionsummary', 'message.payment_history', []],
      ['/api/getmessage', 'message', []],
      ['/api/profile', 'message.subjects', []],
      ['/api/profile', 'message.progress', {}],
      ['/api/gateattendance', 'message.gateattendance', []],
    ] as const) {
      await demo('/__demo/tamper', { path, field, value });
    }
    try {
      await toDashboard(page);
      await button(page, /^Messages/).click();
      await title(page, 'MESSAGES').waitFor();
      await text(page, 'No messages yet').waitFor();
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();

      await button(page, 'STATEMENT').click();
      await title(page, 'STATEMENT OF ACCOUNT').waitFor();
      await button(page, 'View Transactions').click();
      await title(page, 'TRANSACTIONS').waitFor();
      await text(page, 'No transactions yet').waitFor();

      await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'SUBJECTS' }).filter({ visible: true }).click();
      await text(page, 'No subjects listed').waitFor();
      await page.getByRole('tab', { name: 'PROGRESS' }).filter({ visible: true }).click();
      await text(page, 'No progress entries yet').waitFor();

      await page.getByRole('tab', { name: 'Attendance' }).filter({ visible: true }).click();
      await title(page, 'ATTENDANCE BY DATE').waitFor();
      await button(page, 'Attendance options').click();
      await button(page, 'Gate Attendance').click();
      await text(page, 'GATE IN / OUT').waitFor();
      await text(page, 'No gate entries this month').waitFor();
    } finally {
      await demo('/__demo/reset', {});
    }
    await context.close();
  });
});
