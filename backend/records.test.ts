import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { AuthService } from './AuthService';
import { apiAddress, encodeQueryValue, getRecord } from './records';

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

describe('record requests', () => {
  test.each([
    [
      '/gateattendance',
      [
        ['userid', 42],
        ['month', '3'],
        ['year', '2021'],
      ],
      'userid=42&month=3&year=2021',
    ],
    [
      '/subjectattendancedetails',
      [
        ['userid', 42],
        ['subjectname', 'Science & Health'],
      ],
      'userid=42&subjectname=Science%20%26%20Health',
    ],
    [
      '/dayattendance',
      [
        ['userid', 42],
        ['date', '03/07/2021'],
      ],
      'userid=42&date=03/07/2021',
    ],
  ] as const)('%s keeps the query order', (path, pairs, query) => {
    expect(apiAddress(path, pairs)).toBe(`http://127.0.0.1:8080/api${path}?${query}`);
  });

  test('a GET with only the bearer header, read when the request is sent', async () => {
    const { sent } = installFetch(jsonAnswer(200, {}), jsonAnswer(200, {}));
    AuthService.access_token = 'first';
    await getRecord('/dashboard', [['userid', 1]]);
    AuthService.access_token = 'second';
    await getRecord('/dashboard', [['userid', 1]]);
    AuthService.access_token = undefined;
    expect(sent.map((r) => r.init)).toEqual([
      expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer first' } }),
      expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer second' } }),
    ]);
    expect(sent[0].init.body).toBeUndefined();
  });
});
