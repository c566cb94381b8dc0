/* global test, expect */
test('runs in the fixed zone, cleanly', () => {
  expect(new Date('2021-01-04T10:00:00Z').getDate()).toBe(5);
});
