import { events } from '../shell/events';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { answerOf, ErrorHandler, ErrorValueHandler, ResponseHandler } from './handlers';
import { REQUEST_TIMEOUT_MS, send, TransportFailure } from './http';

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

  test('a request still unanswered after 30 seconds is aborted as a time-out', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const outcome = send('http://127.0.0.1:8080/api/slow').catch((e: unknown) => e);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const failure = await outcome;
    jest.useRealTimers();
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).timedOut).toBe(true);
  });

  test('ErrorValueHandler completes: record fetches show nothing for a handled failure', async () => {
    await expect(ErrorValueHandler(new Error('x'))).resolves.toBeUndefined();
  });
});
