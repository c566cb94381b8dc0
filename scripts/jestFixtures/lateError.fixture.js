/* global test */
// A test that ends while an error it caused is still on its way.
test('leaves a timer behind', () => {
  setTimeout(() => console.error('reported after the test'), 0);
});
