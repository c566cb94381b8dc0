// The Android bundle's size: the Hermes file the phone's app carries, as it is and gzip -9.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const PROJECT = resolve(__dirname, '..');

export type AndroidSize = { bytes: number; gzipped: number };

/** The Hermes file of the app in `root` (this working copy unless named), exported under `work`. */
export function androidBundle(work: string, root: string = PROJECT, name = 'android'): AndroidSize {
  const out = join(work, name);
  const cache = join(work, `cache-${name}`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes file in ${folder}`);
  const path = join(folder, file);
  return { bytes: statSync(path).size, gzipped: gzipSync(readFileSync(path), { level: 9 }).length };
}
