// The two web builds the web figures compare: this working copy's, made afresh at each run, and
// that of the reference commit of main, made once in a temporary git worktree outside the
// project and kept outside it, as it was then (no compressed copies, so served uncompressed).
// Both are built for the loopback port the figures are taken on. The reference's Android bundle
// is measured once too, and its size kept.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { androidBundle, type AndroidSize } from './android';

const PROJECT = resolve(__dirname, '..');
/** The commit of main the figures are set beside: the app before it loaded screens on demand. */
export const REFERENCE_COMMIT = '19982c1';
const WORK = join('/tmp', 'pelmora-bench');

function run(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }) {
  execFileSync(command, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Exports the web app in `root` into `out`, with every address on 127.0.0.1:`port`. */
function exportWeb(root: string, port: number, out: string, cache: string): void {
  const base = `http://127.0.0.1:${port}`;
  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: {
      ...process.env,
      // A private bundler cache: a shared one may hold code built with other addresses.
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_ENDPOINT: `${base}/api`,
      EXPO_PUBLIC_BASE_URL: `${base}/`,
      EXPO_PUBLIC_NEWS_SOURCE: `${base}/newsviewer.php`,
      EXPO_PUBLIC_GRADES_SOURCE: `${base}/mobile-webview/webview.php`,
      EXPO_PUBLIC_RECOVER_PASSWORD: `${base}/apprecoverpassword/sendemail.php`,
      EXPO_PUBLIC_DEFAULT_AVATAR: `${base}/images/user.png`,
    },
  });
}

/** This working copy's web build, made as every build of it is (finished: worker, compressed copies). */
export function currentBuild(port: number): string {
  const out = join(WORK, `current-${port}`);
  run('bash', [join(PROJECT, 'scripts', 'build-web-for-port.sh'), String(port), out], {
    cwd: PROJECT,
  });
  return out;
}

/** This working copy's web build for the port, as the last benchmark made it, or made now. */
export function builtOrCurrent(port: number): string {
  const out = join(WORK, `current-${port}`);
  return existsSync(join(out, 'index.html')) ? out : currentBuild(port);
}

/** Runs `work` in a temporary git worktree of the reference commit, taken away afterwards. */
function inReferenceTree(work: (tree: string) => void): void {
  const tree = join(WORK, `tree-${REFERENCE_COMMIT}`);
  if (existsSync(tree)) run('git', ['worktree', 'remove', '--force', tree], { cwd: PROJECT });
  run('git', ['worktree', 'add', '--detach', tree, REFERENCE_COMMIT], { cwd: PROJECT });
  try {
    // Hard links: the same installed packages, no copy and no install.
    run('cp', ['-al', join(PROJECT, 'node_modules'), join(tree, 'node_modules')], { cwd: tree });
    work(tree);
  } finally {
    run('git', ['worktree', 'remove', '--force', tree], { cwd: PROJECT });
  }
}

/** The reference commit's web build, made once and kept. */
export function referenceBuild(port: number): string {
  const out = join(WORK, `main-${REFERENCE_COMMIT}-${port}`);
  if (!existsSync(join(out, 'index.html')))
    inReferenceTree((tree) => exportWeb(tree, port, out, join(WORK, `cache-main-${port}`)));
  return out;
}

/** The reference commit's Android bundle size, measured once and kept. */
export function referenceAndroid(): AndroidSize {
  const kept = join(WORK, `android-${REFERENCE_COMMIT}.json`);
  if (!existsSync(kept))
    inReferenceTree((tree) => {
      const size = androidBundle(WORK, tree, `android-main-${REFERENCE_COMMIT}`);
      writeFileSync(kept, JSON.stringify(size));
    });
  return JSON.parse(readFileSync(kept, 'utf8')) as AndroidSize;
}

/** Every JavaScript file of a web build, the service worker's included, by its address. */
export function scriptsOf(dist: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const worker = ['sw.js', 'sw-cleanup.js'].filter((name) => existsSync(join(dist, name)));
  return [
    ...readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`),
    ...worker.map((name) => `/${name}`),
  ];
}
