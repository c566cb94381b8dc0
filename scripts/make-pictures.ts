// Draws the app's own pictures (logos, tiles, icons, social marks) from simple shapes and writes
// them into the tree, so the artwork is reproducible and nothing is downloaded.
// Run from anywhere: npx tsx scripts/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { encodePng, type Painter, type Rgba } from './png';

type Rgb = [number, number, number];

// A shape as a signed distance in picture units: negative inside, positive outside.
type Shape = (x: number, y: number) => number;

type Layer = { shape: Shape; fill: Rgb; opacity?: number };

const rgb = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

// ---- Shapes -------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A box of half sizes hw × hh with corners rounded by r. */
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke of half width r from a to b, with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(Math.max((px * dx + py * dy) / (dx * dx + dy * dy || 1), 0), 1);
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };

/** A convex polygon; corners in either turning direction. */
const polygon = (points: [number, number][]): Shape => {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % n];
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  return (x, y) => {
    let d = -Infinity;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % n];
      const len = Math.hypot(bx - ax, by - ay);
      // Distance to the edge's line, outward positive.
      d = Math.max(d, (sign * ((x - ax) * (by - ay) - (y - ay) * (bx - ax))) / len);
    }
    return d;
  };
};

/** The outline of a shape, r either side of its edge. */
const outline =
  (shape: Shape, r: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - r;

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

// Half-planes, for cutting shapes straight.
const above =
  (y0: number): Shape =>
  (_x, y) =>
    y - y0;
const leftOf =
  (x0: number): Shape =>
  (x) =>
    x - x0;
const rightOf =
  (x0: number): Shape =>
  (x) =>
    x0 - x;
const below =
  (y0: number): Shape =>
  (_x, y) =>
    y0 - y;

const moved =
  (shape: Shape, dx: number, dy: number, scale = 1): Shape =>
  (x, y) =>
    shape((x - dx) / scale, (y - dy) / scale) * scale;

// ---- Painting ----------------------------------------------------------------------------

/**
 * Paints layers bottom to top; `unit` is how many pixels one picture unit spans.
 * Edges are smoothed over one pixel.
 */
function scene(unit: number, layers: Layer[], background: Rgba = [0, 0, 0, 0]): Painter {
  return (px, py) => {
    const x = (px + 0.5) / unit;
    const y = (py + 0.5) / unit;
    let [r, g, b, a] = [background[0], background[1], background[2], background[3] / 255];
    for (const layer of layers) {
      const cover = Math.min(Math.max(0.5 - layer.shape(x, y) * unit, 0), 1);
      const alpha = cover * (layer.opacity ?? 1);
      if (alpha <= 0) continue;
      const [fr, fg, fb] = layer.fill;
      const out = alpha + a * (1 - alpha);
      r = (fr * alpha + r * a * (1 - alpha)) / out;
      g = (fg * alpha + g * a * (1 - alpha)) / out;
      b = (fb * alpha + b * a * (1 - alpha)) / out;
      a = out;
    }
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  };
}

const WHITE = rgb('#FFFFFF');
const NAVY = rgb('#1F3A68');
const GOLD = rgb('#F2B632');

// ---- The school's emblem (unit square) ------------------------------------------------------

const emblem: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), fill: GOLD },
  { shape: circle(0.5, 0.5, 0.435), fill: NAVY },
  { shape: outline(circle(0.5, 0.5, 0.39), 0.006), fill: GOLD, opacity: 0.6 },
  // An open book...
  {
    shape: polygon([
      [0.23, 0.42],
      [0.485, 0.47],
      [0.485, 0.72],
      [0.23, 0.67],
    ]),
    fill: WHITE,
  },
  {
    shape: polygon([
      [0.515, 0.47],
      [0.77, 0.42],
      [0.77, 0.67],
      [0.515, 0.72],
    ]),
    fill: WHITE,
  },
  // ...under a flame.
  {
    shape: union(
      circle(0.5, 0.315, 0.055),
      polygon([
        [0.447, 0.3],
        [0.553, 0.3],
        [0.5, 0.17],
      ]),
    ),
    fill: GOLD,
  },
  { shape: line(0.31, 0.78, 0.69, 0.78, 0.016), fill: GOLD },
];

