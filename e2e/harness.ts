// Shared set-up of the browser journeys: the demo school serving the web build, and Chromium.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { chromiumPath } from '../scripts/chromiumPath';

// Another port and build let several journey runs go side by side (scripts/build-web-for-port.sh).
const PORT = Number(process.env.E2E_PORT ?? 8080);
const DIST = process.env.E2E_DIST ?? 'dist';

export const ORIGIN = `http://127.0.0.1:${PORT}`;
/** The folder of the web build the journeys are served. */
export const DIST_DIR = path.resolve(__dirname, '..', DIST);

let browser: Browser | undefined;
let server: { url: string; close(): Promise<void> | void } | undefined;

/**
 * Starts the demo school and the browser once per journey file; `served` is the folder of the web
 * build it serves (the journeys' build unless given), read anew at each request.
 */
export function startDemoSchool(served: () => string = () => DIST_DIR): void {
  before(async () => {
    const distDir = served();
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      throw new Error(`No web build in ${DIST}/: run \`npx expo export --platform web\` first.`);
    }
    server = await startDemoServer({ port: PORT, distDir, quiet: true });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}

/**
 * A fresh browser profile (empty storage) with the demo data reset; `locale` sets the browser's
 * language (English unless given).
 */
export async function freshPage(locale?: string): Promise<{ context: BrowserContext; page: Page }> {
  await demo('/__demo/reset', {});
  if (!browser) throw new Error('startDemoSchool() must be called in the journey file.');
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale });
  const page = await context.newPage();
  return { context, page };
}

/** Calls the demo school's control endpoints. */
export async function demo(pathname: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${ORIGIN}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
  return response.json();
}

export type SeenRequest = { method: string; path: string; query: string };

export async function requestsSeen(): Promise<SeenRequest[]> {
  const answer = (await demo('/__demo/requests')) as SeenRequest[] | { requests: SeenRequest[] };
  return Array.isArray(answer) ? answer : answer.requests;
}

export const STUDENT = { username: '123456789012', password: 'student1', name: 'Ana Reyes' };
/** The demo school's second student, whom the journeys of several children add beside Ana. */
export const CARA = { username: '333444555666', password: 'student3', name: 'Cara Lim', id: 44 };
export const FIRST_LOGIN_STUDENT = {
  username: '210987654321',
  password: 'welcome01',
  name: 'Ben Cruz',
};

type Credentials = { username: string; password: string };

// Screens left stay drawn but hidden, so only what is visible is pressed or waited for.
const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signs in on the sign-in screen already shown (the first one, or the one that adds a student). */
export async function logIn(page: Page, who: Credentials = STUDENT): Promise<void> {
  await page.getByPlaceholder('Username').fill(who.username);
  await page.getByPlaceholder('Password').fill(who.password);
  await shownButton(page, 'Log in').click();
}

/** Opens the app and signs in from the sign-in screen. */
export async function signIn(page: Page, who: Credentials = STUDENT): Promise<void> {
  await page.goto(ORIGIN);
  await logIn(page, who);
}

/**
 * From a signed-in screen: the drawer, its students sheet and "Add another student", until the
 * empty sign-in form that adds a student is up.
 */
export async function openAddStudent(page: Page): Promise<void> {
  await shownButton(page, 'Open menu').click();
  await shownButton(page, 'Logout').waitFor();
  await shownButton(page, 'Students').click();
  await page.getByText('Add another student', { exact: true }).click();
  await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
}

/** Adds `who` from a signed-in screen, until their dashboard is up: they use the app, the rest are kept. */
export async function addAnotherStudent(page: Page, who: Credentials): Promise<void> {
  await openAddStudent(page);
  await logIn(page, who);
  await shownButton(page, 'PROFILE').waitFor({ timeout: 20_000 });
}
