import { choiceOf, languageFor, phoneLanguage } from './choice';

describe('the language shown', () => {
  test.each([
    // The phone's preferred languages in order, and the language the app shows for "System".
    [['en-US'], 'en'],
    [['fil-PH'], 'fil'],
    [['tl-PH'], 'fil'],
    [['tl'], 'fil'],
    [['FIL_ph'], 'fil'],
    [['ja-JP', 'fil-PH', 'en-US'], 'fil'],
    [['de-DE', 'en-GB', 'fil-PH'], 'en'],
    [['ja-JP', 'zh-Hant-TW'], 'en'],
    [['filx-PH', 'ten'], 'en'],
    [[], 'en'],
  ])('phone %j → %s', (tags, shown) => {
    expect(phoneLanguage(tags)).toBe(shown);
    expect(languageFor('system', tags)).toBe(shown);
  });

  test.each([
    // A kept choice wins over the phone's language, whatever the phone says.
    ['en', ['fil-PH'], 'en'],
    ['fil', ['en-US'], 'fil'],
    ['fil', ['ja-JP'], 'fil'],
  ] as const)('kept %s with phone %j → %s', (kept, tags, shown) => {
    expect(languageFor(choiceOf(kept), tags)).toBe(shown);
  });

  test.each([
    ['system', 'system'],
    ['en', 'en'],
    ['fil', 'fil'],
    // What the app cannot show counts as no choice: the phone's language decides.
    ['tl', 'system'],
    ['de', 'system'],
    ['', 'system'],
    [null, 'system'],
    [42, 'system'],
  ])('the kept entry %j is the choice %s', (kept, choice) => {
    expect(choiceOf(kept)).toBe(choice);
  });
});
