// The time from the tap on another child in the "Students" sheet to that child's dashboard, in
// the web build served by the demo school, in headless Chromium. Goal: under 500 ms.
// Run: npx tsx bench/switchTime.ts (BENCH_PORT and BENCH_DIST pick another port and build, as
// scripts/build-web-for-port.sh makes them; by default the web benchmark's build of this working
// copy on its port, made when missing).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { builtOrCurrent } from './webBuilds';
import { chromiumPath } from '../scripts/chromiumPath';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const DIST = process.env.BENCH_DIST ?? builtOrCurrent(PORT);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = 7;
const GOAL_MS = 500;

const ANA = { username: '123456789012', password: 'student1', entry: 'Ana Reyes, 123456789012' };
const CARA = { username: '333444555666', password: 'student3', entry: 'Cara Lim, 333444555666' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInFromScreen(page: Page, who: typeof ANA): Promise<void> {
  await page.getByPlaceholder('Username').fill(who.username);
  await page.getByPlaceholder('Password').fill(who.password);
  await button(page, 'Log in').click();
  await button(page, 'PROFILE').waitFor({ timeout: 30_000 });
}

async function openSheet(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Students').click();
  await page.getByText('Add another student', { exact: true }).waitFor();
}

/** One switch: from the press on the entry to a dashboard that is not the one shown before it. */
async function timeSwitch(page: Page, entry: string): Promise<number> {
  await openSheet(page);
  await page.evaluate(() => {
    const state = window as unknown as { pressedAt?: number; before?: Element | null };
    state.before = document.querySelector('[data-testid="dashboard"]');
    state.pressedAt = undefined;
    addEventListener('pointerdown', () => (state.pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByText(entry, { exact: true }).click();
  // Given as text: the runner's name helpers do not exist in the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    const state = window;
    const look = () => {
      const now = document.querySelector('[data-testid="dashboard"]');
      if (now && now !== state.before && now.getBoundingClientRect().height > 0) {
        resolve(performance.now() - (state.pressedAt ?? performance.now()));
      } else {
        requestAnimationFrame(look);
      }
    };
    look();
  })`);
}

async function main(): Promise<void> {
  const distDir = path.resolve(__dirname, '..', DIST);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${DIST}/: run \`npx expo export --platform web\` first.`);
  }
  const server = await startDemoServer({ port: PORT, distDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.goto(ORIGIN);
    await signInFromScreen(page, ANA);
    await openSheet(page);
    await page.getByText('Add another student', { exact: true }).click();
    await page.getByPlaceholder('Username').waitFor({ timeout: 10_000 });
    await signInFromScreen(page, CARA);

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const to = run % 2 === 0 ? ANA : CARA;
      times.push(await timeSwitch(page, to.entry));
      // The next switch starts from a dashboard at rest: its refresh has been answered.
      await button(page, 'PROFILE').waitFor();
      await page.waitForLoadState('networkidle');
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const shown = times.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `switch to another child's dashboard (web): median ${median.toFixed(0)} ms ` +
        `(runs: ${shown} ms; goal under ${GOAL_MS} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
