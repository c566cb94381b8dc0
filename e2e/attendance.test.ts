import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, freshPage, ORIGIN, requestsSeen, signIn, startDemoSchool } from './harness';

startDemoSchool();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

/** The API requests to `path` seen since the last clear, as their raw queries. */
async function queriesTo(path: string): Promise<string[]> {
  return (await requestsSeen())
    .filter((r) => r.method === 'GET' && r.path === `/api${path}`)
    .map((r) => r.query);
}

async function signedInAt(tile: 'ATTENDANCE' | 'PROFILE'): Promise<Page> {
  const { page } = await freshPage();
  await signIn(page);
  await page.getByRole('button', { name: tile, exact: true }).click({ timeout: 15_000 });
  return page;
}

// Screens the drawer has shown stay alive, hidden; only what is shown now counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const titled = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();

const dateField = (page: Page) => page.getByRole('button', { name: /^Date, / });

async function chooseDate(page: Page, isoDay: string): Promise<void> {
  await dateField(page).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await dialog.getByLabel('Date').fill(isoDay);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Attendance options' }).click();
  await shown(page, 'ATTENDANCE OPTIONS').waitFor();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

describe('attendance', () => {
  test('attendance by date shows today, then the day chosen in the date dialog', async () => {
    const page = await signedInAt('ATTENDANCE');
    const today = dayText(new Date());
    await titled(page, 'ATTENDANCE BY DATE');
    await shown(page, '1 hr 15 mins').waitFor();
    assert.equal(await dateField(page).innerText(), today);
    assert.deepEqual(await queriesTo('/dayattendance'), [
      `userid=42&date=${today.replaceAll('/', '/')}`,
    ]);
    for (const badge of ['Present', 'Absent', 'Late']) {
      assert.equal(await page.getByText(badge, { exact: true }).count(), 1, badge);
    }
    // The lower-case code shows its subject without a badge.
    assert.ok(await shown(page, 'Music, Arts & P.E.').isVisible());

    // A cancelled dialog sends nothing.
    await dateField(page).click();
    await page
      .getByRole('dialog', { name: 'Choose a date' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    assert.equal((await queriesTo('/dayattendance')).length, 1);

    await chooseDate(page, '2024-01-15');
    await shown(page, '2 hrs').waitFor();
    assert.equal(await dateField(page).innerText(), '01/15/2024');
    assert.equal((await queriesTo('/dayattendance')).at(-1), 'userid=42&date=01/15/2024');
    // This day lists its synchronous group first.
    const synchronous = await page.getByText('Synchronous', { exact: true }).boundingBox();
    const asynchronous = await page.getByText('Asynchronous', { exact: true }).boundingBox();
    assert.ok(synchronous && asynchronous && synchronous.y < asynchronous.y);

    await chooseDate(page, '2024-01-20');
    await shown(page, '[No Attendance Data Found]').waitFor();
    assert.equal(await page.getByText('Asynchronous', { exact: true }).count(), 0);
    await page.context().close();
  });

  test('a day that fails to load is named with the failure, never drawn with the last day shown', async () => {
    const page = await signedInAt('ATTENDANCE');
    await shown(page, '1 hr 15 mins').waitFor();
    await demo('/__demo/fail', { path: '/api/dayattendance', status: 500 });
    await chooseDate(page, '2024-01-15');
    await page
      .getByText(/^Could not load the attendance of 01\/15\/2024: /)
      .filter({ visible: true })
      .waitFor();
    assert.equal((await queriesTo('/dayattendance')).at(-1), 'userid=42&date=01/15/2024');
    assert.equal(await dateField(page).innerText(), '01/15/2024');
    assert.equal(await shown(page, '1 hr 15 mins').count(), 0);
    await titled(page, 'ATTENDANCE BY DATE');
    await page.context().close();
  });

  test('the options menu leads to attendance by subject and to the gate', async () => {
    const page = await signedInAt('ATTENDANCE');
    await shown(page, '1 hr 15 mins').waitFor();

    await openMenuEntry(page, 'Attendance By Subject');
    await titled(page, 'ATTENDANCE BY SUBJECT');
    await page.getByRole('button', { name: 'SCI8 - Science & Health' }).waitFor();
    assert.ok(await shown(page, 'Present - 12').isVisible());

    await demo('/__demo/requests/clear', {});
    await openMenuEntry(page, 'Gate Attendance');
    await shown(page, 'GATE IN / OUT').waitFor();
    const now = new Date();
    const month = String(now.getMonth() + 1);
    const year = String(now.getFullYear());
    assert.deepEqual(await queriesTo('/gateattendance'), [`userid=42&month=${month}&year=${year}`]);
    // Today's exit is not recorded yet: the time in, " - ", and nothing more.
    await page.getByText(/^07:05 AM -\s*$/).waitFor();
    assert.equal(await page.getByLabel('Month').inputValue(), month);
    assert.equal(await page.getByLabel('Year').inputValue(), year);

    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await page.getByLabel('Month').selectOption(String(before.getMonth() + 1));
    await shown(page, 'GATE IN / OUT').waitFor();
    assert.equal(
      (await queriesTo('/gateattendance')).at(-1),
      `userid=42&month=${before.getMonth() + 1}&year=${year}`,
    );
    assert.equal(await page.getByLabel('Month').inputValue(), String(before.getMonth() + 1));

    // Leaving the gate screen and coming back sends nothing more.
    const sent = (await queriesTo('/gateattendance')).length;
    await openMenuEntry(page, 'Attendance By Date');
    await titled(page, 'ATTENDANCE BY DATE');
    await openMenuEntry(page, 'Gate Attendance');
    await shown(page, 'GATE IN / OUT').waitFor();
    assert.equal((await queriesTo('/gateattendance')).length, sent);
    await page.context().close();
  });

  test('a subject’s details, and the second visit to the same subject sends nothing', async () => {
    const page = await signedInAt('ATTENDANCE');
    await shown(page, '1 hr 15 mins').waitFor();
    await openMenuEntry(page, 'Attendance By Subject');
    await page.getByRole('button', { name: 'SCI8 - Science & Health' }).click();
    await shown(page, 'Total Time Spent').waitFor();
    assert.ok(await shown(page, 'SCI8 - Science & Health').isVisible());
    assert.ok(await shown(page, '15 hrs').isVisible());
    assert.ok(await shown(page, 'Absent - 2').isVisible());
    assert.deepEqual(await queriesTo('/subjectattendancedetails'), [
      'userid=42&subjectname=Science%20%26%20Health',
    ]);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await titled(page, 'ATTENDANCE BY SUBJECT');
    await page.getByRole('button', { name: 'SCI8 - Science & Health' }).click();
    await shown(page, 'Total Time Spent').waitFor();
    assert.equal((await queriesTo('/subjectattendancedetails')).length, 1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'MATH8 - Mathematics' }).click();
    await shown(page, '18 hrs 45 mins').waitFor();
    assert.equal(
      (await queriesTo('/subjectattendancedetails')).at(-1),
      'userid=42&subjectname=Mathematics',
    );
    assert.equal((await queriesTo('/subjectattendance')).length, 1);
    await page.context().close();
  });

  test('the student profile with its three tabs and the progress of two quarters', async () => {
    const { page } = await freshPage();
    const picture = page.waitForRequest((r) => r.url() === `${ORIGIN}/PROFILEPIC/ana.png`, {
      timeout: 20_000,
    });
    await signIn(page);
    await page.getByRole('button', { name: 'PROFILE', exact: true }).click({ timeout: 15_000 });
    await shown(page, 'Grade 8 - Rizal').waitFor();
    await picture;
    assert.equal(
      await page.getByRole('tab', { name: 'PROFILE', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    assert.ok(await shown(page, 'Luz Reyes (mother)').isVisible());
    assert.equal((await queriesTo('/profile')).length, 1);

    await page.getByRole('tab', { name: 'SUBJECTS' }).click();
    await shown(page, 'Ms. Irene Villa').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'SUBJECTS' }).getAttribute('aria-selected'),
      'true',
    );

    await page.getByRole('tab', { name: 'PROGRESS' }).click();
    await page.getByRole('tab', { name: 'First Quarter' }).waitFor();
    await shown(page, 'Deadline: 08/02/2024').waitFor();
    assert.ok(await shown(page, 'Date Completed: 06/20/2024').isVisible());
    await page.getByRole('button', { name: 'Algebra Foundations' }).click();
    await shown(page, 'Linear equations quiz').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Second Quarter' }).click();
    await shown(page, 'Book talk recording').waitFor();
    assert.ok(await shown(page, 'Rhythm <Basics>').isVisible());
    await page.context().close();
  });
});
