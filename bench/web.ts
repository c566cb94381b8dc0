// The web build's figures beside those of the reference commit of main (served as it was then,
// uncompressed): compressed JavaScript (gzip level 9) fetched before the sign-in screen's
// "Username" field is drawn, all of it (the service worker's included), the bytes that came over
// the wire before that field, the slow phone's time to it, the standard mobile audit of the
// sign-in screen (Lighthouse 12), and how much longer a news list of 3000 items takes than one
// of 20 to open and to open an item from; then the Android bundle's size. Medians of at least
// five runs, the two builds taking turns, on the loopback port BENCH_PORT (default 8097).
// Run: npm run bench (or npx tsx bench/web.ts)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { androidBundle } from './android';
import { audit, type Audit } from './lighthouse';
import { firstScreen, newsItems, newsListTimes, type ListTimes } from './webFigures';
import {
  currentBuild,
  REFERENCE_COMMIT,
  referenceAndroid,
  referenceBuild,
  scriptsOf,
} from './webBuilds';
import { chromiumPath } from '../scripts/chromiumPath';

const PORT = Number(process.env.BENCH_PORT ?? 8097);
const WORK = join('/tmp', 'pelmora-bench');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// The goals: before sign-in and in all at most so many bytes; the slow phone at most 0.35 × the
// reference's time; the audit's scores and times; a long list at most 1.3 × a short one.
const GOALS = {
  before: 300_000,
  whole: 452_000,
  slowShare: 0.35,
  performance: 90,
  lcp: 2_500,
  tbt: 200,
  accessibility: 100,
  listRatio: 1.3,
};

type Build = { name: string; dist: string };

const gzipped = (dist: string, address: string) =>
  gzipSync(readFileSync(join(dist, address)), { level: 9 }).length;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Runs `work` with the demo school serving `build` on the bench's port. */
async function served<T>(build: Build, work: (origin: string) => Promise<T>): Promise<T> {
  const school = await startDemoServer({ port: PORT, distDir: build.dist, quiet: true });
  try {
    return await work(school.url);
  } finally {
    await school.close();
  }
}

