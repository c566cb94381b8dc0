// The outbox's counts in both languages: English says "1 message" and "2 messages"; Filipino,
// whose plural forms follow the number's last digit, reads right for every count.
import { i18n, t } from './i18n';
import { LANGUAGES } from './languages';

afterEach(() => i18n.changeLanguage('en'));

describe('counts of messages waiting to send', () => {
  test.each([
    [1, '1 message waiting to send'],
    [2, '2 messages waiting to send'],
    [20, '20 messages waiting to send'],
  ])('English, %i', (count, text) => {
    expect(t('outbox.waitingCount', { count })).toBe(text);
  });

  test.each([1, 2, 4, 6, 20])('Filipino, %i', async (count) => {
    const fil = LANGUAGES.find((l) => l.code === 'fil');
    if (!fil) throw new Error('no Filipino catalogue');
    i18n.addResourceBundle('fil', 'translation', await fil.load(), true, true);
    await i18n.changeLanguage('fil');
    expect(t('outbox.waitingCount', { count })).toBe(`${count} mensaheng naghihintay na maipadala`);
    expect(t('outbox.logOutQuestion', { count, name: 'Ana' })).toBe(
      `May ${count} mensahe si Ana na naghihintay na maipadala. Burahin at mag-log out?`,
    );
  });
});
