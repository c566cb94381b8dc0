import { act, fireEvent, screen } from '@testing-library/react-native';

import * as handlers from '../../backend/handlers';
import * as Session from '../../backend/Session';
import { setConnected } from '../../testing/connection';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import AttendanceGateScreen from './AttendanceGateScreen';
import { drawScreens, settle, studentStore } from './attendanceScreenTesting';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const mockToast = jest.fn();
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (options: unknown) => mockToast(options) },
}));

const address = (month: string, year: string) =>
  `http://127.0.0.1:8080/api/gateattendance?userid=42&month=${month}&year=${year}`;

// When a kept record was received.
const AT = new Date(2024, 2, 31, 8, 0).getTime();

const MARCH = {
  month: '3',
  year: '2024',
  years: ['2023', '2024'],
  gateattendance: [
    { day: '03/04/2024', gatein: '07:12 AM', gateout: '04:35 PM' },
    { day: '03/05/2024', gatein: '07:05 AM', gateout: '' },
  ],
};

function draw(kept: unknown, ...answers: Response[]) {
  const fetched = installFetch(...answers);
  const actions =
    kept === undefined ? [] : [Session.fetchGateAttendance.success({ message: kept })];
  const store = studentStore(...actions);
  const view = drawScreens(store, { '/attendancegate': AttendanceGateScreen }, '/attendancegate');
  return { ...fetched, ...view, store };
}

// The drop-down as the screen configures it: its selected value and its items.
const dropDown = (name: string) => screen.UNSAFE_getAllByProps({ accessibilityLabel: name })[0];
const selected = (name: string) => dropDown(name).props.selectedValue;
const choose = (name: string, value: string) =>
  act(() => fireEvent(screen.getByLabelText(name), 'onValueChange', value, 0));
const itemsOf = (name: string) =>
  dropDown(name).props.children.map((item: { props: { label: string; value: string } }) => [
    item.props.label,
    item.props.value,
  ]);

beforeEach(() => {
  mockShowSheet.mockReset();
  mockToast.mockReset();
});

