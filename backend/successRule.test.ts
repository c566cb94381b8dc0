import { updatePassword } from '../src/Home/passwordApi';
import { sendFor } from './outbox/outboxRequests';
import { answerOf } from './handlers';
import { send } from './http';

// Every place that judges an answer, each run to an outcome: taken as a success, or refused.
const callers: [string, () => Promise<unknown>][] = [
  ['the answer handlers', () => answerOf(send('http://127.0.0.1:8080/api/dashboard'))],
  ['the change of password', () => updatePassword(42, 'new-password')],
  [
    'the messages send',
    async () => {
      const outcome = await sendFor({ id: 42, token: 'token-1' }, 'Hello');
      if (outcome.kind !== 'sent') throw new Error(outcome.kind);
    },
  ],
];

function answering(status: number) {
  // Built by hand: the platform Response refuses statuses below 200.
  global.fetch = jest.fn(async () => ({
    status,
    headers: {},
    text: async () => (status === 204 ? '' : '{"message":"From the school."}'),
  })) as unknown as typeof fetch;
}

describe('the 2xx rule, one for every caller', () => {
  test.each([
    [199, false],
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [300, false],
  ])('status %i is a success: %s', async (status, success) => {
    const outcomes: [string, boolean][] = [];
    for (const [caller, run] of callers) {
      answering(status);
      outcomes.push([
        caller,
        await run().then(
          () => true,
          () => false,
        ),
      ]);
    }
    expect(outcomes).toEqual(callers.map(([caller]) => [caller, success]));
  });
});
