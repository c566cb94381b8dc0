import { StyleSheet } from 'react-native';

import { COLOR } from './colors';
import { textInputDefaults, variables, type KitVariables } from './kit/variables';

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
  });
  textInputDefaults.selectionColor = COLOR.primary;
  return { ...variables };
}

export const THEME: KitVariables = applyTheme();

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
