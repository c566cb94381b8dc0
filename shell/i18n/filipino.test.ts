import { countText } from '../../src/Session/StatusBadge';
import { sampleSections } from '../../src/Session/teacherSampleClass';
import { attendanceText } from '../../records/familyFigures';
import { severalStudentsQuestion } from '../../src/Home/logoutConfirmation';
import { nameList } from '../../backend/Students';
import { en } from './en';
import { fil } from './fil';
import { t } from './i18n';
import { chooseLanguage } from './language';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

type Tree = { readonly [key: string]: string | Tree };
const textsOf = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : textsOf(value, `${prefix}${key}.`),
  );
const filipino = textsOf(fil);

const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };
/** The sign-out question while a student named `name` uses the app beside Ben. */
const logoutQuestion = (name: string) =>
  severalStudentsQuestion({
    students: [{ id: 42, name, email: '123456789012', picture: '' }, BEN],
    active: '42',
    switched: null,
    adding: null,
  });

describe('the Filipino catalogue', () => {
  test.each<[string, RegExp]>([
    // One word for signing in and out: "mag-log in", "mag-log out" (a sign-up is another thing).
    ['sign in', /sign[ -]?in/i],
    ['logout as one word', /logout/i],
    ['"I-log out"', /i-log out/i],
    // "Nakatago" and "maitago" are hidden, not kept on the phone; "bawiin" is taking back.
    ['hidden for kept', /tago/i],
    ['taking back for recovering', /bawi/i],
    // A name's article never stands before another article.
    ['an article before an article', /\b(si|ni|kay) (ang|ng|sa)\b/i],
  ])('has no %s', (_case, wrong) => {
    expect(filipino.filter(([, text]) => wrong.test(text))).toEqual([]);
  });

  test('says one thing one way: the total amount due, and "System"', () => {
    const due = /kabuuang halagang dapat bayaran/i;
    expect([fil.statement.totalDue, fil.family.totalDue, fil.notices.totalDue]).toEqual([
      expect.stringMatching(due),
      expect.stringMatching(due),
      expect.stringMatching(due),
    ]);
    expect(fil.appearance.system).toBe(fil.language.system);
  });

  test('words that mean something else are not used', () => {
    // "Huli" alone reads as "last"; "naipadala" is sent, not delivered.
    expect(fil.status.late).not.toBe('Huli');
    expect(fil.inbox.delivered).not.toMatch(/ipadala/i);
    // "Balita" names the News switch: notifications are called otherwise.
    expect([fil.notices.channel, fil.notices.signInAgain]).toEqual([
      expect.not.stringMatching(/balita/i),
      expect.not.stringMatching(/balita/i),
    ]);
  });

  test('the profile tabs are one word each, as in English', () => {
    const words = (text: string) => text.trim().split(/\s+/).length;
    for (const key of ['tabProfile', 'tabSubjects', 'tabProgress'] as const) {
      expect(words(fil.profile[key])).toBe(words(en.profile[key]));
    }
  });
});

describe('sentences and counts in Filipino', () => {
  beforeAll(() => chooseLanguage('fil'));
  afterAll(() => chooseLanguage('system'));

  test.each([
    [
      'logging out a student with a name',
      () => logoutQuestion('Ana Reyes'),
      'Mag-log out si Ana Reyes? Mananatili sa teleponong ito ang ibang mag-aaral.',
    ],
    [
      'logging out a student without one',
      () => logoutQuestion(''),
      'Mag-log out ang mag-aaral na ito? Mananatili sa teleponong ito ang ibang mag-aaral.',
    ],
    [
      'removing a student without a name',
      () => t('child.removeThisStudentQuestion'),
      'Alisin ang mag-aaral na ito sa teleponong ito?',
    ],
    [
      'one student added in another tab',
      () => t('elsewhere.one', { names: nameList(['Ana Reyes']) }),
      'Idinagdag si Ana Reyes sa ibang tab: mag-log in muli rito para makita siya',
    ],
    [
      'three students added in another tab',
      () => t('elsewhere.many', { names: nameList(['Ana Reyes', 'Ben Cruz', 'Cara Lim']) }),
      'Idinagdag sina Ana Reyes, Ben Cruz at Cara Lim sa ibang tab: mag-log in muli rito para makita sila',
    ],
    [
      "a family card's counts",
      () =>
        attendanceText({
          present: 1,
          absent: 1,
          late: 2,
          gate: null,
          unread: 0,
          totalamountdue: '',
          newMessage: false,
        }),
      'Pumasok: 1, Lumiban: 1, Nahuli: 2',
    ],
    ["a subject's count", () => countText('status.present', 3), 'Pumasok: 3'],
    [
      "a family card's unread news",
      () => t('family.unreadNews', { count: 3 }),
      '3 balitang hindi pa nababasa',
    ],
    ['a section of the sample class', () => sampleSections()[0].label, 'Seksyon 1'],
  ])('%s', (_case, shown, text) => {
    expect(shown()).toBe(text);
  });
});
