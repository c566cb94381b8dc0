// The last-check lines of Settings, read from each watched student's outcome.
import { checkedLines, type CheckedStudent } from './checkedLines';

// 10:42 in the morning, 3 January 2027, local time (the tests' zone is not UTC).
const AT = new Date(2027, 0, 3, 10, 42).getTime();
const LATER = new Date(2027, 0, 3, 14, 5).getTime();

const ana = (outcome: CheckedStudent['outcome']) => ({ name: 'Ana Reyes', outcome });
const cara = (outcome: CheckedStudent['outcome']) => ({ name: 'Cara Lim', outcome });

describe('the last-check lines', () => {
  test.each<[string, CheckedStudent[], string[]]>([
    ['never checked', [ana(null), cara(null)], ['Not checked yet']],
    ['nobody watched', [], ['Not checked yet']],
    [
      'all read: the last check that read everyone',
      [ana({ read: LATER }), cara({ read: AT })],
      ['Last checked: 01/03/2027 10:42 AM'],
    ],
    [
      'one student offline',
      [
        ana({ read: LATER }),
        cara({ read: AT, failure: { kind: 'failed', reason: { kind: 'offline' } } }),
      ],
      ['Last checked: 01/03/2027 10:42 AM', 'Could not check Cara Lim: you are offline'],
    ],
    [
      'one student whose school could not be reached',
      [
        ana({ read: LATER }),
        cara({ read: AT, failure: { kind: 'failed', reason: { kind: 'unreachable' } } }),
      ],
      [
        'Last checked: 01/03/2027 10:42 AM',
        "Could not check Cara Lim: the school's server could not be reached",
      ],
    ],
    [
      'one student whose school did not answer in time',
      [
        ana({ read: AT }),
        cara({ read: AT, failure: { kind: 'failed', reason: { kind: 'timedOut' } } }),
      ],
      [
        'Last checked: 01/03/2027 10:42 AM',
        "Could not check Cara Lim: the school's server could not be reached",
      ],
    ],
    [
      'one student with the school’s own message',
      [
        ana({ read: AT }),
        cara({
          read: AT,
          failure: { kind: 'failed', reason: { kind: 'server', message: 'Down.' } },
        }),
      ],
      ['Last checked: 01/03/2027 10:42 AM', 'Could not check Cara Lim: Down.'],
    ],
    [
      'one student never read: no check read everyone',
      [ana({ read: LATER }), cara({ failure: { kind: 'signInAgain' } })],
      ['Could not check Cara Lim: the school asks to sign in again'],
    ],
    [
      'a student just added waits for their first check',
      [ana({ read: LATER }), cara(null)],
      ['Last checked: 01/03/2027 2:05 PM'],
    ],
  ])('%s', (_name, students, lines) => {
    expect(checkedLines(students)).toEqual(lines);
  });
});
