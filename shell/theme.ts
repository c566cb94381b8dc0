import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { CHILD_COLORS, type ChildColor } from './childColors';
import { COLOR } from './colors';
import { textInputDefaults, variables, type KitVariables } from './kit/variables';

/**
 * Every colour a screen draws, by what it is for. A screen takes its colours only from here,
 * through `useColors` or `makeStyles`, so none of it can stay light in the dark appearance.
 */
export type Palette = {
  /** The page behind everything. */
  background: string;
  /** Cards, lists and white pages. */
  surface: string;
  /** Heading rows of lists and idle segments. */
  surfaceMuted: string;
  /** A dialog or picker box over a dimmed page. */
  dialog: string;
  /** What dims the page under a dialog, and under the open drawer. */
  scrim: string;
  drawerOverlay: string;
  unreadRow: string;
  readRow: string;
  replyBubble: string;
  sentBubble: string;
  innerTab: string;
  innerTabActive: string;
  /** The student profile's row of tabs. */
  tabBar: string;
  innerTabText: string;
  /** Where a picture is missing or still loading. */
  pictureBlank: string;
  /** Behind pictures of the school, so dark logos stay visible: a plate that fits the page. */
  picturePlate: string;
  /** The row of social pictures. */
  pictureRow: string;
  /** The loading screen's page and spinner. */
  loadingPage: string;
  loadingSpinner: string;
  /** Behind the "last updated" notice. */
  noticeBackground: string;
  border: string;
  borderLight: string;
  borderSoft: string;
  off: string;
  text: string;
  textSecondary: string;
  /**
   * Secondary lines (dates, bylines, states): the palest grey that still reads at 4.5:1 on every
   * row colour, the unread row's included.
   */
  textMuted: string;
  textInverse: string;
  textSecondaryInverse: string;
  /** Selected text in an input. */
  selection: string;
  /** Text and icons on coloured fills (badges, tiles, bubbles, pictures). */
  onColor: string;
  /** The top bars, the footer tab bar and the account header. */
  bar: string;
  /** The chosen footer tab, the offline banner, filled tiles. */
  highlight: string;
  /** A chosen entry's text and mark on a page. */
  highlightText: string;
  /** The drawer's chosen entry. */
  selectedRow: string;
  /** Icons and spinners that stand on a page. */
  primary: string;
  accent: string;
  /** Text that warns on a page (sign out, amounts owed). */
  errorText: string;
  owed: string;
  owedTile: string;
  /** The dialog's buttons and its destructive button. */
  action: string;
  danger: string;
  /** The unread mark on a news row; a course activity's done and pending marks. */
  unreadMark: string;
  doneMark: string;
  pendingMark: string;
  present: string;
  absent: string;
  late: string;
  /** The teacher screen's Present, Absent and Late segments. */
  markPresent: string;
  markAbsent: string;
  markLate: string;
  /** The icons of the attendance options sheet. */
  menuByDate: string;
  menuBySubject: string;
  menuGate: string;
  menuTeacher: string;
  /**
   * The children's own colours: a stripe, a ring or a dot beside the child's name, never text
   * and never under text, each at 3:1 or more on every surface it stands on.
   */
  childBlue: string;
  childOrange: string;
  childGreen: string;
  childPurple: string;
  childTeal: string;
  childPink: string;
  childRed: string;
  childIndigo: string;
  toastSuccess: string;
  toastDanger: string;
  toastWarning: string;
  toastPlain: string;
  toastText: string;
  toastTextOnWarning: string;
  drawerHandle: string;
  drawerHandleHovered: string;
  drawerGrip: string;
  /** The sign-in form's fields over the school's picture. */
  fieldOverPicture: string;
  linkOverPicture: string;
  shadow: string;
  /** The bar naming the child whose records are shown, its text, and the Family button on it. */
  childBar: string;
  childBarText: string;
  childBarAction: string;
  /** The mark at the end of a row that opens another screen. */
  rowChevron: string;
  /** The sign-in screens' page under the school's picture, shown until the picture arrives. */
  entrancePage: string;
  /** Under the sign-in screens' texts, so they read over any picture. */
  pictureScrim: string;
  /** A warning's box or a destructive button, under `onColor` text. */
  alertFill: string;
};

export type Scheme = 'light' | 'dark';

