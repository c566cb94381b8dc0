import { act, fireEvent, screen } from '@testing-library/react-native';

import * as Session from '../backend/Session';
import AccountViewScreen from '../src/Session/AccountViewScreen';
import { pullToRefresh, renderScreens, testStore } from '../src/Session/recordsScreenTesting';
import { heldFetch } from '../testing/appStore';
import { setConnected } from '../testing/connection';
import { installFetch, jsonAnswer } from '../testing/fetchMock';
import { chooseLanguage } from './i18n/language';
import { lastUpdatedText } from './LastUpdated';

describe('the "Last updated" text', () => {
  test.each([
    [new Date(2024, 0, 15, 21, 5), 'Last updated 01/15/2024 9:05 PM'],
    [new Date(2024, 0, 15, 9, 5), 'Last updated 01/15/2024 9:05 AM'],
    [new Date(2023, 11, 31, 0, 7), 'Last updated 12/31/2023 12:07 AM'],
    [new Date(2021, 2, 7, 12, 0), 'Last updated 03/07/2021 12:00 PM'],
    [new Date(2021, 2, 7, 23, 59), 'Last updated 03/07/2021 11:59 PM'],
  ])('%s reads in local time on a 12-hour clock', (at, text) => {
    expect(lastUpdatedText(at.getTime())).toBe(text);
  });
});

// The statement screen stands for every record screen: the line comes from the store alone.
const AT = new Date(2024, 0, 15, 21, 5).getTime();
const LINE = 'Last updated 01/15/2024 9:05 PM';
const kept = { balance: '1,200.00', payment_history: [] };
const newer = { balance: '900.00', payment_history: [] };

async function openStatement(record: object | undefined, ...answers: (Response | Error)[]) {
  installFetch(...answers);
  const store = testStore(
    ...(record ? [Session.fetchPayment.success({ message: record, receivedat: AT })] : []),
  );
  renderScreens(store, { '/accountview': AccountViewScreen }, '/accountview');
  await screen.findByText('STATEMENT OF ACCOUNT');
  return store;
}

describe('a record whose latest fetch did not succeed', () => {
  test.each([
    ['fresh: the fetch succeeded', kept, jsonAnswer(200, { message: newer }), '900.00', false],
    ['failed with a record', kept, new TypeError('offline'), '1,200.00', true],
    ['refused with a record', kept, jsonAnswer(503, { message: 'Down.' }), '1,200.00', true],
    [
      'failed without one',
      undefined,
      new TypeError('offline'),
      /^Could not load the statement of account: /,
      false,
    ],
    [
      'answered without one',
      undefined,
      jsonAnswer(200, {}),
      'The statement of account is not available yet.',
      false,
    ],
  ] as const)('%s', async (_case, record, answer, shown, marked) => {
    await openStatement(record, answer);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(LINE) !== null).toBe(marked);
  });

  test('back to fresh: a successful fetch removes the line', async () => {
    await openStatement(kept, new TypeError('offline'), jsonAnswer(200, { message: newer }));
    expect(screen.getByText(LINE)).toBeTruthy();
    await pullToRefresh();
    await screen.findByText('900.00');
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });
});

describe('beside the line, what went wrong and another attempt', () => {
  test.each([
    ['no answer, offline', new TypeError('offline'), false, 'Could not refresh: you are offline'],
    [
      'no answer, online',
      new TypeError('offline'),
      true,
      "Could not refresh: the school's server could not be reached",
    ],
    ['a refusal', jsonAnswer(503, { message: 'Down.' }), true, 'Could not refresh: Down.'],
  ] as const)('%s', async (_case, failure, online, notice) => {
    setConnected(online);
    await openStatement(kept, failure, jsonAnswer(200, { message: newer }));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('900.00');
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(screen.queryByText(/^Could not refresh/)).toBeNull();
  });
});

describe('overlapping refreshes', () => {
  test.each([
    ['no answer', () => new TypeError('offline')],
    ['a refusal', () => jsonAnswer(503, { message: 'Down.' })],
  ])(
    'an older one failing (%s) after a newer one succeeded draws no line over the fresh record',
    async (_case, failure) => {
      const store = await openStatement(kept, jsonAnswer(200, { message: kept }));
      await screen.findByText('1,200.00');
      const held = heldFetch();
      await act(async () => {
        const olderRun = store.dispatch(Session.$fetchPayment(42));
        const newerRun = store.dispatch(Session.$fetchPayment(42));
        held.answer(1, jsonAnswer(200, { message: newer }));
        await newerRun;
        held.answer(0, failure());
        await olderRun;
      });
      expect(await screen.findByText('900.00')).toBeTruthy();
      expect(screen.queryByText(/^Last updated/)).toBeNull();
      expect(screen.queryByText(/^Could not refresh/)).toBeNull();
    },
  );
});

describe('a failure told in the language shown', () => {
  afterEach(() => act(() => chooseLanguage('system')));

  test.each([
    [
      kept,
      'Could not refresh: you are offline',
      'Hindi ma-refresh: wala kayong koneksyon sa internet',
    ],
    [
      undefined,
      'Could not load the statement of account: you are offline',
      'Hindi ma-load ang statement of account: wala kayong koneksyon sa internet',
    ],
  ])(
    'is worded when drawn, so a change of language rewords it',
    async (record, english, filipino) => {
      setConnected(false);
      await openStatement(record, new TypeError('offline'));
      expect(await screen.findByText(english)).toBeTruthy();
      await act(() => chooseLanguage('fil'));
      expect(await screen.findByText(filipino)).toBeTruthy();
      expect(screen.queryByText(english)).toBeNull();
    },
  );
});
