/*
 * Checks what loading the theme module does to the kit's shared tables, and then measures the dark
 * colours. Nothing here calls `applyTheme`: the import alone has already run it, so the first
 * tests read its results. The contrast tests take pairs of key names, look both up in the dark
 * palette or the dark kit table, and pass the colours to `contrast`, so a changed colour is
 * measured again without touching the tests. Light colours are compared by value or identity, not
 * measured for contrast.
 */
import { textInputDefaults, variables } from './kit/variables';
import { COLOR, DARK_PALETTE, THEME, THEMES } from './theme';

describe('theme', () => {
  // `toEqual` with `not.toBe` asks for equal contents in two separate objects: a later write to
  // `variables` must not reach THEME.
  test('changes the kit table in place, and THEME is a copy of the whole table', () => {
    expect(variables.brandPrimary).toBe('#333333');
    expect(variables.tabDefaultBg).toBe('#003E66');
    expect(variables.iosStatusbar).toBe('light-content');
    expect(THEME).toEqual(variables);
    expect(THEME).not.toBe(variables);
    // Kit defaults that the app does not change stay.
    expect(THEME.badgeBg).toBe('#ED1727');
  });

  test('selected text in every input takes the primary colour', () => {
    expect(textInputDefaults.selectionColor).toBe(COLOR.primary);
  });
});

// WCAG's contrast ratio of two opaque colours written "#RRGGBB".
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for "#000000" to 1 for "#FFFFFF", so that pair gives (1 + 0.05)
  // / (0 + 0.05) = 21, the highest ratio there is.
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two digits each: "#333333" gives 51 / 255 = 0.2 three
    // times. A short "#999" or an "rgba(...)" colour yields NaN, which fails the comparison, so
    // translucent colours cannot be listed in the tables below.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the dark palette', () => {
  test.each([
    // Texts on the pages, lists, rows and boxes they stand on.
    ['text', 'background'],
    ['text', 'surface'],
    ['text', 'unreadRow'],
    ['text', 'replyBubble'],
    ['text', 'dialog'],
    ['text', 'noticeBackground'],
    ['textSecondary', 'background'],
    ['textSecondary', 'surface'],
    ['textSecondary', 'surfaceMuted'],
    ['textSecondary', 'noticeBackground'],
    ['textMuted', 'surface'],
    ['textMuted', 'unreadRow'],
    ['textMuted', 'replyBubble'],
    ['textMuted', 'surfaceMuted'],
    ['textMuted', 'background'],
    ['highlightText', 'surface'],
    ['highlightText', 'background'],
    ['errorText', 'background'],
    ['owed', 'surface'],
    ['action', 'dialog'],
    ['danger', 'dialog'],
    ['innerTabText', 'innerTab'],
    ['innerTabText', 'innerTabActive'],
    // Texts on the bars and on coloured fills.
    ['textInverse', 'bar'],
    ['textInverse', 'highlight'],
    ['textSecondaryInverse', 'bar'],
    ['onColor', 'highlight'],
    ['onColor', 'tabBar'],
    ['onColor', 'sentBubble'],
    ['onColor', 'present'],
    ['onColor', 'absent'],
    ['onColor', 'late'],
    ['onColor', 'markPresent'],
    ['onColor', 'markAbsent'],
    ['onColor', 'markLate'],
    ['toastText', 'toastSuccess'],
    ['toastText', 'toastDanger'],
    ['toastText', 'toastPlain'],
    ['toastTextOnWarning', 'toastWarning'],
  ] as const)('%s on %s reads at 4.5:1 at least', (fg, bg) => {
    expect(contrast(DARK_PALETTE[fg], DARK_PALETTE[bg])).toBeGreaterThanOrEqual(4.5);
  });

  // Shapes need less contrast than running text, hence WCAG's lower limit of 3 for this table.
  test.each([
    // Icons and marks: 3:1 against what they stand on.
    ['primary', 'background'],
    ['unreadMark', 'surface'],
    ['doneMark', 'surface'],
    ['pendingMark', 'surface'],
    ['menuByDate', 'dialog'],
    ['menuBySubject', 'dialog'],
    ['menuGate', 'dialog'],
    ['menuTeacher', 'dialog'],
    ['loadingSpinner', 'loadingPage'],
  ] as const)('%s on %s stands out at 3:1 at least', (fg, bg) => {
    expect(contrast(DARK_PALETTE[fg], DARK_PALETTE[bg])).toBeGreaterThanOrEqual(3);
  });
});

describe("the kit's tables", () => {
  test('the light one is the kit table the app has always had', () => {
    // Identity, not equality: a copy with the same values would fail here.
    expect(THEMES.light.kit).toBe(THEME);
  });

  // Some dark kit colours, such as `brandInfo` and `placeholderTextColor`, are written straight
  // into the kit table and not taken from the palette, so the palette's pairs above do not cover
  // them.
  test.each([
    ['textColor', 'cardDefaultBg'],
    ['textColor', 'listDividerBg'],
    ['inverseTextColor', 'brandPrimary'],
    ['inverseTextColor', 'toolbarDefaultBg'],
    ['inverseTextColor', 'brandInfo'],
    ['inverseTextColor', 'brandSuccess'],
    ['inverseTextColor', 'brandDanger'],
    ['toolbarBtnTextColor', 'toolbarDefaultBg'],
    ['tabBarTextColor', 'tabDefaultBg'],
    ['tabBarActiveTextColor', 'tabActiveBgColor'],
    ['badgeColor', 'badgeBg'],
    ['placeholderTextColor', 'cardDefaultBg'],
    ['linkButtonTextColor', 'cardDefaultBg'],
  ] as const)('in dark, %s on %s reads at 4.5:1 at least', (fg, bg) => {
    const kit = THEMES.dark.kit;
    expect(contrast(kit[fg], kit[bg])).toBeGreaterThanOrEqual(4.5);
  });
});
