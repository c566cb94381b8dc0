// Journeys of a colour per child and of a word to the school about an absence: the colours in
// Settings, kept across a reload and gone with a student; a row of the day that starts a message
// in the child's messages, which waits for the parent to send it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addAnotherStudent,
  demo,
  freshPage,
  requestsSeen,
  signIn,
  startDemoSchool,
  STUDENT,
  CARA,
} from './harness';

startDemoSchool();

const ANA = STUDENT;

// Screens the drawer has shown stay alive, hidden; only what is shown now counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const box = (page: Page) => page.getByPlaceholder('Enter message...').filter({ visible: true });
const toastText = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 10_000 });

async function onDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 15_000 });
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

/** Cara signs in, then Ana is added: Ana uses the app, Cara is kept. */
async function caraThenAna(page: Page): Promise<void> {
  await signIn(page, CARA);
  await onDashboard(page);
  await addAnotherStudent(page, ANA);
}

async function attendanceByDate(page: Page): Promise<string> {
  await button(page, 'ATTENDANCE').click();
  await heading(page, 'ATTENDANCE BY DATE').waitFor({ timeout: 10_000 });
  await shown(page, 'Synchronous').waitFor({ timeout: 10_000 });
  const label = await button(page, /^Date, /).getAttribute('aria-label');
  return (label ?? '').replace('Date, ', '');
}

/** From the messages back to the day's attendance, as a parent would go: home, then the tile. */
async function backToAttendance(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await onDashboard(page);
  await attendanceByDate(page);
}

const caret = (page: Page) =>
  box(page).evaluate((element) => {
    const area = element as HTMLTextAreaElement;
    return {
      focused: document.activeElement === area,
      start: area.selectionStart,
      end: area.selectionEnd,
      length: area.value.length,
    };
  });

const sends = async () =>
  (await requestsSeen()).filter((r) => r.method === 'POST' && r.path === '/api/sendmessage');

describe('a word to the school about an absence', () => {
  test('a row marked Absent or Late starts the note; nothing goes until the parent sends it', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await onDashboard(page);
    const day = await attendanceByDate(page);
    // Only the classes missed or come to late offer it.
    assert.deepEqual(
      await page
        .getByRole('button', { name: /^Tell the school about / })
        .filter({ visible: true })
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
      ['Tell the school about Science & Health', 'Tell the school about English'],
    );
    await demo('/__demo/requests/clear', {});
    await button(page, 'Tell the school about Science & Health').click();
    await heading(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    const absent = `Ana Reyes was absent from Science & Health on ${day}. Reason: `;
    assert.equal(await box(page).inputValue(), absent);
    assert.deepEqual(await caret(page), {
      focused: true,
      start: absent.length,
      end: absent.length,
      length: absent.length,
    });
    // The parent writes the reason where the cursor is.
    await page.keyboard.type('a fever.');
    assert.equal(await box(page).inputValue(), `${absent}a fever.`);
    assert.deepEqual(await sends(), []);

    // A second note joins the first, on a line of its own.
    await backToAttendance(page);
    await button(page, 'Tell the school about English').click();
    await heading(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    const late = `Ana Reyes was late to English on ${day}. Reason: `;
    const both = `${absent}a fever.\n${late}`;
    await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('textarea')).some((area) => area.value === wanted),
      both,
    );
    assert.equal((await caret(page)).start, both.length);
    assert.deepEqual(await sends(), []);

    await button(page, 'Send').click();
    await shown(page, `${both} `).waitFor({ timeout: 10_000 });
    assert.equal((await sends()).length, 1);
    await context.close();
  });

  test('a note that would pass the box’s 255 characters leaves the box as it is, and says so', async () => {
    const { context, page } = await freshPage();
    await signIn(page);
    await onDashboard(page);
    await attendanceByDate(page);
    await demo('/__demo/requests/clear', {});
    await button(page, 'Tell the school about English').click();
    await heading(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    const typed = 'x'.repeat(230);
    await box(page).fill(typed);
    await backToAttendance(page);
    await button(page, 'Tell the school about Science & Health').click();
    await heading(page, 'MESSAGES').waitFor({ timeout: 10_000 });
    await toastText(page, 'The message is too long to add this absence.');
    assert.equal(await box(page).inputValue(), typed);
    assert.deepEqual(await sends(), []);
    await context.close();
  });
});

const storedColors = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('pelmora@students') ?? '[]') as {
        name: string;
        color: string;
      }[]
    ).map((s) => `${s.name}: ${s.color}`),
  );

const stripe = (page: Page) =>
  page
    .getByTestId('child-stripe')
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe('Settings → Students', () => {
  test('each child with their colour; a new one shows at once, stays across a reload, and goes with the child', async () => {
    const { context, page } = await freshPage();
    await page.emulateMedia({ colorScheme: 'light' });
    await caraThenAna(page);
    // Ana came second: orange.
    assert.equal(await stripe(page), 'rgb(209, 94, 17)');
    await fromDrawer(page, 'Settings');
    await heading(page, 'Students').waitFor({ timeout: 10_000 });
    await shown(page, 'Cara Lim, 333444555666').waitFor();
    await shown(page, 'Ana Reyes, 123456789012 (using the app)').waitFor();
    await shown(page, 'Color: Blue').waitFor();
    await shown(page, 'Color: Orange').waitFor();

    const anas = page.getByRole('radiogroup', { name: 'Color for Ana Reyes' });
    await anas.getByRole('radio', { name: 'Teal', exact: true }).click();
    assert.equal(
      await anas.getByRole('radio', { name: 'Teal', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await shown(page, 'Color: Teal').waitFor();
    await page.waitForFunction(() =>
      (localStorage.getItem('pelmora@students') ?? '').includes('"teal"'),
    );
    assert.deepEqual(await storedColors(page), ['Cara Lim: blue', 'Ana Reyes: teal']);

    // Across a reload the choice stays, on the bar too.
    await page.reload();
    await onDashboard(page);
    assert.equal(await stripe(page), 'rgb(16, 143, 139)');
    await fromDrawer(page, 'Settings');
    await shown(page, 'Color: Teal').waitFor({ timeout: 10_000 });

    // Only the other child can be removed here, with the students sheet's question.
    assert.equal(await button(page, 'Remove Ana Reyes from this phone').count(), 0);
    await button(page, 'Remove Cara Lim from this phone').click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Remove Cara Lim from this phone?').waitFor();
    await question.getByRole('button', { name: 'Remove', exact: true }).click();
    await toastText(page, 'Cara Lim is no longer on this phone.');
    await shown(page, 'Cara Lim, 333444555666').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => !(localStorage.getItem('pelmora@students') ?? '').includes('Cara'),
    );
    assert.deepEqual(await storedColors(page), ['Ana Reyes: teal']);
    await context.close();
  });
});
