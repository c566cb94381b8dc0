// What `expo export --platform web` leaves to do, run on its output folder right after it
// (scripts/build-web-for-port.sh and `npm run build:web` do): the web app's manifest and its
// lines in the start page, the service worker (made by Workbox) that keeps the build's own files
// for a start without a connection, and a brotli and a gzip copy beside each text file.
// Run: npx tsx scripts/finish-web-build.ts [folder, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import settings from '../shell/settings.js';

/** The colours of the app's bars and page, light and dark (the theme's palettes; a test pins them). */
export const WEB_APP_COLOURS = {
  light: { bar: '#333333', background: '#F0F1F6' },
  dark: { bar: '#24282D', background: '#121417' },
};

/** The icons the manifest names, drawn by scripts/make-pictures.ts into public/icons. */
export const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** Where the service worker is, and the prefix of every cache it makes. */
export const SERVICE_WORKER = 'sw.js';
const CLEANUP = 'sw-cleanup.js';
const CACHE_PREFIX = 'pelmora-';

/**
 * The addresses the app routes itself, which a navigation without a connection may take from the
 * kept start page. The school's pages on the same origin (news, grades, password recovery), its
 * pictures and its API are not among them.
 */
export const APP_ROUTES = [
  /^\/$/,
  /^\/(welcome|login|signup|password-reset|main|modal)(\/[^.]*)?$/,
];

// Only the build's own files: the start page, scripts, styles, fonts, the app's pictures and icons.
const KEPT = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  'icons/*.png',
];
// The bundler names these by their content: an address never comes back with other content.
const NAMED_BY_CONTENT = /(-[0-9a-f]{32}\.(js|css)|\.[0-9a-f]{32}\.\w+)$/;

const TEXT = /\.(html|js|css|json|webmanifest|svg|map|txt|ico)$/;
// Smaller than this gains nothing from compression that pays for the copies.
const SMALLEST = 1024;

type Env = Record<string, string | undefined>;

function schoolName(env: Env): string {
  const first = env.EXPO_PUBLIC_SCHOOL_NAME_1 || settings.DEFAULTS.SCHOOL_NAME_1;
  const second = env.EXPO_PUBLIC_SCHOOL_NAME_2 || settings.DEFAULTS.SCHOOL_NAME_2;
  return second ? `${first} ${second}` : first;
}