const scaled = (layers: Layer[], dx: number, dy: number, scale: number): Layer[] =>
  layers.map((layer) => ({ ...layer, shape: moved(layer.shape, dx, dy, scale) }));

// ---- The maker's mark and name (3 × 1 units) ---------------------------------------------

const INK = rgb('#37474F');
const TEAL = rgb('#009B95');

// Block letters of stroke half width S, cap height H, top edge at TOP.
const S = 0.042;
const H = 0.4;
const TOP = 0.3;

function letter(char: string, x0: number): { shape: Shape; width: number } {
  const t = TOP + S;
  const b = TOP + H - S;
  const m = TOP + H / 2;
  switch (char) {
    case 'O': {
      const w = 0.3;
      const shape = outline(box(x0 + w / 2, m, w / 2 - S, H / 2 - S, w / 2 - S), S);
      return { shape, width: w };
    }
    case 'S': {
      const r = H / 4 - S / 2;
      const cx = x0 + r + S;
      const top = intersect(
        outline(circle(cx, TOP + S + r, r), S),
        union(leftOf(cx), above(TOP + S + r)),
      );
      const bottom = intersect(
        outline(circle(cx, TOP + H - S - r, r), S),
        union(rightOf(cx), below(TOP + H - S - r)),
      );
      return { shape: union(top, bottom), width: 2 * (r + S) };
    }
    case 'K': {
      const w = 0.24;
      const shape = union(
        line(x0 + S, t, x0 + S, b, S),
        line(x0 + S, m + 0.03, x0 + w - S, t, S),
        line(x0 + w * 0.42, m - 0.02, x0 + w - S, b, S),
      );
      return { shape, width: w };
    }
    case 'E': {
      const w = 0.21;
      const shape = union(
        line(x0 + S, t, x0 + S, b, S),
        line(x0 + S, t, x0 + w - S, t, S),
        line(x0 + S, m, x0 + w * 0.8 - S, m, S),
        line(x0 + S, b, x0 + w - S, b, S),
      );
      return { shape, width: w };
    }
    case 'L': {
      const w = 0.2;
      return {
        shape: union(line(x0 + S, t, x0 + S, b, S), line(x0 + S, b, x0 + w - S, b, S)),
        width: w,
      };
    }
    case 'D': {
      const r = H / 2 - S;
      const cx = x0 + 0.08;
      const shape = union(
        line(x0 + S, t, x0 + S, b, S),
        line(x0 + S, t, cx, t, S),
        line(x0 + S, b, cx, b, S),
        intersect(outline(circle(cx, m, r), S), rightOf(cx)),
      );
      return { shape, width: cx - x0 + r + S };
    }
    default:
      throw new Error(`No drawing for the letter ${char}`);
  }
}

function word(text: string, x0: number, gap: number): Shape {
  const shapes: Shape[] = [];
  let x = x0;
  for (const char of text) {
    const { shape, width } = letter(char, x);
    shapes.push(shape);
    x += width + gap;
  }
  return union(...shapes);
}

const makerLogo: Layer[] = [
  { shape: box(0.5, 0.5, 0.34, 0.34, 0.09), fill: TEAL },
  { shape: outline(circle(0.5, 0.5, 0.17), 0.045), fill: WHITE },
  { shape: circle(0.5, 0.5, 0.055), fill: WHITE },
  { shape: word('OSKELD', 1.0, 0.075), fill: INK },
];

// ---- Dashboard tiles (unit square) -----------------------------------------------------------

const tile = (color: string, glyph: Layer[]): Layer[] => [
  { shape: box(0.5, 0.5, 0.48, 0.48, 0.18), fill: rgb(color) },
  ...glyph,
];

const person = (cx: number, cy: number, size: number): Shape =>
  union(
    circle(cx, cy, size * 0.14),
    intersect(circle(cx, cy + size * 0.48, size * 0.3), above(cy + size * 0.42)),
  );