/** Exactly the colours the app has always had. */
export const LIGHT_PALETTE: Palette = {
  background: COLOR.background,
  surface: COLOR.white,
  surfaceMuted: '#EEEEEE',
  dialog: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.4)',
  // The drawer library's own.
  drawerOverlay: 'rgba(0, 0, 0, 0.5)',
  unreadRow: '#eaeaea',
  readRow: '#ffffff',
  replyBubble: '#f9f9f9',
  sentBubble: '#B764C8',
  innerTab: '#E0E0E0',
  innerTabActive: '#BDBDBD',
  tabBar: '#003E66',
  innerTabText: COLOR.black,
  pictureBlank: '#DDDDDD',
  picturePlate: 'transparent',
  pictureRow: COLOR.white,
  loadingPage: 'transparent',
  loadingSpinner: '#cccccc',
  noticeBackground: '#FFF4D6',
  border: '#CCCCCC',
  borderLight: '#DDDDDD',
  borderSoft: '#D0D0D0',
  off: COLOR.off,
  text: COLOR.text,
  textSecondary: COLOR.textSecondary,
  textMuted: '#595959',
  textInverse: COLOR.textInverse,
  textSecondaryInverse: COLOR.textSecondaryInverse,
  selection: COLOR.primary,
  onColor: COLOR.white,
  bar: COLOR.primary,
  highlight: COLOR.primaryDark,
  highlightText: COLOR.primaryDark,
  selectedRow: 'rgba(69,90,100,0.14)',
  primary: COLOR.primary,
  accent: COLOR.accent,
  errorText: COLOR.error,
  owed: '#C40000',
  owedTile: '#C40000',
  action: '#00756F',
  danger: '#C0392B',
  unreadMark: '#cc0000',
  doneMark: '#1DC9B7',
  pendingMark: '#c9c9c9',
  present: '#59C66B',
  absent: '#ED3838',
  late: '#FFBC42',
  markPresent: '#5CB85C',
  markAbsent: '#D9534F',
  markLate: '#F0AD4E',
  menuByDate: '#c62828',
  menuBySubject: '#1565c0',
  menuGate: '#6a1b9a',
  menuTeacher: '#00c853',
  // Mid shades: they must stand out on the white pages and on the dark child's bar alike.
  childBlue: '#3382DB',
  childOrange: '#D15E11',
  childGreen: '#2B9233',
  childPurple: '#AF5FCA',
  childTeal: '#108F8B',
  childPink: '#D94996',
  childRed: '#DF4C59',
  childIndigo: '#7575D7',
  toastSuccess: '#1E8449',
  toastDanger: '#C0392B',
  toastWarning: '#F1C40F',
  toastPlain: '#333333',
  toastText: '#FFFFFF',
  toastTextOnWarning: '#040404',
  drawerHandle: 'rgba(0,0,0,0.18)',
  drawerHandleHovered: 'rgba(0,0,0,0.32)',
  drawerGrip: 'rgba(255,255,255,0.8)',
  fieldOverPicture: 'rgba(255,255,255,0.8)',
  linkOverPicture: '#FFFFFF',
  shadow: '#000000',
  childBar: COLOR.primary,
  childBarText: COLOR.textInverse,
  childBarAction: '#9CC2D4',
  rowChevron: '#757575',
  entrancePage: COLOR.primaryDark,
  pictureScrim: 'rgba(0,0,0,0.6)',
  alertFill: '#C0392B',
};

/**
 * Ours, for the dark appearance: every text and icon reads at 4.5:1 or more on what it stands on;
 * the status colours keep their hue, in darker shades under the white text.
 */
