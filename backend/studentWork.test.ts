import { endWorkOf, landing, refusal, stillFor, workFor, type Phone } from './studentWork';

// Ana (42) and Cara (44) on the phone; who uses the app and which token is held vary by case.
function phone(active: string | null, held: string | undefined, listed = ['42', '44']): Phone {
  return { has: (key) => listed.includes(key), active: () => active, held: () => held };
}

describe('whom an answer is for', () => {
  test.each<
    [string, Phone, string, string, 'gone' | 'shown' | 'kept', 'gone' | 'signOut' | 'mark']
  >([
    [
      'Cara using the app, with her token held',
      phone('44', 'token-cara'),
      '44',
      'token-cara',
      'shown',
      'signOut',
    ],
    [
      'Cara left behind by a switch to Ana',
      phone('42', 'token-ana'),
      '44',
      'token-cara',
      'kept',
      'mark',
    ],
    [
      'Cara kept while someone else signs in',
      phone(null, undefined),
      '44',
      'token-cara',
      'kept',
      'mark',
    ],
    [
      'Cara taken off the phone',
      phone('42', 'token-ana', ['42']),
      '44',
      'token-cara',
      'gone',
      'gone',
    ],
  ])('%s', (_case, now, key, token, shown, refused) => {
    const work = workFor(key, token);
    expect(landing(work, now)).toBe(shown);
    expect(refusal(work, now)).toBe(refused);
  });

  test("ending a student's work aborts it, judges it gone, and leaves later work alone", () => {
    const now = phone('44', 'token-cara');
    const before = workFor('44', 'token-cara');
    const other = workFor('42', 'token-ana');
    endWorkOf('44');
    expect(before.signal.aborted).toBe(true);
    expect(stillFor(before, now)).toBe(false);
    expect(landing(before, now)).toBe('gone');
    expect(refusal(before, now)).toBe('gone');
    expect(other.signal.aborted).toBe(false);
    const after = workFor('44', 'token-cara');
    expect(after.signal.aborted).toBe(false);
    expect(landing(after, now)).toBe('shown');
  });

  test('work of nobody known is judged by the held token alone', () => {
    const work = workFor(null, 'token-cara');
    expect(landing(work, phone(null, 'token-cara'))).toBe('shown');
    expect(refusal(work, phone(null, 'token-cara'))).toBe('signOut');
    expect(refusal(work, phone('42', 'token-ana'))).toBe('gone');
  });
});
