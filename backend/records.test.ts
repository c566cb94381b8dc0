import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { AuthService } from './AuthService';
import { apiAddress, getRecord } from './records';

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
