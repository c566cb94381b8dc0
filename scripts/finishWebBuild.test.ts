import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DARK_PALETTE, LIGHT_PALETTE } from '../shell/theme';
import {
  APP_ROUTES,
  compressTextFiles,
  manifestOf,
  WEB_APP_COLOURS,
  withScriptsAfterLogo,
  withStartLogo,
  withWebAppHead,
} from './finish-web-build';

const START = '<!DOCTYPE html><html><head><title>app</title></head><body></body></html>';

describe('the web app’s manifest and start page', () => {
  test('the school’s name, standalone, icons of the usual sizes, the bar’s colour', () => {
    const manifest = manifestOf({
      EXPO_PUBLIC_SCHOOL_NAME_1: 'Bayside School',
      EXPO_PUBLIC_SCHOOL_NAME_2: 'Grade School',
    }) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Bayside School Grade School',
      short_name: 'Bayside School',
      display: 'standalone',
      start_url: '/',
      theme_color: '#333333',
      background_color: '#F0F1F6',
    });
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test('the bars’ colours are the theme’s, light and dark', () => {
    expect(WEB_APP_COLOURS.light).toEqual({
      bar: LIGHT_PALETTE.bar,
      background: LIGHT_PALETTE.background,
    });
    expect(WEB_APP_COLOURS.dark).toEqual({
      bar: DARK_PALETTE.bar,
      background: DARK_PALETTE.background,
    });
  });

  test('the start page links the manifest and names a bar colour for each appearance, once', () => {
    const page = withWebAppHead(withWebAppHead(START, {}), {});
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(page).toContain(
      '<meta name="theme-color" content="#333333" media="(prefers-color-scheme: light)"/>',
    );
    expect(page).toContain(
      `<meta name="theme-color" content="${DARK_PALETTE.bar}" media="(prefers-color-scheme: dark)"/>`,
    );
    expect(withWebAppHead(START, {}, '/assets/src/Entrance/images/logo.0a1b.png')).toContain(
      '<link rel="preload" as="image" href="/assets/src/Entrance/images/logo.0a1b.png" fetchpriority="high"/>',
    );
    expect(withWebAppHead(START, { EXPO_PUBLIC_SCHOOL_NAME_1: 'A "B" <C>' })).toContain(
      'content="A &quot;B&quot; &lt;C&gt; Senior and Junior High School"',
    );
  });
});

describe('the start page’s own logo', () => {
  const logo = '/assets/src/Entrance/images/logo.0a1b.png';
  const rooted = START.replace('<body></body>', '<body>\n    <div id="root"></div>\n  </body>');
  test('drawn in the root, as wide as the sign-in screen draws it, hidden from readers, once', () => {
    const page = withStartLogo(withStartLogo(rooted, logo), logo);
    expect(page.match(/id="start-logo"/g)).toHaveLength(1);
    expect(page).toContain(
      `<div id="root"><img id="start-logo" src="${logo}" alt="" aria-hidden="true" elementtiming="start-logo" style="width:45vw;height:45vw;margin:auto;object-fit:contain"/></div>`,
    );
  });
  test('without a logo the start page is left as it was', () =>
    expect(withStartLogo(rooted, null)).toBe(rooted));

  // As the bundler writes the start page's scripts.
  const scripts = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];
  const built = rooted.replace(
    '</body>',
    `${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body>`,
  );
  const named = (page: string) =>
    Array.from(page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (match) => match[1]);

  test('its scripts are fetched early at a deferred script’s priority, and run by the starter', () => {
    const page = withScriptsAfterLogo(withStartLogo(built, logo));
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      scripts
        .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low"/>`)
        .join(''),
    );
    expect(page).not.toContain(' defer>');
    expect(page.match(/<script type="text\/x-after-logo" src=/g)).toHaveLength(2);
    // The check for a newer build compares the scripts a page names with the server's page.
    expect(named(page)).toEqual(scripts);
    const starters = page.match(/<script>([\s\S]*?)<\/script>/g) ?? [];
    expect(starters).toHaveLength(1);
    const [starter = ''] = starters;
    expect(starter).toContain('script[type="text/x-after-logo"]');
    expect(starter).not.toMatch(/^\s*\/\//m);
    expect(page.indexOf(starter)).toBeGreaterThan(page.lastIndexOf('text/x-after-logo" src'));
    expect(withScriptsAfterLogo(page)).toBe(page);
  });

  test('a start page without its own logo keeps its scripts as they were', () =>
    expect(withScriptsAfterLogo(built)).toBe(built));
});

describe('the service worker’s navigation fallback', () => {
  const answers = (path: string) => APP_ROUTES.some((route) => route.test(path));
  test.each([
    '/',
    '/main',
    '/main/home',
    '/main/accountview',
    '/login',
    '/password-reset',
    '/modal',
  ])('%s is the app’s own: the kept start page answers it offline', (path) =>
    expect(answers(path)).toBe(true),
  );
  test.each([
    '/newsviewer.php',
    '/mobile-webview/webview.php',
    '/apprecoverpassword/sendemail.php',
    '/api/dashboard',
    '/PROFILEPIC/ana.png',
    '/images/user.png',
    '/assets/school/mbg.jpg',
    '/main/photo.png',
  ])('%s is not the app’s: never answered with the start page', (path) =>
    expect(answers(path)).toBe(false),
  );
});

describe('the compressed copies', () => {
  test('each text file gets a brotli and a gzip copy with the same content; small and binary files none', () => {
    const dist = mkdtempSync(join(tmpdir(), 'finish-'));
    try {
      const script = 'console.log("a line of the app");\n'.repeat(100);
      writeFileSync(join(dist, 'app.js'), script);
      writeFileSync(join(dist, 'tiny.js'), 'x');
      writeFileSync(join(dist, 'picture.png'), Buffer.alloc(4096, 7));
      expect(compressTextFiles(dist)).toBe(1);
      expect(brotliDecompressSync(readFileSync(join(dist, 'app.js.br'))).toString()).toBe(script);
      expect(gunzipSync(readFileSync(join(dist, 'app.js.gz'))).toString()).toBe(script);
      expect(() => readFileSync(join(dist, 'tiny.js.gz'))).toThrow();
      expect(() => readFileSync(join(dist, 'picture.png.br'))).toThrow();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
