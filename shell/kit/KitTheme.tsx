/*
 * Hands the kit's theme variables down through a React context; a component drawn outside any
 * provider gets the default `variables`, so no wrapper is required.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { variables, type KitVariables } from './variables';

const KitThemeContext = createContext<KitVariables>(variables);

export function KitStyleProvider({
  theme,
  children,
}: {
  theme: KitVariables;
  children: ReactNode;
}) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

export function useKitTheme(): KitVariables {
  return useContext(KitThemeContext);
}