const tiles: Record<string, Layer[]> = {
  profile: tile('#3F51B5', [{ shape: person(0.5, 0.36, 1), fill: WHITE }]),
  payment: tile('#2E9E5B', [
    { shape: outline(box(0.5, 0.5, 0.3, 0.19, 0.04), 0.03), fill: WHITE },
    { shape: outline(circle(0.5, 0.5, 0.085), 0.03), fill: WHITE },
    { shape: union(circle(0.3, 0.5, 0.028), circle(0.7, 0.5, 0.028)), fill: WHITE },
  ]),
  attendance: tile('#EF6C00', [
    { shape: outline(box(0.5, 0.55, 0.27, 0.25, 0.05), 0.028), fill: WHITE },
    { shape: intersect(box(0.5, 0.55, 0.27, 0.25, 0.05), above(0.39)), fill: WHITE },
    {
      shape: union(line(0.38, 0.22, 0.38, 0.32, 0.03), line(0.62, 0.22, 0.62, 0.32, 0.03)),
      fill: WHITE,
    },
    {
      shape: union(line(0.39, 0.58, 0.47, 0.66, 0.032), line(0.47, 0.66, 0.62, 0.5, 0.032)),
      fill: WHITE,
    },
  ]),
  notification: tile('#8E24AA', [
    {
      shape: union(
        circle(0.5, 0.42, 0.17),
        box(0.5, 0.54, 0.17, 0.12),
        polygon([
          [0.33, 0.6],
          [0.67, 0.6],
          [0.77, 0.7],
          [0.23, 0.7],
        ]),
        circle(0.5, 0.22, 0.035),
      ),
      fill: WHITE,
    },
    { shape: circle(0.5, 0.74, 0.065), fill: WHITE },
  ]),
  grades: tile('#00897B', [
    {
      shape: union(
        box(0.32, 0.65, 0.06, 0.09, 0.02),
        box(0.5, 0.58, 0.06, 0.16, 0.02),
        box(0.68, 0.51, 0.06, 0.23, 0.02),
        line(0.22, 0.79, 0.78, 0.79, 0.02),
      ),
      fill: WHITE,
    },
  ]),
  logout: tile('#C62828', [
    {
      shape: subtract(
        outline(circle(0.5, 0.54, 0.22), 0.04),
        polygon([
          [0.5, 0.54],
          [0.3, 0.1],
          [0.7, 0.1],
        ]),
      ),
      fill: WHITE,
    },
    { shape: line(0.5, 0.22, 0.5, 0.5, 0.04), fill: WHITE },
  ]),
};

// ---- Messages icons (unit square; the unread one is 1.5 units tall) ---------------------------------

const SLATE = rgb('#546E7A');
const RED = rgb('#E53935');

const bubble = (dy: number): Layer[] => [
  {
    shape: union(
      box(0.5, 0.44 + dy, 0.42, 0.3, 0.13),
      polygon([
        [0.24, 0.66 + dy],
        [0.46, 0.7 + dy],
        [0.2, 0.9 + dy],
      ]),
    ),
    fill: SLATE,
  },
  {
    shape: union(
      circle(0.3, 0.44 + dy, 0.055),
      circle(0.5, 0.44 + dy, 0.055),
      circle(0.7, 0.44 + dy, 0.055),
    ),
    fill: WHITE,
  },
];

const unread: Layer[] = [
  ...bubble(0.5),
  { shape: circle(0.78, 0.5, 0.2), fill: WHITE },
  { shape: circle(0.78, 0.5, 0.16), fill: RED },
];

// ---- Social marks (unit square) ------------------------------------------------------------------

type Mark = { tile: Rgb; glyph: (fill: Rgb) => Layer[] };

const marks: Record<'FACEBOOK' | 'TWITTER' | 'INSTAGRAM', Mark> = {
  // Two people: friends.
  FACEBOOK: {
    tile: rgb('#3B5998'),
    glyph: (fill) => [
      { shape: intersect(person(0.64, 0.4, 0.8), above(0.74)), fill, opacity: 0.7 },
      { shape: intersect(person(0.42, 0.36, 1), above(0.74)), fill },
    ],
  },
  // A round little bird.
  TWITTER: {
    tile: rgb('#1DA1F2'),
    glyph: (fill) => [
      {
        shape: union(
          circle(0.47, 0.56, 0.19),
          circle(0.63, 0.4, 0.1),
          polygon([
            [0.7, 0.35],
            [0.82, 0.37],
            [0.71, 0.43],
          ]),
          polygon([
            [0.32, 0.5],
            [0.16, 0.42],
            [0.3, 0.66],
          ]),
        ),
        fill,
      },
    ],
  },
  // A box camera; its lens and flash are cut out so the tile shows through.
  INSTAGRAM: {
    tile: rgb('#C13584'),
    glyph: (fill) => [
      {
        shape: subtract(
          union(box(0.5, 0.57, 0.29, 0.2, 0.05), box(0.39, 0.35, 0.09, 0.05, 0.02)),
          union(outline(circle(0.5, 0.57, 0.105), 0.03), circle(0.71, 0.45, 0.028)),
        ),
        fill,
      },
    ],
  },
};

