// The standard mobile audit (Lighthouse 12, its mobile defaults: a mid-range phone, a slow 4G
// network, the CPU slowed four times) of the sign-in screen, with Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromiumPath';

export type Audit = { performance: number; accessibility: number; lcp: number; tbt: number };

/** Audits `url` once, in a browser of its own with an empty profile. */
export function audit(url: string): Audit {
  const answer = execFileSync('node', [join(__dirname, 'lighthouseRun.mjs'), url, chromiumPath()], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(answer.trim().split('\n').pop() ?? '{}') as Audit;
}
