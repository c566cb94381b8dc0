import { events } from '../shell/events';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { answerOf, ApiError, ErrorHandler, ErrorValueHandler, ResponseHandler } from './handlers';
import { send, TransportFailure } from './http';

describe('ResponseHandler', () => {
  test.each([200, 201, 204, 299])('status %i is a success', async (status) => {
    const body = status === 204 ? '' : { message: 'ok' };
    await expect(ResponseHandler(jsonAnswer(status, body))).resolves.toEqual(
      status === 204 ? {} : { message: 'ok' },
    );
  });

  test.each([
    [500, { message: 'Database down' }, 'Database down'],
    [422, { message: 42 }, 'The server answered with status 422.'],
    [404, 'not json at all', 'The server answered with status 404.'],
    [302, {}, 'The server answered with status 302.'],
  ])(
    'status %i fails with a message fit to show and emits "failure" first',
    async (status, body, message) => {
      const seen: unknown[] = [];
      const off = events.on('failure', (error, answer) =>
        seen.push([(error as Error).message, answer]),
      );
      await expect(ResponseHandler(jsonAnswer(status, body))).rejects.toThrow(message);
      off();
      expect(seen).toEqual([[message, { status }]]);
    },
  );

  test('a success whose body is not JSON fails with a readable message', async () => {
    await expect(ResponseHandler(jsonAnswer(200, '<html>'))).rejects.toThrow(/could not be read/);
  });
});

describe('requests without an answer', () => {
  test('ErrorHandler says the server could not be reached, or did not answer in time', async () => {
    await expect(ErrorHandler(new TransportFailure(new Error('x'), false))).rejects.toThrow(
      /could not be reached/,
    );
    await expect(ErrorHandler(new TransportFailure(new Error('x'), true))).rejects.toThrow(
      /did not answer in time/,
    );
  });

  test('answerOf turns a refused connection into the ErrorHandler message', async () => {
    installFetch(new TypeError('Network request failed'));
    await expect(answerOf(send('http://127.0.0.1:8080/api/x'))).rejects.toThrow(
      /could not be reached/,
    );
  });

  const never = () => new Promise<never>(() => undefined);
  test.each([
    ['no headers', () => never()],
    // Headers and status come, the body never ends; this body read does not listen to the signal.
    ['headers, then a stalled body', async () => ({ status: 200, headers: {}, text: never })],
  ])('%s: still waiting at 29 999 ms, failed as a time-out at 30 000 ms', async (_case, answer) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return answer();
    }) as unknown as typeof fetch;
    let settled = false;
    const outcome = answerOf(send('http://127.0.0.1:8080/api/slow')).catch((e: unknown) => e);
    void outcome.finally(() => (settled = true));
    // Written out: every request of the app gives up after 30000 ms, not before.
    jest.advanceTimersByTime(30000 - 1);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const failure = await outcome;
    jest.useRealTimers();
    expect(signal?.aborted).toBe(true);
    expect(failure).toEqual(
      new ApiError("The school's server did not answer in time. Please try again."),
    );
  });

  test('a 2xx answer whose body breaks off fails with words for the user, not the raw error', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      headers: {},
      text: async () => {
        throw new TypeError('network error');
      },
    })) as unknown as typeof fetch;
    await expect(answerOf(send('http://127.0.0.1:8080/api/x'))).rejects.toEqual(
      new ApiError("The school's server sent an answer that could not be read."),
    );
  });

  test('ErrorValueHandler completes: record fetches show nothing for a handled failure', async () => {
    await expect(ErrorValueHandler(new Error('x'))).resolves.toBeUndefined();
  });
});
