import { createInstance, type ParseKeys } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

// English is bundled and set up at once, so a text is at hand from the very first drawing (and
// in every test) before any other catalogue has been loaded.
const i18next = createInstance();
i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // React escapes what it draws; escaping here too would show "&amp;" in a school's name.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

export const i18n = i18next;

/** The key of one text in the catalogues, e.g. "drawer.settings". */
export type TextKey = ParseKeys;

/** A text of the language shown, for code outside the screens (errors, toasts, dialogs). */
export const t = i18next.t.bind(i18next);

/** The texts of the language shown; the screen redraws when the language changes. */
export function useTexts() {
  return useTranslation().t;
}
