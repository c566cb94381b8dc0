import {
  ActionSheetProvider,
  useActionSheet,
  type ActionSheetOptions,
} from '@expo/react-native-action-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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

// The library calls a sheet's callback as it closes, before its own state says it is closed,
// and silently drops a sheet asked for then: a sheet asked for from a sheet's choice waits for
// the render in which the first one is closed.
const AfterClosing = createContext<((show: () => void) => void) | null>(null);
// Whether a sheet's callback is running now, whichever sheet asked for it.
let choosing = false;

function SheetAfterSheet({ children }: { children: ReactNode }) {
  const waiting = useRef<(() => void) | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    const show = waiting.current;
    waiting.current = null;
    show?.();
  }, [asked]);
  const after = useCallback((show: () => void) => {
    waiting.current = show;
    setAsked((n) => n + 1);
  }, []);
  return <AfterClosing.Provider value={after}>{children}</AfterClosing.Provider>;
}

/** The action sheet's provider: every sheet of the app is drawn under it. */
export function SheetProvider({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <SheetAfterSheet>{children}</SheetAfterSheet>
    </ActionSheetProvider>
  );
}

/** The action sheet in the appearance shown: every sheet of the app opens through this. */
export function useThemedActionSheet(): { showActionSheetWithOptions: Show } {
  const { showActionSheetWithOptions } = useActionSheet();
  const { scheme, colors } = useTheme();
  const after = useContext(AfterClosing);
  const show = useCallback<Show>(
    (options, callback) => {
      const open = () =>
        showActionSheetWithOptions(
          scheme === 'dark' ? { ...darkLook(colors), ...options } : options,
          (position) => {
            choosing = true;
            try {
              callback(position);
            } finally {
              choosing = false;
            }
          },
        );
      if (choosing && after) after(open);
      else open();
    },
    [showActionSheetWithOptions, scheme, colors, after],
  );
  return { showActionSheetWithOptions: show };
}