describe('gate attendance', () => {
  test.each([
    ['an opening for a month shows that month', { month: '3', year: '2024', openedat: 1 }, true],
    ['an opening without its moment changes nothing', { month: '3', year: '2024' }, false],
    [
      'an opening for no real month changes nothing',
      { month: '13', year: '2024', openedat: 1 },
      false,
    ],
  ])('%s', async (_name, params, shown) => {
    const today = new Date();
    const { sent, answer, open } = draw(undefined, jsonAnswer(200, { message: MARCH }));
    await settle();
    if (shown) answer(jsonAnswer(200, { message: MARCH }));
    await open('/attendancegate', params);
    await settle();
    expect(sent.map((r) => r.url)).toEqual([
      address(String(today.getMonth() + 1), String(today.getFullYear())),
      ...(shown ? [address('3', '2024')] : []),
    ]);
    if (shown) expect([selected('Month'), selected('Year')]).toEqual(['3', '2024']);
  });
  test('first visit: this month and year from the start-up record, with last and this year offered', async () => {
    const today = new Date();
    const month = String(today.getMonth() + 1);
    const year = String(today.getFullYear());
    // The answer fails, so the start-up record stays and its year choices show.
    const { sent } = draw(undefined, jsonAnswer(500, { message: 'down' }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(sent.map((r) => r.url)).toEqual([address(month, year)]);
    await settle();
    expect(selected('Month')).toBe(month);
    expect(selected('Year')).toBe(year);
    const before = String(today.getFullYear() - 1);
    expect(itemsOf('Year')).toEqual([
      [before, before],
      [year, year],
    ]);
  });

  test('shows the headings and one row per entry; an empty gateout leaves " - " alone', async () => {
    draw(MARCH, jsonAnswer(200, { message: MARCH }));
    await settle();
    expect(screen.getByText('Gate Attendance')).toBeTruthy();
    expect(screen.getByText('DATE')).toBeTruthy();
    expect(screen.getByText('GATE IN / OUT')).toBeTruthy();
    expect(screen.getByText('07:12 AM - 04:35 PM')).toBeTruthy();
    expect(screen.getByText('07:05 AM - ', { normalizer: (t) => t })).toBeTruthy();
    expect(itemsOf('Month')).toHaveLength(12);
    expect(itemsOf('Month')[2]).toEqual(['March', '3']);
    expect(itemsOf('Year')).toEqual([
      ['2023', '2023'],
      ['2024', '2024'],
    ]);
  });

  test('choosing March sends month 3 with the year shown; then 2023 sends 3 and 2023', async () => {
    const { sent, answer } = draw(
      { ...MARCH, month: '1' },
      jsonAnswer(200, { message: { ...MARCH, month: '1' } }),
    );
    await settle();
    answer(jsonAnswer(200, { message: MARCH }));
    choose('Month', '3');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    answer(jsonAnswer(200, { message: { ...MARCH, year: '2023' } }));
    choose('Year', '2023');
    await settle();
    expect(sent.map((r) => r.url)).toEqual([
      address('1', '2024'),
      address('3', '2024'),
      address('3', '2023'),
    ]);
    expect(selected('Month')).toBe('3');
    expect(selected('Year')).toBe('2023');
  });

  test('years given as numbers are offered and sent as texts', async () => {
    const numeric = { ...MARCH, year: 2024, years: [2023, 2024] };
    const { sent, answer } = draw(numeric, jsonAnswer(200, { message: numeric }));
    await settle();
    expect(itemsOf('Year')).toEqual([
      ['2023', '2023'],
      ['2024', '2024'],
    ]);
    answer(jsonAnswer(200, { message: numeric }));
    choose('Year', '2023');
    await settle();
    expect(sent[1].url).toBe(address('3', '2023'));
  });

  test('a new record does not move the drop-downs; a failure under a new choice says so in place of the old rows', async () => {
    const { answer } = draw(MARCH, jsonAnswer(200, { message: { ...MARCH, month: '7' } }));
    await settle();
    expect(selected('Month')).toBe('3');
    answer(jsonAnswer(500, { message: 'down' }));
    choose('Month', '4');
    await settle();
    expect(selected('Month')).toBe('4');
    expect(screen.getByText('Could not load the gate entries of April 2024: down')).toBeTruthy();
    expect(screen.queryByText('07:12 AM - 04:35 PM')).toBeNull();
    expect(screen.getByText('Gate Attendance')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  test.each([
    ['no answer', new TypeError('Network request failed')],
    ['a refusal', jsonAnswer(500, { message: 'down' })],
  ])(
    'after %s for a new month, the catch-up on reconnecting asks for that month and draws it',
    async (_case, failure) => {
      const { sent, answer } = draw(MARCH, jsonAnswer(200, { message: MARCH }));
      await settle();
      answer(failure);
      choose('Month', '4');
      await settle();
      expect(screen.getByText(/^Could not load the gate entries of April 2024: /)).toBeTruthy();
      setConnected(false);
      answer(
        jsonAnswer(200, {
          message: {
            ...MARCH,
            month: '4',
            gateattendance: [{ day: 'Apr 2', gatein: '07:01 AM', gateout: '04:02 PM' }],
          },
        }),
      );
      setConnected(true);
      await settle();
      expect(sent.map((r) => r.url).at(-1)).toBe(address('4', '2024'));
      expect(screen.getByText('07:01 AM - 04:02 PM')).toBeTruthy();
      expect(screen.queryByText(/^Could not load/)).toBeNull();
      expect(selected('Month')).toBe('4');
    },
  );

  test.each([
    ['received before, and saying it is that month', { receivedat: AT }, MARCH, false],
    ['never received (the starting record)', {}, MARCH, true],
  ])('a kept record %s, when its own month fails to load', async (_case, times, kept, notice) => {
    const fetched = installFetch(jsonAnswer(500, { message: 'down' }));
    const store = studentStore(Session.fetchGateAttendance.success({ message: kept, ...times }));
    drawScreens(store, { '/attendancegate': AttendanceGateScreen }, '/attendancegate');
    await settle();
    expect(fetched.sent.map((r) => r.url)).toEqual([address('3', '2024')]);
    expect(screen.queryByText('Could not load the gate entries of March 2024: down') !== null).toBe(
      notice,
    );
    expect(screen.queryByText('07:12 AM - 04:35 PM') !== null).toBe(!notice);
    expect(screen.queryByText('Could not refresh: down') !== null).toBe(!notice);
  });

  test('a failure the fetch reports back shows a failure toast in the app’s words, its own text logged', async () => {
    jest.spyOn(handlers, 'ErrorValueHandler').mockRejectedValueOnce(new Error('Storage is full'));
    draw(MARCH, jsonAnswer(500, { message: 'down' }));
    await settle();
    expect(mockToast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'danger',
        text1: 'The records could not be shown. Please try again.',
      }),
    );
    expect(mockToast).not.toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Storage is full' }),
    );
  });

  test.each([
    [{ newsunreadcount: 4 }, true],
    [{ newsunreadcount: 0 }, false],
    [null, false],
  ])('the footer badge follows the school record %j: %p', async (school, badge) => {
    const fetched = installFetch(jsonAnswer(200, { message: MARCH }));
    const store = studentStore(
      Session.fetchGateAttendance.success({ message: MARCH }),
      Session.fetchIndex.success({ message: school }),
      // The slice's own count is not what this screen shows.
      Session.fetchNewsData.success({ message: { unreadcount: 9 } }),
    );
    drawScreens(store, { '/attendancegate': AttendanceGateScreen }, '/attendancegate');
    await settle();
    expect(fetched.sent).toHaveLength(1);
    expect(screen.queryByLabelText('4 unread') !== null).toBe(badge);
    expect(screen.queryByLabelText('9 unread')).toBeNull();
  });

  test.each([
    ['a null record', null],
    ['a text', 'nothing'],
  ])('%s shows nothing at all', async (_name, record) => {
    draw(MARCH, jsonAnswer(200, { message: record }));
    await settle();
    expect(screen.queryByText('Gate Attendance')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Attendance' })).toBeNull();
  });

  test('missing entries and years draw an empty list under the headings, saying so', async () => {
    draw(MARCH, jsonAnswer(200, { message: { month: '3', year: '2024', gateattendance: 'x' } }));
    await settle();
    expect(screen.getByText('GATE IN / OUT')).toBeTruthy();
    expect(screen.queryByText(/ - /)).toBeNull();
    expect(screen.getByText('No gate entries this month')).toBeTruthy();
    expect(itemsOf('Year')).toEqual([['2024', '2024']]);
  });

  test('coming back sends nothing; the menu offers the student entries', async () => {
    const { sent, open, currentRoute } = draw(MARCH, jsonAnswer(200, { message: MARCH }));
    await settle();
    open('/home');
    open('/attendancegate');
    await settle();
    expect(sent).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Attendance options' }));
    const [options, chosen] = mockShowSheet.mock.calls[0];
    expect(options.options).toHaveLength(3);
    act(() => chosen(0));
    expect(currentRoute()).toBe('/attendanceindex');
  });
});

describe('a month another screen asks for', () => {
  test('made with an ask, the screen starts from the asked month, not the kept one', async () => {
    const fetched = installFetch(
      jsonAnswer(200, { message: { ...MARCH, month: '12', year: '2026' } }),
    );
    const store = studentStore(Session.fetchGateAttendance.success({ message: MARCH }));
    drawScreens(store, { '/attendancegate': AttendanceGateScreen }, '/attendancegate', {
      month: '12',
      year: '2026',
      openedat: 1,
    });
    await settle();
    expect(fetched.sent.map((s) => s.url)).toEqual([address('12', '2026')]);
    expect(selected('Month')).toBe('12');
  });

  test('an ask after the screen was made sets the month and fetches it; the same ask once', async () => {
    const { sent, answer, open } = draw(MARCH, jsonAnswer(200, { message: MARCH }));
    await settle();
    answer(jsonAnswer(200, { message: { ...MARCH, month: '11', year: '2026' } }));
    const ask = { month: '11', year: '2026', openedat: 2 };
    await open('/attendancegate', ask);
    await settle();
    await open('/attendancegate', ask);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([address('3', '2024'), address('11', '2026')]);
    expect(selected('Month')).toBe('11');
  });
});
