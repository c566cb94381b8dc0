// The standard mobile audit (Lighthouse 12, its mobile defaults: a mid-range phone, a slow 4G
// network, the CPU slowed four times) of the sign-in screen, with Debian's Chromium.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromiumPath';

export type Audit = { performance: number; accessibility: number; lcp: number; tbt: number };

// A browser that closes in mid-audit (it happens on a loaded machine) is tried again.
const TRIES = 3;
const run = promisify(execFile);

/**
 * Audits `url` once, in a browser of its own with an empty profile. Asynchronous: the demo
 * school answering the audit runs in this process.
 */
export async function audit(url: string): Promise<Audit> {
  for (let attempt = 1; ; attempt++) {
    try {
      const { stdout } = await run('node', [
        join(__dirname, 'lighthouseRun.mjs'),
        url,
        chromiumPath(),
      ]);
      return JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Audit;
    } catch (error) {
      if (attempt >= TRIES) throw error;
      console.log(`  (the audit of ${url} failed; trying again)`);
    }
  }
}
