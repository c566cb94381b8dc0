import { isLateAnswer } from '../store/signIn';
import { jsonAnswer } from '../testing/fetchMock';
import { send } from './http';
import { endWorkOf, workFor } from './studentWork';

/** A fetch that answers only when told, and lets the test see its signal. */
function heldFetch() {
  let signal: AbortSignal | null | undefined;
  let answer: (response: Response) => void = () => undefined;
  global.fetch = jest.fn((_url: string, init: RequestInit = {}) => {
    signal = init.signal;
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  }) as unknown as typeof fetch;
  return { aborted: () => signal?.aborted === true, answer: (r: Response) => answer(r) };
}

describe("a request whose student's work ends while it is out", () => {
  test.each([
    { request: 'a read', method: 'GET', stopped: true },
    { request: 'a read with no method named', method: undefined, stopped: true },
    // Cut off midway, nobody could say whether the school took it.
    { request: 'a message or a new password', method: 'POST', stopped: false },
  ] as const)('$request: stopped at the network, $stopped', async ({ method, stopped }) => {
    const held = heldFetch();
    const out = send('http://127.0.0.1:8080/api/dashboard', { method }, workFor('44', 'tok'));
    const settled = out.catch((error: unknown) => error);
    await Promise.resolve();
    endWorkOf('44');
    expect(held.aborted()).toBe(stopped);
    held.answer(jsonAnswer(200, { message: 'late' }));
    // Either way what it brings is late: nothing of it is for anyone.
    expect(isLateAnswer(await settled)).toBe(true);
  });
});
