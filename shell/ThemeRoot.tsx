import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { restoreAppearance, useAppearanceChoice, type AppearanceChoice } from './appearance';
import { KitStyleProvider } from './kit/KitTheme';
import { followAppearance } from './platform/systemBars';
import { THEMES, ThemeContext, useTheme, type Scheme } from './theme';

/** The scheme shown for a choice, given the phone's (or browser's) own setting. */
export function schemeOf(choice: AppearanceChoice, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Gives everything inside the appearance chosen, following the phone's setting live for
 * "System", and the kept choice once it has been read.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const choice = useAppearanceChoice();
  const system = useColorScheme();
  // While a choice of its own is in force the phone reports that choice back, not its setting.
  const scheme = schemeOf(choice, system);

  useEffect(() => {
    void restoreAppearance();
  }, []);
  useEffect(() => {
    followAppearance(choice, scheme);
  }, [choice, scheme]);

  return <ThemeContext.Provider value={THEMES[scheme]}>{children}</ThemeContext.Provider>;
}

/** The kit's style provider with the kit's table of the appearance shown. */
export function ThemedKit({ children }: { children: ReactNode }) {
  return <KitStyleProvider theme={useTheme().kit}>{children}</KitStyleProvider>;
}