const GREY_TILE = rgb('#B4B4B4');

function markLayers(mark: Mark, grey: boolean): Layer[] {
  return [
    { shape: box(0.5, 0.5, 0.48, 0.48, 0.2), fill: grey ? GREY_TILE : mark.tile },
    ...mark.glyph(WHITE),
  ];
}

// ---- Writing -------------------------------------------------------------------------------------

const ROOT = resolve(__dirname, '..');

function write(path: string, width: number, height: number, painter: Painter): Buffer {
  const png = encodePng(width, height, painter);
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${path}  ${width}×${height}  ${png.length} bytes`);
  return png;
}

function main() {
  write('src/Entrance/images/logo.png', 512, 512, scene(512, emblem));
  // The web's copy at the size the sign-in screen draws it on a mid-range phone (45 % of a
  // 412-unit window at 1.75 device pixels a unit); the phone keeps the larger one.
  write('src/Entrance/images/logo.web.png', 324, 324, scene(324, emblem));
  write('src/Home/_images/logo.png', 512, 512, scene(512, emblem));
  write('src/Entrance/images/oskeld.png', 600, 200, scene(200, makerLogo));

  write('src/Home/_images/messaging.png', 128, 128, scene(128, bubble(0)));
  write('src/Home/_images/unread.png', 128, 192, scene(128, unread));
  for (const [name, layers] of Object.entries(tiles)) {
    write(`src/Home/images/${name}.png`, 256, 256, scene(256, layers));
  }

  // Full bleed, so it works as the plain icon and as the foreground of the adaptive one.
  write(
    'assets/icon.png',
    1024,
    1024,
    scene(1024, [{ shape: box(0.5, 0.5, 1, 1), fill: NAVY }, ...scaled(emblem, 0.2, 0.2, 0.6)]),
  );
  // The web app's icons: full bleed like the phone's; the maskable one keeps the emblem inside
  // the middle 80 %, which every mask leaves whole.
  const icon = (size: number, scale: number) =>
    scene(size, [
      { shape: box(0.5, 0.5, 1, 1), fill: NAVY },
      ...scaled(emblem, (1 - scale) / 2, (1 - scale) / 2, scale),
    ]);
  write('public/icons/icon-192.png', 192, 192, icon(192, 0.6));
  write('public/icons/icon-512.png', 512, 512, icon(512, 0.6));
  write('public/icons/maskable-512.png', 512, 512, icon(512, 0.5));
  write('public/icons/apple-touch-icon.png', 180, 180, icon(180, 0.6));
  // Transparent around the emblem: the splash draws it on its own background colour.
  write('assets/splash.png', 1024, 1024, scene(1024, scaled(emblem, 0.25, 0.25, 0.5)));

  const lines: string[] = [
    '// Generated by scripts/make-pictures.ts (npx tsx scripts/make-pictures.ts); do not edit by hand.',
    '// Simple marks of our own for the social links, kept inline as PNG data addresses.',
    '',
  ];
  for (const [name, mark] of Object.entries(marks)) {
    const colour = encodePng(512, 512, scene(512, markLayers(mark, false)));
    const grey = encodePng(128, 128, scene(128, markLayers(mark, true)));
    lines.push(`export const ${name} = 'data:image/png;base64,${colour.toString('base64')}';`);
    lines.push(`export const ${name}_GREY = 'data:image/png;base64,${grey.toString('base64')}';`);
    console.log(
      `shell/socialPictures.ts  ${name} ${colour.length} bytes, grey ${grey.length} bytes`,
    );
  }
  writeFileSync(join(ROOT, 'shell/socialPictures.ts'), `${lines.join('\n')}\n`);
}

main();
