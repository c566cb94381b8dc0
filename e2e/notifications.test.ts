// Journeys of the notifications: with two students on the phone and the browser's notifications
// allowed, the app tells each new thing of each child once, and a tap opens that child's screen.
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

type Seen = { path: string; bearer: unknown; time: string };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function onDashboard(page: Page): Promise<void> {
  await button(page, 'PROFILE').waitFor({ timeout: 20_000 });
}

/** Waits until what was told of each student has been written by a check begun after `since`. */
async function checkedSince(page: Page, since: number, ids: number[]): Promise<void> {
  // The function runs inside the page and sees none of this file's variables, so the time and the
  // ids travel as its argument.
  await page.waitForFunction(
    ({ since: after, ids: students }) =>
      students.every((id) => {
        const text = localStorage.getItem(`pelmora@told.${id}`);
        const told = text ? (JSON.parse(text) as { kinds?: { statement?: { at?: number } } }) : {};
        // A student with no record yet counts as 0, which keeps the wait going. With `since` at
        // 1000, a stamp of 1000 or less is an older check and 1001 ends the wait, once it holds
        // for every id. Only the statement's stamp is read, so this says nothing of when the other
        // kinds were handled.
        return (told.kinds?.statement?.at ?? 0) > after;
      }),
    { since, ids },
    { timeout: 30_000 },
  );
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  // Logout is in the drawer, so seeing it means the next click can land on a drawer entry.
  await button(page, 'Logout').waitFor();
}

async function anaAndCara(page: Page): Promise<void> {
  await signIn(page, ANA);
  await onDashboard(page);
  await addAnotherStudent(page, CARA);
  // Ana uses the app again; Cara is kept aside.
  await openDrawer(page);
  await button(page, 'Students').click();
  await page.getByText('Ana Reyes, 123456789012', { exact: true }).click();
  await onDashboard(page);
}

describe('notifications of every child', () => {
  test('nothing of the checks loads before someone signs in', async () => {
    const { context, page } = await freshPage();
    await context.grantPermissions(['notifications'], { origin: ORIGIN });
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(ORIGIN);
    await page.getByPlaceholder('Username').waitFor({ timeout: 20_000 });
    const watcher = (path: string) => /\/(start|NotificationChoices)-[0-9a-f]+\.js$/.test(path);
    assert.deepEqual(scripts.filter(watcher), []);
    await signIn(page, ANA);
    await onDashboard(page);
    await page.waitForFunction(() => localStorage.getItem('pelmora@told.42') !== null, undefined, {
      timeout: 30_000,
    });
    // The checks' own code came once, after the sign-in (the settings' part may follow in the
    // background once the app is idle).
    assert.equal(
      scripts.filter((path) => /\/start-[0-9a-f]+\.js$/.test(path)).length,
      1,
      'the checks came after the sign-in',
    );
    await context.close();
  });

  test('told once each, opened on the right child, silent for a kind turned off', async () => {
    const { context, page } = await freshPage();
    await context.grantPermissions(['notifications'], { origin: ORIGIN });
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    const start = Date.now();
    await anaAndCara(page);

    // The first checks only take in what is there.
    await checkedSince(page, start, [ANA.id, CARA.id]);
    assert.deepEqual(await posted(page), []);

    await demo('/__demo/update', { id: CARA.id, what: 'absence', subject: 'Science & Health' });
    await demo('/__demo/update', { id: ANA.id, what: 'reply', message: 'See you on Monday.' });
    // Taken after both updates and before the reload, so the stamps left by the first checks are
    // too old to end the wait.
    let reopened = Date.now();
    await page.reload();
    await onDashboard(page);
    await checkedSince(page, reopened, [ANA.id, CARA.id]);
    // The statement's stamp does not cover an absence or a reply, so the two notifications are
    // waited for by number. Waiting for "at least 2" lets a surplus one through to the exact
    // comparison, which then fails.
    await page.waitForFunction(
      () => (window as unknown as { __posted: unknown[] }).__posted.length >= 2,
    );
    const told = await posted(page);
    // The order in which the two children are told is not part of the promise, so a copy sorted by
    // title is compared.
    assert.deepEqual(
      [...told].sort((a, b) => a.title.localeCompare(b.title)),
      [
        { title: 'Ana Reyes', body: 'Message from the school: See you on Monday.' },
        { title: 'Cara Lim', body: 'Absent: Science & Health' },
      ],
    );

    // A tap on the kept child's notification switches to her and opens her attendance by date.
    await demo('/__demo/requests/clear', {});
    await page.evaluate(() => {
      const all = (
        window as unknown as {
          __posted: { title: string; note: { onclick: (() => void) | null } }[];
        }
      ).__posted;
      // Calls the handler the app set, as a tap would. If the notification or its handler is
      // missing nothing happens here, and the wait for the attendance screen times out instead.
      all.find((p) => p.title === 'Cara Lim')?.note.onclick?.();
    });
    await page.getByText('ATTENDANCE BY DATE', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Science & Health', { exact: true }).waitFor({ timeout: 20_000 });
    const asked = ((await demo('/__demo/requests')) as Seen[]).filter(
      (r) => r.path === '/api/dayattendance',
    );
    // Without this an empty list would skip the loop below and pass without checking a single
    // token.
    assert.ok(asked.length > 0, 'the attendance of the day was asked for');
    for (const request of asked) assert.equal(request.bearer, CARA.id, 'with Cara’s own token');

    // Told once: the next start posts nothing more.
    reopened = Date.now();
    await page.reload();
    await onDashboard(page);
    await checkedSince(page, reopened, [ANA.id, CARA.id]);
    assert.deepEqual(await posted(page), []);

    // With "Attendance" off, a new absence posts nothing.
    await openDrawer(page);
    await button(page, 'Settings').click();
    const attendance = page.getByRole('switch', { name: 'Attendance', exact: true });
    await attendance.waitFor();
    await attendance.click();
    // The reload must not overtake the saving of the choice. Only a stored `false` counts as off;
    // a missing `attendance` keeps the wait going.
    await page.waitForFunction(() => {
      const text = localStorage.getItem('pelmora@notifications');
      return (
        text !== null &&
        (JSON.parse(text) as { kinds: { attendance?: boolean } }).kinds.attendance === false
      );
    });
    // A different subject from the absence already told, so the silence comes from the switch and
    // not from "told once".
    await demo('/__demo/update', { id: CARA.id, what: 'absence', subject: 'Art' });
    reopened = Date.now();
    await page.reload();
    await onDashboard(page);
    await checkedSince(page, reopened, [ANA.id, CARA.id]);
    assert.deepEqual(await posted(page), []);
    await context.close();
  });
});
