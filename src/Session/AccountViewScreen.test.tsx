import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as Session from '../../backend/Session';
import { Icon } from '../../shell/kit';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import AccountHistoryScreen from './AccountHistoryScreen';
import AccountViewScreen from './AccountViewScreen';
import {
  failingErrorValueHandler,
  hardwareBackButton,
  pullToRefresh,
  renderScreens,
  testStore,
} from './recordsScreenTesting';
import { saying } from '../../testing/toastWords';

const statement = {
  tuition_fee: '25,000.00',
  breakdown: { tuitionfee: '18,000.00', miscfee: 7000 },
  tuition_additional: [{ label: 'Laboratory Fee', amount: '1,200.00' }],
  amount_paid: '12,500.00',
  balance: 13550,
  downpayment: '0.00',
  due_immediately: 2000,
  date_due: '-',
  amount_due: 0,
  totalamountdue: '7,650.00',
  payment_history: [
    {
      paymentfor: 'Enrollment downpayment',
      or_num: 'OR-10231',
      date: '06/03/2024',
      amount: 5000.5,
    },
    { paymentfor: 'Books', or_num: 10412, date: '08/15/2024', amount: '3,500.00' },
  ],
};

const screens = { '/accountview': AccountViewScreen, '/accounthistory': AccountHistoryScreen };

function drawStatement(...answers: (Response | Error)[]) {
  const fetched = installFetch(...answers);
  const store = testStore();
  const view = renderScreens(store, screens, '/accountview', undefined, ['/home']);
  return { ...fetched, store, ...view };
}

describe('statement of account', () => {
  test('fetches the statement once when made and lists its rows as received', async () => {
    const { sent } = drawStatement(jsonAnswer(200, { message: statement }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await screen.findByText('STATEMENT OF ACCOUNT');
    expect(sent.map((r) => r.url)).toEqual(['http://127.0.0.1:8080/api/tuitionsummary?userid=42']);
    for (const text of [
      'Total Amount',
      '25,000.00',
      'Laboratory Fee',
      '13550',
      'PAYMENT DUE',
      '2000',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A zero downpayment and a "-" due date leave their rows out.
    expect(screen.queryByText('Upon Enrollment')).toBeNull();
    expect(screen.queryByText('-')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Statement' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  test.each([
    ['Total Amount', '25,000.00', false],
    ['Balance', '13550', false],
    ['Due immediately', '2000', true],
    ['TOTAL AMOUNT DUE', '7,650.00', true],
  ])('"%s" draws its icon tile and value %s in red: %p', async (label, value, owed) => {
    drawStatement(jsonAnswer(200, { message: statement }));
    await screen.findByText(label);
    // The row is the nearest ancestor of the label that holds the row's icon.
    let row = screen.getByText(label).parent;
    while (row && row.findAllByType(Icon).length === 0) row = row.parent;
    let tile = row?.findAllByType(Icon)[0].parent;
    while (tile && !StyleSheet.flatten(tile.props.style)?.backgroundColor) tile = tile.parent;
    const red = (color: unknown) => color === '#C40000';
    expect(red(StyleSheet.flatten(tile?.props.style).backgroundColor)).toBe(owed);
    expect(red(StyleSheet.flatten(screen.getByText(value).props.style).color)).toBe(owed);
  });

  test('a failed fetch keeps the previous record and shows no message', async () => {
    installFetch(jsonAnswer(500, { message: 'Server down' }));
    const store = testStore(Session.fetchPayment.success({ message: statement }));
    renderScreens(store, screens, '/accountview');
    await screen.findByText('STATEMENT OF ACCOUNT');
    expect(screen.getByText('25,000.00')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });

  test.each([
    [
      'a failed fetch says why',
      new TypeError('offline'),
      "Could not load the statement of account: the school's server could not be reached",
    ],
    [
      'an answer without one says it is not there yet',
      jsonAnswer(200, {}),
      'The statement of account is not available yet.',
    ],
  ])('without a record held, %s and offers another attempt', async (_case, first, text) => {
    const { sent } = drawStatement(first, jsonAnswer(200, { message: statement }));
    await screen.findByText(text);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('25,000.00');
    expect(sent).toHaveLength(2);
  });

  test('a pull refreshes; being shown again does not', async () => {
    const { sent, answer, navigation } = drawStatement(jsonAnswer(200, { message: statement }));
    await screen.findByText('25,000.00');
    act(() => navigation.navigate('/home'));
    act(() => navigation.navigate('/accountview'));
    expect(sent).toHaveLength(1);
    answer(jsonAnswer(200, { message: { ...statement, tuition_fee: 30000 } }));
    await pullToRefresh();
    await screen.findByText('30000');
    expect(sent).toHaveLength(2);
  });

  test('a completion that fails shows a failure toast with its message', async () => {
    const toast = failingErrorValueHandler('Could not log the failure.');
    drawStatement(new TypeError('offline'));
    await screen.findByText('STATEMENT OF ACCOUNT');
    expect(toast).toHaveBeenCalledWith('failure', saying('Could not log the failure.'));
  });

  test('"View Transactions" hands the record over; the list shows each payment in order', async () => {
    const { navigation } = drawStatement(jsonAnswer(200, { message: statement }));
    fireEvent.press(await screen.findByRole('button', { name: 'View Transactions' }));
    await screen.findByText('TRANSACTIONS');
    expect(navigation.getCurrentRoute()?.params).toEqual({ paymenthistory: statement });
    expect(screen.getByText('Enrollment downpayment')).toBeTruthy();
    expect(screen.getByText('OR #: OR-10231')).toBeTruthy();
    expect(screen.getByText('OR #: 10412')).toBeTruthy();
    expect(screen.getByText('5000.5')).toBeTruthy();
    expect(screen.getByText('08/15/2024')).toBeTruthy();
  });
});

describe('transactions', () => {
  function drawHistory(params?: object) {
    installFetch(jsonAnswer(200, { message: statement }));
    const store = testStore();
    return renderScreens(store, screens, '/accounthistory', params);
  }

  test.each([
    ['the back arrow', false],
    ['the hardware back button', true],
  ])('%s leads to the statement', async (_how, hardware) => {
    const back = hardwareBackButton();
    const { navigation } = drawHistory({ paymenthistory: statement });
    await screen.findByText('TRANSACTIONS');
    const held = back.handlers.length;
    if (hardware) expect(back.press()).toBe(true);
    else fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/accountview'));
    // Only the screen shown holds the button.
    expect(back.handlers).toHaveLength(held - 1);
  });

  test.each([
    [undefined],
    [{ paymenthistory: null }],
    [{ paymenthistory: { payment_history: 'x' } }],
  ])('params %p draw an empty list that says so', async (params) => {
    drawHistory(params);
    await screen.findByText('TRANSACTIONS');
    expect(screen.queryByText(/OR #/)).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });
});
