// Each child's colour, in both its forms, against every surface it is drawn on in that
// appearance. The surfaces are read from the palettes, so a change of theirs is judged here too.
import { CHILD_COLORS } from './childColors';
import { childColorIn, DARK_PALETTE, LIGHT_PALETTE, type Palette } from './theme';

type Rgb = [number, number, number];

/** "#RRGGBB" or "rgba(r,g,b,a)"; a see-through colour is laid over `under`. */
function rgbOf(colour: string, under?: Rgb): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16)) as Rgb;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s+/g, ''));
  if (!rgba) throw new Error(`Not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  if (a < 1 && !under) throw new Error(`${colour} needs something under it`);
  const mix = (c: number, at: number) => (under ? c * a + under[at] * (1 - a) : c);
  return [mix(r, 0), mix(g, 1), mix(b, 2)];
}

function luminance([r, g, b]: Rgb): number {
  const [R, G, B] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Where a child's colour is drawn: always as a stripe, a ring or a dot (3:1); no text is drawn
// on it or in it anywhere, so the 4.5:1 of text has no case.
function surfacesOf(c: Palette): [string, Rgb][] {
  return [
    ['the child’s bar (stripe and ring)', rgbOf(c.childBar)],
    ['a family card (its edge, inside)', rgbOf(c.surface)],
    ['the family page (the card’s edge, outside)', rgbOf(c.background)],
    ['the students sheet (dot)', rgbOf(c.dialog)],
    ['the drawer’s header (dot)', rgbOf(c.surface)],
    ['the drawer’s header while chosen (dot)', rgbOf(c.selectedRow, rgbOf(c.surface))],
    ['the Settings page (dot and choices)', rgbOf(c.background)],
  ];
}

describe.each([
  ['light', LIGHT_PALETTE],
  ['dark', DARK_PALETTE],
] as const)('the children’s colours in the %s appearance', (_scheme, palette) => {
  const cases = CHILD_COLORS.flatMap((color) =>
    surfacesOf(palette).map(([where, surface]) => [color, where, surface] as const),
  );

  test.each(cases)('%s on %s reads at 3:1 at least', (color, _where, surface) => {
    expect(contrast(rgbOf(childColorIn(palette, color)), surface)).toBeGreaterThanOrEqual(3);
  });
});