/** The web app's manifest: the school's name, its icons, standalone, the bars' colour. */
export function manifestOf(env: Env): object {
  const first = env.EXPO_PUBLIC_SCHOOL_NAME_1 || settings.DEFAULTS.SCHOOL_NAME_1;
  return {
    name: schoolName(env),
    short_name: first,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_APP_COLOURS.light.bar,
    background_color: WEB_APP_COLOURS.light.background,
    icons: ICONS,
  };
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The sign-in screen's logo, its largest paint: asked for with the scripts, not after them. */
export function logoOf(dist: string): string | null {
  const folder = join(dist, 'assets', 'src', 'Entrance', 'images');
  const name = existsSync(folder)
    ? readdirSync(folder).find((file) => /^logo\.[0-9a-f]+\.png$/.test(file))
    : undefined;
  return name ? `/assets/src/Entrance/images/${name}` : null;
}

/**
 * The start page with the manifest, the bar's colour for each appearance, the touch icon and,
 * when given, the sign-in screen's logo fetched early.
 */
export function withWebAppHead(html: string, env: Env, logo: string | null = null): string {
  if (html.includes('rel="manifest"')) return html;
  const { light, dark } = WEB_APP_COLOURS;
  const head = [
    ...(logo ? [`<link rel="preload" as="image" href="${logo}" fetchpriority="high"/>`] : []),
    '<link rel="manifest" href="/manifest.webmanifest"/>',
    `<meta name="theme-color" content="${light.bar}" media="(prefers-color-scheme: light)"/>`,
    `<meta name="theme-color" content="${dark.bar}" media="(prefers-color-scheme: dark)"/>`,
    `<meta name="application-name" content="${escapeHtml(schoolName(env))}"/>`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>',
  ].join('');
  return html.replace('</head>', `${head}</head>`);
}

/** The build's own name: what its start page starts, so each build has caches of its own. */
export function buildIdOf(html: string): string {
  return createHash('sha256').update(html).digest('hex').slice(0, 12);
}

/** Run in the service worker once this build's worker takes over: earlier builds' caches go. */
function cleanupScript(ownCaches: string): string {
  return `// Earlier builds' caches are deleted once this build's service worker runs.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && !name.startsWith(${JSON.stringify(ownCaches)}))
          .map((name) => caches.delete(name)),
      ),
    ),
  );
});
`;
}

/** The service worker: the build's own files kept, a navigation fallback for the app's routes only. */
export async function writeServiceWorker(dist: string, buildId: string) {
  const cacheId = `${CACHE_PREFIX}${buildId}`;
  writeFileSync(join(dist, CLEANUP), cleanupScript(cacheId));
  return generateSW({
    globDirectory: dist,
    globPatterns: KEPT,
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', SERVICE_WORKER, CLEANUP],
    swDest: join(dist, SERVICE_WORKER),
    cacheId,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    importScripts: [`/${CLEANUP}`],
    // The check for a newer build asks the server for "/": never answered from the cache.
    directoryIndex: null,
    ignoreURLParametersMatching: [],
    dontCacheBustURLsMatching: NAMED_BY_CONTENT,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_ROUTES,
    // A newer build waits until the page asks for it ("Reload the page"): never in mid-use.
    skipWaiting: false,
    clientsClaim: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
}

function filesOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** A brotli (`.br`) and a gzip (`.gz`) copy beside each text file worth compressing. */
export function compressTextFiles(dist: string): number {
  let written = 0;
  for (const file of filesOf(dist)) {
    if (!TEXT.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < SMALLEST) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    written++;
  }
  return written;
}

/**
 * The start page drawing the sign-in screen's logo itself, as large as the screen draws it, until
 * the app's first frame replaces the root's content: the largest paint then waits for the logo
 * alone, not for the scripts to arrive and run. Nothing more is fetched: the logo is asked for
 * early anyway, and the app draws the same file.
 */
export function withStartLogo(html: string, logo: string | null): string {
  if (!logo || html.includes('id="start-logo"')) return html;
  const img =
    `<img id="start-logo" src="${logo}" alt="" aria-hidden="true" elementtiming="start-logo" ` +
    'style="width:45vw;height:45vw;margin:auto;object-fit:contain"/>';
  return html.replace(/<div id="root">\s*<\/div>/, `<div id="root">${img}</div>`);
}

// What the start page's scripts become: fetched early, run by the starter once the logo is drawn.
const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;
const WAITING = 'text/x-after-logo';
const STARTER = readFileSync(join(__dirname, 'startAfterLogo.js'), 'utf8');

/**
 * The start page whose scripts wait until its logo is drawn (scripts/startAfterLogo.js says
 * why). Each keeps its tag and place, with a type that no browser runs, so the page still names
 * the scripts it starts (the check for a newer build compares them with the server's page), and
 * is fetched from the start by a preload, at the low priority a deferred script has.
 */
export function withScriptsAfterLogo(html: string): string {
  if (!html.includes('id="start-logo"') || html.includes(WAITING)) return html;
  const scripts = Array.from(html.matchAll(DEFERRED), (match) => match[1]);
  if (scripts.length === 0) return html;
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low"/>`)
    .join('');
  const page = html
    .replace(DEFERRED, (_, src: string) => `<script type="${WAITING}" src="${src}"></script>`)
    .replace('</head>', `${preloads}</head>`);
  const end = page.lastIndexOf('</body>');
  // Its comments stay in the source: the page carries the code alone.
  const code = STARTER.replace(/^\s*\/\/.*\n/gm, '').trim();
  return `${page.slice(0, end)}<script>${code}</script>\n${page.slice(end)}`;
}

export async function finishWebBuild(dist: string, env: Env = process.env): Promise<void> {
  const index = join(dist, 'index.html');
  const logo = logoOf(dist);
  const html = withScriptsAfterLogo(
    withStartLogo(withWebAppHead(readFileSync(index, 'utf8'), env, logo), logo),
  );
  writeFileSync(index, html);
  writeFileSync(
    join(dist, 'manifest.webmanifest'),
    `${JSON.stringify(manifestOf(env), null, 2)}\n`,
  );
  const { count, size, warnings } = await writeServiceWorker(dist, buildIdOf(html));
  for (const warning of warnings) console.warn(warning);
  const compressed = compressTextFiles(dist);
  console.log(
    `${relative(process.cwd(), dist) || '.'}: service worker keeps ${count} files (${size.toLocaleString('en-US')} B); ${compressed} text files compressed`,
  );
}

if (require.main === module) {
  finishWebBuild(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error('The web build could not be finished:', error);
    process.exit(1);
  });
}
