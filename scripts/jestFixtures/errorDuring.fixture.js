/* global test, expect */
test('reports an error while it runs', () => {
  console.error('reported during the test');
});

test('runs cleanly', () => {
  expect(1).toBe(1);
});
