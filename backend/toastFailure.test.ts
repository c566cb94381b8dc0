import Toast from 'react-native-toast-message';

import { chooseLanguage } from '../shell/i18n/language';
import { setLogSink } from '../shell/logger';
import { setConnected } from '../testing/connection';
import { ApiError } from './handlers';
import { TransportFailure } from './http';
import { toastFailure } from './toastFailure';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

type Shown = { type: string; text1: string; props: { words: () => string } };
const lastShown = () => (Toast.show as jest.Mock).mock.calls.at(-1)?.[0] as Shown;

let logged: unknown[][];
beforeEach(() => {
  jest.clearAllMocks();
  logged = [];
  setLogSink({ debug: () => undefined, error: (...parts) => logged.push(parts) });
  setConnected(true);
});
afterAll(() => chooseLanguage('system'));

const STEP = 'The other student could not be opened. Please try again.';

describe('a failed step in a toast', () => {
  test.each<[string, () => unknown, boolean, string, boolean]>([
    // The case, the failure, online, what the parent reads, whether the fault's text is logged.
    [
      "the school's own message",
      () => new ApiError('Down for maintenance.'),
      true,
      'Down for maintenance.',
      false,
    ],
    [
      'a refusal without one',
      () => new ApiError({ kind: 'status', status: 503 }),
      true,
      'The server answered with status 503.',
      false,
    ],
    [
      'no answer while online',
      () => new TransportFailure(new TypeError('Failed to fetch'), false),
      true,
      "The school's server could not be reached. Please check your connection.",
      false,
    ],
    [
      'no answer while offline',
      () => new TransportFailure(new TypeError('Failed to fetch'), false),
      false,
      'You are offline',
      false,
    ],
    [
      "a browser's storage fault",
      () => new Error('Session storage is not available.'),
      true,
      STEP,
      true,
    ],
    [
      "the app's own fault",
      () => new TypeError("Cannot read properties of undefined (reading 'id')"),
      true,
      STEP,
      true,
    ],
    ['a thrown text', () => 'quota exceeded', true, STEP, true],
  ])('%s', (_case, failure, online, text, toLog) => {
    setConnected(online);
    const error = failure();
    toastFailure(error, 'steps.switchStudent');
    const shown = lastShown();
    expect(shown.type).toBe('danger');
    expect(shown.text1).toBe(text);
    expect(shown.props.words()).toBe(text);
    const raw = error instanceof Error ? error.message : String(error);
    expect(logged.some((parts) => parts.some((part) => String(part).includes(raw)))).toBe(toLog);
  });

  test('is worded in the language shown when drawn, not in the one shown when it failed', async () => {
    await chooseLanguage('en');
    toastFailure(new ApiError({ kind: 'unreachable' }), 'steps.switchStudent');
    toastFailure(new Error('Session storage is not available.'), 'steps.switchStudent');
    const [unreachable, fault] = (Toast.show as jest.Mock).mock.calls.map(
      ([shown]) => (shown as Shown).props.words,
    );
    await chooseLanguage('fil');
    expect(unreachable()).toBe(
      'Hindi maabot ang server ng paaralan. Pakitingnan ang inyong koneksyon.',
    );
    expect(fault()).toBe('Hindi mabuksan ang ibang mag-aaral. Pakisubukan muli.');
  });
});
