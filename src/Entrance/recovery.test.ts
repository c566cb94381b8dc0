/*
 * Runs requestRecovery against a replaced fetch and checks both the request that leaves and the
 * dialog that comes back. The tests install the answer before making the call, because the request
 * goes out as soon as the function runs. An accepted answer must give an empty title with the body
 * as its message, while a refused or missing one must give the "Error" title with a fixed text.
 */
import { RECOVER_PASSWORD } from '../../shell/config';
import { setLogSink } from '../../shell/logger';
import { installFetch } from '../../testing/fetchMock';
import { requestRecovery } from './recovery';

/**
 * Both texts are written out here instead of being looked up, so a changed wording makes these
 * tests fail.
 */
const RECOVERY_FAILED = 'The password recovery request failed. Please try again later.';
const RECOVERY_NOT_SENT =
  'The password recovery request could not be sent. Please check your connection and try again.';

/**
 * An empty string becomes a null body, so the Response has no body at all; its text() still
 * resolves to ''.
 */
const textAnswer = (status: number, body: string) =>
  new Response(body === '' ? null : body, { status, headers: { 'Content-Type': 'text/plain' } });

describe('the recovery request', () => {
  test('posts a multipart form holding only "email", as typed, with no header of its own', async () => {
    const { sent } = installFetch(textAnswer(200, 'sent'));
    await requestRecovery(' ana@mail.example ');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(RECOVER_PASSWORD);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toBeUndefined();
    const body = sent[0].init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    // Comparing the whole list of entries catches an extra field as well as an address that lost
    // its outer spaces.
    expect([...body.entries()]).toEqual([['email', ' ana@mail.example ']]);
  });

  test.each([
    [
      'a 200 answer shows its body as received',
      textAnswer(200, 'A link was sent.'),
      '',
      'A link was sent.',
    ],
    ['an empty 200 answer shows an empty dialog', textAnswer(200, ''), '', ''],
    ['a 201 answer counts as accepted', textAnswer(201, '<b>ok</b>'), '', '<b>ok</b>'],
    [
      "a 400 answer is an error, not the site's text",
      textAnswer(400, 'Please enter your email.'),
      'Error',
      RECOVERY_FAILED,
    ],
    [
      'a 500 answer is an error',
      textAnswer(500, '<html>Server error</html>'),
      'Error',
      RECOVERY_FAILED,
    ],
  ])('%s', async (_case, answer, title, message) => {
    installFetch(answer);
    await expect(requestRecovery('ana@mail.example')).resolves.toEqual({ title, message });
  });

  test('no answer: an "Error" dialog saying it could not be sent, and a debug line', async () => {
    const lines: unknown[][] = [];
    setLogSink({ debug: (...parts) => lines.push(parts), error: () => undefined });
    installFetch(new TypeError('Network request failed'));
    await expect(requestRecovery('ana@mail.example')).resolves.toEqual({
      title: 'Error',
      message: RECOVERY_NOT_SENT,
    });
    expect(lines).toHaveLength(1);
    // The text is the first part of the logged line; the error that caused it follows as a
    // separate argument.
    expect(String(lines[0][0])).toMatch(/recovery request got no answer/);
  });
});
