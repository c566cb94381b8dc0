import { DEFAULT_LANGUAGE, LANGUAGES, languageOf, type LanguageCode } from './languages';

/** What the user chose on the Settings or sign-in screen: the phone's language, or one of ours. */
export type LanguageChoice = 'system' | LanguageCode;

/** The primary subtag of a language tag, in lower case: "fil-PH" → "fil", "en_US" → "en". */
function primarySubtag(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The first of the phone's languages (in its order of preference) that the app speaks. */
export function phoneLanguage(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const subtag = primarySubtag(tag);
    const found = LANGUAGES.find((language) =>
      (language.tags as readonly string[]).includes(subtag),
    );
    if (found) return found.code;
  }
  return DEFAULT_LANGUAGE;
}

/** A kept choice as stored; anything unknown (an old or damaged entry) counts as "system". */
export function choiceOf(kept: unknown): LanguageChoice {
  return typeof kept === 'string' && languageOf(kept) ? (kept as LanguageCode) : 'system';
}

/** The language shown for a choice, given the phone's languages. */
export function languageFor(choice: LanguageChoice, phoneTags: readonly string[]): LanguageCode {
  return choice === 'system' ? phoneLanguage(phoneTags) : choice;
}
