// A stand-in for the platform fetch in unit tests: answers are queued per test.
export type SentRequest = { url: string; init: RequestInit };

export function jsonAnswer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text === '' ? null : text, {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function installFetch(...answers: (Response | Error)[]) {
  const sent: SentRequest[] = [];
  const queue = [...answers];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({ url, init });
    const next = queue.shift();
    if (!next) throw new Error(`No answer queued for ${url}`);
    if (next instanceof Error) throw next;
    return next;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock, answer: (...more: (Response | Error)[]) => queue.push(...more) };
}
