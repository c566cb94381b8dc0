import { useTexts } from './i18n';
import { chooseLanguage, useLanguageChoice } from './language';
import { LANGUAGES } from './languages';
import type { LanguageChoice } from './choice';

/**
 * The language choices as both the Settings screen and the sign-in screen offer them: "System" in
 * the language shown, then each language by its own name, whichever language is shown.
 */
export function useLanguageChoices() {
  const t = useTexts();
  const chosen = useLanguageChoice();
  const choices: { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: t('language.system') },
    ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name })),
  ];
  return { title: t('language.title'), choices, chosen, choose: chooseLanguage };
}
