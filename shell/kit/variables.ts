// The kit's own theme table. The app's theme changes some entries in place at start-up
// (see shell/theme.ts); kit components read it through useKitTheme so they follow those changes.
export const variables = {
  brandPrimary: '#3F51B5',
  brandInfo: '#3498DB',
  brandSuccess: '#2ECC71',
  brandDanger: '#E74C3C',
  brandWarning: '#F1C40F',
  brandLight: '#F4F4F4',
  textColor: '#000000',
  inverseTextColor: '#FFFFFF',
  placeholderTextColor: '#757575',
  toolbarDefaultBg: '#3F51B5',
  toolbarBtnTextColor: '#FFFFFF',
  iosStatusbar: 'dark-content',
  defaultSpinnerColor: '#45D56E',
  inverseSpinnerColor: '#1A191B',
  listItemSelected: '#3F51B5',
  listBorderColor: '#C9C9C9',
  listDividerBg: '#F0EFF5',
  cardDefaultBg: '#FFFFFF',
  badgeBg: '#ED1727',
  badgeColor: '#FFFFFF',
  tabBarTextColor: '#B3C7F9',
  tabBarActiveTextColor: '#FFFFFF',
  tabActiveBgColor: '#3F51B5',
  tabDefaultBg: '#3F51B5',
  footerDefaultBg: '#3F51B5',
  // The text of a button drawn without a background.
  linkButtonTextColor: '#3F51B5',
  fontSizeBase: 15,
  borderRadiusBase: 4,
  inputHeightBase: 50,
  buttonHeight: 45,
};

export type KitVariables = typeof variables;

// Defaults every kit text input starts from; the theme sets the selection colour here.
export const textInputDefaults: { selectionColor: string | undefined } = {
  selectionColor: undefined,
};