async function control(origin: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/** The demo school's news list (and the item answers, which carry the list too) made `count` long. */
async function newsListOf(origin: string, count: number): Promise<void> {
  await control(origin, '/__demo/reset', {});
  const value = newsItems(count);
  for (const path of ['/api/newslist', '/api/newsdata'])
    await control(origin, '/__demo/tamper', { path, field: 'message.news', value });
}

type Figures = {
  before: number;
  whole: number;
  slow: number[];
  wire: number[];
  audits: Audit[];
  lists: Record<20 | 3000, ListTimes[]>;
};

async function measure(browser: Browser, builds: Build[]): Promise<Map<Build, Figures>> {
  const figures = new Map<Build, Figures>();
  for (const build of builds) {
    const scripts = scriptsOf(build.dist);
    const first = await served(build, (origin) => firstScreen(browser, origin, false));
    const before = [...new Set(first.scripts)].filter((s) => scripts.includes(s));
    figures.set(build, {
      before: before.reduce((sum, s) => sum + gzipped(build.dist, s), 0),
      whole: scripts.reduce((sum, s) => sum + gzipped(build.dist, s), 0),
      slow: [],
      wire: [],
      audits: [],
      lists: { 20: [], 3000: [] },
    });
  }
  for (let run = 1; run <= RUNS; run++) {
    for (const build of builds) {
      const mine = figures.get(build)!;
      await served(build, async (origin) => {
        const slow = await firstScreen(browser, origin, true);
        mine.slow.push(slow.ms);
        mine.wire.push((await firstScreen(browser, origin, false)).wire);
        await control(origin, '/__demo/reset', {});
        mine.audits.push(await audit(`${origin}/`));
        for (const count of [20, 3000] as const) {
          await newsListOf(origin, count);
          mine.lists[count].push(await newsListTimes(browser, origin));
        }
      });
    }
    process.stdout.write(`  run ${run} of ${RUNS} done\n`);
  }
  return figures;
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const times = (n: number) => `${n.toFixed(2)} ×`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
const mark = (ok: boolean) => (ok ? 'met' : 'NOT MET');

function ratio(f: Figures, key: keyof ListTimes): number {
  return median(f.lists[3000].map((t) => t[key])) / median(f.lists[20].map((t) => t[key]));
}

const auditOf = (f: Figures, key: keyof Audit) => median(f.audits.map((a) => a[key]));

function report(reference: Figures, current: Figures): void {
  const slowRef = median(reference.slow);
  const slowNow = median(current.slow);
  const score = (
    key: 'performance' | 'accessibility',
    goal: number,
  ): [string, string, string, string] => [
    `Lighthouse mobile, sign-in screen: ${key}`,
    String(auditOf(reference, key)),
    String(auditOf(current, key)),
    `≥ ${goal}: ${mark(auditOf(current, key) >= goal)}`,
  ];
  const time = (
    key: 'lcp' | 'tbt',
    name: string,
    goal: number,
  ): [string, string, string, string] => [
    `Lighthouse mobile, sign-in screen: ${name}`,
    ms(auditOf(reference, key)),
    ms(auditOf(current, key)),
    `≤ ${ms(goal)}: ${mark(auditOf(current, key) <= goal)}`,
  ];
  const rows: [string, string, string, string][] = [
    [
      'JavaScript before the sign-in field (gzip -9)',
      bytes(reference.before),
      bytes(current.before),
      `≤ ${bytes(GOALS.before)}: ${mark(current.before <= GOALS.before)}`,
    ],
    [
      'All JavaScript, service worker included (gzip -9)',
      bytes(reference.whole),
      bytes(current.whole),
      `≤ ${bytes(GOALS.whole)}: ${mark(current.whole <= GOALS.whole)}`,
    ],
    [
      'Bytes over the wire before the sign-in field',
      bytes(median(reference.wire)),
      bytes(median(current.wire)),
      '',
    ],
    [
      'Slow phone, navigation to the sign-in field',
      ms(slowRef),
      `${ms(slowNow)} (${times(slowNow / slowRef)})`,
      `≤ 0.35 ×: ${mark(slowNow <= slowRef * GOALS.slowShare)}`,
    ],
    score('performance', GOALS.performance),
    time('lcp', 'largest paint', GOALS.lcp),
    time('tbt', 'blocking time', GOALS.tbt),
    score('accessibility', GOALS.accessibility),
    ...(['open', 'tap'] as const).map((key): [string, string, string, string] => [
      key === 'open'
        ? 'News list 3000 / 20 items: opening the list'
        : 'News list 3000 / 20 items: tap to one item',
      times(ratio(reference, key)),
      times(ratio(current, key)),
      `≤ 1.3 ×: ${mark(ratio(current, key) <= GOALS.listRatio)}`,
    ]),
  ];
  const head: [string, string, string, string] = [
    '',
    `main ${REFERENCE_COMMIT}`,
    'this build',
    'goal',
  ];
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  for (const r of [head, ...rows])
    console.log(r.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  const list = (f: Figures, count: 20 | 3000, key: keyof ListTimes) =>
    ms(median(f.lists[count].map((t) => t[key])));
  console.log(
    `  (medians of ${RUNS}; list times, main: open ${list(reference, 20, 'open')} / ${list(reference, 3000, 'open')}, ` +
      `tap ${list(reference, 20, 'tap')} / ${list(reference, 3000, 'tap')}; this build: open ${list(current, 20, 'open')} / ` +
      `${list(current, 3000, 'open')}, tap ${list(current, 20, 'tap')} / ${list(current, 3000, 'tap')})`,
  );
}

async function main() {
  console.log(`Web build figures (port ${PORT}): building…`);
  const reference: Build = { name: 'main', dist: referenceBuild(PORT) };
  const current: Build = { name: 'current', dist: currentBuild(PORT) };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const figures = await measure(browser, [reference, current]);
    report(figures.get(reference)!, figures.get(current)!);
  } finally {
    await browser.close();
  }
  const android = androidBundle(WORK);
  const earlier = referenceAndroid();
  console.log(
    `Android bundle (Hermes file): ${bytes(android.bytes)}, gzip -9 ${bytes(android.gzipped)} ` +
      `(main ${REFERENCE_COMMIT}: ${bytes(earlier.bytes)}, gzip -9 ${bytes(earlier.gzipped)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
