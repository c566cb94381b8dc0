import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { useTheme, type Palette } from '../theme';

type Show = (options: ActionSheetOptions, callback: (position?: number) => void) => void;

// The sheet's own look is light; in the dark appearance each of its colours becomes ours.
function darkLook(c: Palette): Partial<ActionSheetOptions> {
  return {
    containerStyle: { backgroundColor: c.dialog },
    textStyle: { color: c.text },
    titleTextStyle: { color: c.textMuted },
    messageTextStyle: { color: c.textMuted },
    separatorStyle: { backgroundColor: c.border },
    destructiveColor: c.errorText,
    userInterfaceStyle: 'dark',
  };
}

/** The action sheet in the appearance shown: every sheet of the app opens through this. */
export function useThemedActionSheet(): { showActionSheetWithOptions: Show } {
  const { showActionSheetWithOptions } = useActionSheet();
  const { scheme, colors } = useTheme();
  const show = useCallback<Show>(
    (options, callback) =>
      showActionSheetWithOptions(
        scheme === 'dark' ? { ...darkLook(colors), ...options } : options,
        callback,
      ),
    [showActionSheetWithOptions, scheme, colors],
  );
  return { showActionSheetWithOptions: show };
}