export const DARK_PALETTE: Palette = {
  background: '#121417',
  surface: '#1E2125',
  surfaceMuted: '#2A2E33',
  dialog: '#262A2F',
  scrim: 'rgba(0,0,0,0.6)',
  drawerOverlay: 'rgba(0,0,0,0.6)',
  unreadRow: '#2C3137',
  readRow: '#1E2125',
  replyBubble: '#2A2E33',
  sentBubble: '#7B3A8A',
  innerTab: '#33383E',
  innerTabActive: '#4A5057',
  tabBar: '#0D2B40',
  innerTabText: '#ECEDEF',
  pictureBlank: '#3A3F45',
  // Plates of the dark page's own greys, a step lighter than what they stand on, so a dark logo's
  // edge still shows without a light square glaring from the page.
  picturePlate: '#3A3F45',
  pictureRow: '#2A2E33',
  loadingPage: '#121417',
  loadingSpinner: '#8A9096',
  noticeBackground: '#3D3420',
  border: '#3E444B',
  borderLight: '#353A40',
  borderSoft: '#4A5057',
  off: '#6B7178',
  text: '#ECEDEF',
  textSecondary: '#C5C9CE',
  textMuted: '#A9AEB4',
  textInverse: '#FAFAFA',
  textSecondaryInverse: '#BFC4C9',
  selection: '#9CC2D4',
  onColor: '#FFFFFF',
  bar: '#24282D',
  highlight: '#37474F',
  highlightText: '#9CC2D4',
  selectedRow: 'rgba(156,194,212,0.16)',
  primary: '#E3E6E9',
  accent: '#FFC107',
  errorText: '#FF8A80',
  owed: '#FF8A80',
  owedTile: '#B71C1C',
  action: '#4FD1C5',
  danger: '#FF8A80',
  unreadMark: '#FF8A80',
  doneMark: '#1DC9B7',
  pendingMark: '#8A9096',
  present: '#2E7D32',
  absent: '#C62828',
  late: '#A65E00',
  markPresent: '#2E7D32',
  markAbsent: '#C62828',
  markLate: '#A65E00',
  menuByDate: '#EF9A9A',
  menuBySubject: '#90CAF9',
  menuGate: '#CE93D8',
  menuTeacher: '#69F0AE',
  childBlue: '#66A5EE',
  childOrange: '#FA8030',
  childGreen: '#28BA34',
  childPurple: '#CB88E1',
  childTeal: '#0AB5AF',
  childPink: '#EC7DB9',
  childRed: '#F1808A',
  childIndigo: '#9B9BEA',
  toastSuccess: '#1E8449',
  toastDanger: '#C0392B',
  toastWarning: '#F1C40F',
  toastPlain: '#3A3F45',
  toastText: '#FFFFFF',
  toastTextOnWarning: '#040404',
  drawerHandle: 'rgba(255,255,255,0.18)',
  drawerHandleHovered: 'rgba(255,255,255,0.32)',
  drawerGrip: 'rgba(0,0,0,0.8)',
  fieldOverPicture: 'rgba(30,33,37,0.9)',
  linkOverPicture: '#FFFFFF',
  shadow: '#000000',
  childBar: '#24282D',
  childBarText: '#ECEDEF',
  childBarAction: '#9CC2D4',
  rowChevron: '#8A9096',
  entrancePage: '#121417',
  pictureScrim: 'rgba(18,20,23,0.72)',
  alertFill: '#B3261E',
};

/** Changes the kit's own table in place, so kit parts that read it directly follow the app's colours too. */
export function applyTheme(): KitVariables {
  Object.assign(variables, {
    brandPrimary: COLOR.primary,
    textColor: COLOR.text,
    inverseTextColor: COLOR.textInverse,
    toolbarDefaultBg: COLOR.primary,
    iosStatusbar: 'light-content',
    defaultSpinnerColor: COLOR.primary,
    inverseSpinnerColor: COLOR.inverse,
    listItemSelected: COLOR.primaryDark,
    tabBarTextColor: '#6b6b6b',
    tabBarActiveTextColor: '#001b64',
    tabActiveBgColor: '#d1dad7',
    tabDefaultBg: '#003E66',
    linkButtonTextColor: COLOR.primary,
  });
  textInputDefaults.selectionColor = COLOR.primary;
  return { ...variables };
}

export const THEME: KitVariables = applyTheme();

