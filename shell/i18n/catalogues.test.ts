import { en } from './en';
import { LANGUAGES } from './languages';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function textsOf(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const at = prefix + key;
    if (typeof value === 'string') texts.set(at, value);
    else for (const [k, v] of textsOf(value, `${at}.`)) texts.set(k, v);
  }
  return texts;
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = textsOf(en);
const others = LANGUAGES.filter(({ code }) => code !== 'en');

describe('the catalogues', () => {
  test('English is one of the languages, and there is at least one other', () => {
    expect(LANGUAGES.map(({ code }) => code)).toEqual(expect.arrayContaining(['en', 'fil']));
    expect(english.size).toBeGreaterThan(0);
  });

  describe.each(others.map((language) => [language.code, language] as const))(
    '%s',
    (_code, language) => {
      let texts: Map<string, string>;
      beforeAll(async () => {
        texts = textsOf(await language.load());
      });

      test('has every key of the English catalogue', () => {
        const missing = [...english.keys()].filter((key) => !texts.has(key));
        expect(missing).toEqual([]);
      });

      test('has no key that English lacks', () => {
        const extra = [...texts.keys()].filter((key) => !english.has(key));
        expect(extra).toEqual([]);
      });

      test('no text is empty, and each keeps the placeholders of its English text', () => {
        const wrong = [...english].filter(
          ([key, text]) =>
            !texts.get(key)?.trim() ||
            placeholders(texts.get(key) ?? '').join() !== placeholders(text).join(),
        );
        expect(wrong.map(([key]) => key)).toEqual([]);
      });
    },
  );
});
