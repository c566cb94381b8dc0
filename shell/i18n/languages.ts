import { onDemand } from '../platform/splitFiles';
import type { Catalogue } from './catalogue';
import { en } from './en';

const filipino = onDemand(() => import('./fil'));

/**
 * The languages the app speaks. `tags` are the primary subtags of the phone's languages that
 * choose it; `name` is the language's name in itself, as the language choice shows it. English is
 * always at hand; the others are loaded when first used, so they stay out of the first download.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', tags: ['en'], load: () => Promise.resolve(en) },
  {
    code: 'fil',
    name: 'Filipino',
    tags: ['fil', 'tl'],
    load: () => filipino.get().then((m) => m.fil),
  },
] as const satisfies readonly {
  code: string;
  name: string;
  tags: readonly string[];
  load: () => Promise<Catalogue>;
}[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function languageOf(code: string): (typeof LANGUAGES)[number] | undefined {
  return LANGUAGES.find((language) => language.code === code);
}
