import type { DocumentTitleOptions } from '@react-navigation/native';
import { useMemo } from 'react';

import { SCHOOL_NAME_1 } from './config';
import { useTexts, type TextKey } from './i18n/i18n';

/** Each route's title, of the screen it shows. */
export type PageTitles = Readonly<Record<string, TextKey>>;

/**
 * The browser tab's title for the screen shown: its title in the language shown, then the school's
 * name; the school's name alone for a route with no title. Given to a navigation container, which
 * sets it on every change of screen and on every drawing, a change of language included.
 */
export function usePageTitle(titles: PageTitles): DocumentTitleOptions {
  const t = useTexts();
  return useMemo(
    () => ({
      formatter: (_options, route) => {
        const key = route ? titles[route.name] : undefined;
        return key
          ? t('pageTitle.format', { title: t(key), school: SCHOOL_NAME_1 })
          : SCHOOL_NAME_1;
      },
    }),
    [t, titles],
  );
}