// The kit's table in the dark appearance: the light one with every colour of ours.
const DARK_KIT: KitVariables = {
  ...THEME,
  brandPrimary: DARK_PALETTE.highlight,
  brandInfo: '#1F6FA8',
  brandSuccess: '#1E8449',
  brandDanger: '#C0392B',
  brandWarning: '#F1C40F',
  brandLight: DARK_PALETTE.surfaceMuted,
  textColor: DARK_PALETTE.text,
  inverseTextColor: DARK_PALETTE.textInverse,
  placeholderTextColor: '#9AA0A6',
  toolbarDefaultBg: DARK_PALETTE.bar,
  toolbarBtnTextColor: DARK_PALETTE.onColor,
  defaultSpinnerColor: DARK_PALETTE.primary,
  inverseSpinnerColor: DARK_PALETTE.textInverse,
  listItemSelected: DARK_PALETTE.highlight,
  listBorderColor: DARK_PALETTE.border,
  listDividerBg: DARK_PALETTE.bar,
  cardDefaultBg: DARK_PALETTE.surface,
  badgeBg: DARK_PALETTE.absent,
  badgeColor: DARK_PALETTE.onColor,
  tabBarTextColor: DARK_PALETTE.textMuted,
  tabBarActiveTextColor: DARK_PALETTE.onColor,
  tabActiveBgColor: DARK_PALETTE.highlight,
  tabDefaultBg: DARK_PALETTE.tabBar,
  footerDefaultBg: DARK_PALETTE.bar,
  linkButtonTextColor: DARK_PALETTE.highlightText,
};

const FONTS = {
  regular: { fontFamily: 'System', fontWeight: '400' as const },
  medium: { fontFamily: 'System', fontWeight: '500' as const },
  bold: { fontFamily: 'System', fontWeight: '600' as const },
  heavy: { fontFamily: 'System', fontWeight: '700' as const },
};

function navigationThemeOf(scheme: Scheme, colors: Palette) {
  return {
    dark: scheme === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.borderLight,
      notification: scheme === 'dark' ? colors.absent : COLOR.error,
    },
    fonts: FONTS,
  };
}

export type Theme = {
  scheme: Scheme;
  colors: Palette;
  /** The kit's table of theme variables for this appearance. */
  kit: KitVariables;
  /** The navigators' look: no header bars, the app's background. */
  navigation: ReturnType<typeof navigationThemeOf>;
};

export const THEMES: Record<Scheme, Theme> = {
  light: {
    scheme: 'light',
    colors: LIGHT_PALETTE,
    kit: THEME,
    navigation: navigationThemeOf('light', LIGHT_PALETTE),
  },
  dark: {
    scheme: 'dark',
    colors: DARK_PALETTE,
    kit: DARK_KIT,
    navigation: navigationThemeOf('dark', DARK_PALETTE),
  },
};

// Light until the root says otherwise, so a part drawn outside the root looks as it always did.
export const ThemeContext = createContext<Theme>(THEMES.light);

/** The appearance shown now: its scheme, its colours, the kit's table, the navigators' look. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A screen's styles made from the palette: call it once beside the screen, then `useStyles()` in
 * the screen. Each appearance's sheet is made once and kept.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): (() => T) & { of(colors: Palette): T } {
  const made = new WeakMap<Palette, T>();
  const of = (colors: Palette): T => {
    let sheet = made.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(make(colors));
      made.set(colors, sheet);
    }
    return sheet;
  };
  const useStyles = () => of(useColors());
  return Object.assign(useStyles, { of });
}

/**
 * The pull-to-refresh spinner's colours: the phone's own in the light appearance, ours in the
 * dark, where its white disc would glare.
 */
export function useRefreshLook(): { colors?: string[]; progressBackgroundColor?: string } {
  const { scheme, colors } = useTheme();
  return scheme === 'dark'
    ? { colors: [colors.primary], progressBackgroundColor: colors.dialog }
    : {};
}

/** A child's colour in the appearance shown; the first of the set for a child not yet given one. */
export function childColorIn(colors: Palette, color: ChildColor | undefined): string {
  const name = color ?? CHILD_COLORS[0];
  return colors[
    `child${name[0].toUpperCase()}${name.slice(1)}` as `child${Capitalize<ChildColor>}`
  ];
}

type PlateStyle = { backgroundColor?: string; borderRadius?: number };

/**
 * The plate behind a picture of the school: none where the page is light, a light one where it is
 * dark, so that a dark logo or mark stays visible.
 */
export function picturePlate(colors: Palette, radius = 8): PlateStyle {
  if (colors.picturePlate === 'transparent') return {};
  return { backgroundColor: colors.picturePlate, borderRadius: radius };
}

export const STYLE = StyleSheet.create({
  fit: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: COLOR.text },
  textSecondary: { color: COLOR.textSecondary },
  textInverse: { color: COLOR.textInverse },
  profile_listsize: { fontSize: 17.5 },
  profile_itemdivider: { color: '#999' },
});

export { COLOR };
