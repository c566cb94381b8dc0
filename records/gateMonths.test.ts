import { startingMonth, yearChoices } from './gateMonths';

describe('choices the screen starts from', () => {
  test.each([
    [
      { month: '3', year: '2021' },
      { month: '3', year: '2021' },
    ],
    [
      { month: 11, year: 2020 },
      { month: '11', year: '2020' },
    ],
    [
      { month: '03', year: '21' },
      { month: '1', year: '2021' },
    ],
    [null, { month: '1', year: '2021' }],
  ])('record %j → %j (started on the 5th of January 2021)', (record, choice) => {
    expect(startingMonth(record, new Date(2021, 0, 5))).toEqual(choice);
  });

  test.each([
    [['2023', '2024'], '2024', ['2023', '2024']],
    [[2023, 2024], '2023', ['2023', '2024']],
    [['2023', '2024'], '2021', ['2021', '2023', '2024']],
    [[2024, '2024', null], '2024', ['2024']],
    ['2024', '2024', ['2024']],
  ])('years %j with %s shown → %j', (years, shown, choices) => {
    expect(yearChoices(years, shown)).toEqual(choices);
  });
});
