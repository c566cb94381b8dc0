import { THEMES, type Palette, type Scheme } from './theme';
import type { KitVariables } from './kit/variables';

// Colours as the screens write them: "#RRGGBB" or "rgba(r, g, b, a)".
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  if (colour.startsWith('#')) {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
    return [r, g, b, 1];
  }
  const parts = (colour.match(/[\d.]+/g) ?? []).map(Number);
  if (parts.length < 3) throw new Error(`not a colour: ${colour}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` drawn over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** WCAG's contrast ratio of a colour over a stack of layers, the first one opaque. */
function contrast(fg: string, layers: string[]): number {
  const bg = layers.map(parse).reduce((under, top) => over(top, under));
  const [light, dark] = [luminance(over(parse(fg), bg)), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Source = 'palette' | 'kit' | 'picture';
type Key = { from: Source; key: string };
const p = (key: keyof Palette): Key => ({ from: 'palette', key });
const k = (key: keyof KitVariables): Key => ({ from: 'kit', key });
// The school's picture at its lightest and its darkest.
const WHITE_PICTURE: Key = { from: 'picture', key: '#FFFFFF' };
const BLACK_PICTURE: Key = { from: 'picture', key: '#000000' };

function colourOf(scheme: Scheme, { from, key }: Key): string {
  if (from === 'picture') return key;
  const theme = THEMES[scheme];
  const table = (from === 'palette' ? theme.colors : theme.kit) as Record<string, unknown>;
  const value = table[key];
  if (typeof value !== 'string') throw new Error(`${from}.${key} is not a colour`);
  return value;
}

// What each screen added since the first release draws, on what it draws it: texts at 4.5:1,
// icons, marks and large texts at 3:1.
type Pair = [where: string, fg: Key, on: Key[], least: 4.5 | 3];

const PAIRS: Pair[] = [
  ["child's bar: name", p('childBarText'), [p('childBar')], 4.5],
  ["child's bar: Family button's label", p('childBarAction'), [p('childBar')], 4.5],
  ["child's bar: Family button's icon", p('childBarAction'), [p('childBar')], 3],
  ['dashboard: refresh icon', p('primary'), [p('background')], 3],
  ['family cards: name', p('text'), [p('surface')], 4.5],
  ['family cards: number, "using the app"', p('textSecondary'), [p('surface')], 4.5],
  ['family cards: lines and notices', p('text'), [p('surface')], 4.5],
  ['family cards: "last updated"', p('textSecondary'), [p('noticeBackground')], 4.5],
  ["family cards: lines' icons, spinner", p('highlightText'), [p('surface')], 3],
  ["family cards: lines' chevron", p('rowChevron'), [p('surface')], 3],
  ['buttons: label', k('inverseTextColor'), [k('brandPrimary')], 4.5],
  ['top bars: title', k('inverseTextColor'), [k('toolbarDefaultBg')], 4.5],
  ['top bars: icons', k('toolbarBtnTextColor'), [k('toolbarDefaultBg')], 3],
  ['settings: section headings', p('textSecondary'), [p('background')], 4.5],
  ['settings: choices, headings', p('text'), [p('background')], 4.5],
  ['settings: notes', p('textSecondary'), [p('background')], 4.5],
  ['settings: chosen mark', p('highlightText'), [p('background')], 3],
  ['load notice: title', p('text'), [p('background')], 4.5],
  ['load notice: text', p('textSecondary'), [p('background')], 4.5],
  ["students sheet: chosen student's mark", p('highlightText'), [p('dialog')], 3],
  ...[WHITE_PICTURE, BLACK_PICTURE, p('entrancePage')].flatMap((under): Pair[] => [
    [
      `add a student over ${under.key}: heading, links, language choices`,
      p('linkOverPicture'),
      [under, p('pictureScrim')],
      4.5,
    ],
    [
      `add a student over ${under.key}: the fields' text`,
      p('text'),
      [under, p('pictureScrim'), p('fieldOverPicture')],
      4.5,
    ],
  ]),
  ['add a student: the empty-fields notice', p('onColor'), [p('alertFill')], 4.5],
];

describe.each(['light', 'dark'] as const)('in %s, what the added screens draw', (scheme) => {
  test.each(PAIRS)('%s reads', (_where, fg, on, least) => {
    const ratio = contrast(
      colourOf(scheme, fg),
      on.map((layer) => colourOf(scheme, layer)),
    );
    expect(ratio).toBeGreaterThanOrEqual(least);
  });
});
