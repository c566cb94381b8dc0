import { events } from '../shell/events';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { nextSignIn } from '../store/signIn';
import { studentClient, type StudentFetch } from './studentClient';

const BEN = { id: 43, token: 'token-ben' };

describe("a saved student's own requests", () => {
  test('the request carries their own number first, the other pairs, and their own token', async () => {
    const { sent } = installFetch(jsonAnswer(200, { gateattendance: [] }));
    await studentClient(BEN).get('/gateattendance', [
      ['month', 'January'],
      ['year', 2024],
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      'http://127.0.0.1:8080/api/gateattendance?userid=43&month=January&year=2024',
    );
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.headers).toEqual({ Authorization: 'Bearer token-ben' });
  });

  test.each<[string, Response | Error, StudentFetch | { kind: 'record' }]>([
    ['a 2xx answer is the record', jsonAnswer(200, { a: 1 }), { kind: 'record' }],
    [
      'a 401 is a refused token, with the school words',
      jsonAnswer(401, { message: 'Unauthenticated.' }),
      { kind: 'refused', message: 'Unauthenticated.' },
    ],
    [
      'a 403 is a failure, not a refusal of the token',
      jsonAnswer(403, {}),
      {
        kind: 'failed',
        message: 'The server answered with status 403.',
        reason: { kind: 'status', status: 403 },
        status: 403,
      },
    ],
    [
      'a 500 carries the school words',
      jsonAnswer(500, { message: 'Demo failure.' }),
      {
        kind: 'failed',
        message: 'Demo failure.',
        reason: { kind: 'server', message: 'Demo failure.' },
        status: 500,
      },
    ],
    [
      'an answer that is not a record cannot be read',
      jsonAnswer(200, 'not json'),
      {
        kind: 'failed',
        message: "The school's server sent an answer that could not be read.",
        reason: { kind: 'unreadable' },
      },
    ],
    [
      'no answer at all',
      new TypeError('Failed to fetch'),
      {
        kind: 'failed',
        message: "The school's server could not be reached. Please check your connection.",
        reason: { kind: 'unreachable' },
      },
    ],
  ])('%s', async (_case, answer, expected) => {
    installFetch(answer);
    const emitted = jest.spyOn(events, 'emit');
    const result = await studentClient(BEN).get('/dashboard');
    if (expected.kind === 'record') {
      expect(result).toEqual({ kind: 'record', record: { a: 1 }, receivedat: expect.any(Number) });
    } else {
      expect(result).toEqual(expected);
    }
    // Nothing of another student's answer may reach the rules of the student using the app.
    expect(emitted).not.toHaveBeenCalled();
    emitted.mockRestore();
  });

  test('a change of the student using the app does not silence the answer', async () => {
    let release: (r: Response) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (release = resolve)),
    ) as unknown as typeof fetch;
    const pending = studentClient(BEN).get('/dashboard');
    nextSignIn();
    release(jsonAnswer(200, { a: 1 }));
    expect((await pending).kind).toBe('record');
  });

  test('no answer within the time-out is a failure worded as the app words it', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    const pending = studentClient(BEN, { timeoutMs: 10_000 }).get('/dashboard');
    jest.advanceTimersByTime(10_000);
    await expect(pending).resolves.toEqual({
      kind: 'failed',
      message: "The school's server did not answer in time. Please try again.",
      reason: { kind: 'timedOut' },
    });
    jest.useRealTimers();
  });
});
