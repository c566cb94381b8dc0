import { encodeQueryValue } from './queryValue';

describe('query values', () => {
  test.each([
    ['Science & Health', 'Science%20%26%20Health'],
    ['03/07/2021', '03/07/2021'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
    ['Música', 'M%C3%BAsica'],
    ['€', '%E2%82%AC'],
    ['a+b=c?d#e', 'a%2Bb%3Dc%3Fd%23e'],
    [42, '42'],
  ])('%s is sent as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});
