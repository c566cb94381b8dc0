import { chooseLanguage } from '../../shell/i18n/language';
import { MONTHS } from '../../records/gateMonths';
import { dateWithWeekday } from '../../records/dayTexts';
import { statusBadgeOf } from './StatusBadge';
import { LIGHT_PALETTE } from '../../shell/theme';
import { teacherStatusSegments } from './teacherSampleClass';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

afterAll(() => chooseLanguage('system'));

describe.each([
  // The language chosen, then what the record screens show in it.
  {
    choice: 'en',
    days: ['01/14/2024 Sun', '01/15/2024 Mon', '01/20/2024 Sat'],
    months: ['January', 'May', 'December'],
    statuses: ['Present', 'Absent', 'Late'],
    badge: ' Present ',
  },
  {
    choice: 'fil',
    days: ['01/14/2024 Lin', '01/15/2024 Lun', '01/20/2024 Sab'],
    months: ['Enero', 'Mayo', 'Disyembre'],
    statuses: ['Pumasok', 'Lumiban', 'Nahuli'],
    badge: ' Pumasok ',
  },
] as const)('in $choice', ({ choice, days, months, statuses, badge }) => {
  beforeAll(() => chooseLanguage(choice));

  test('the weekday follows the language; the date keeps MM/DD/YYYY', () => {
    expect([14, 15, 20].map((day) => dateWithWeekday(new Date(2024, 0, day)))).toEqual(days);
  });

  test('month names follow the language; the values sent stay the month numbers', () => {
    expect([0, 4, 11].map((i) => MONTHS[i].label)).toEqual(months);
    expect(MONTHS.map((m) => m.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
  });

  test('status labels follow the language; the codes stay the school’s', () => {
    expect(teacherStatusSegments(LIGHT_PALETTE).map((s) => [s.value, s.label])).toEqual([
      ['p', statuses[0]],
      ['a', statuses[1]],
      ['l', statuses[2]],
    ]);
    expect(statusBadgeOf('P')?.text).toBe(badge);
  });
});
