import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatDate } from '../../records/dates';
import { fixNow, unfixNow } from '../../testing/clock';
import * as Session from '../../backend/Session';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import AttendanceIndexScreen from './AttendanceIndexScreen';
import { dayLines } from '../../records/dayLines';
import { drawScreens, settle, studentStore } from './attendanceScreenTesting';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const mockOpenPicker = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (options: unknown) => mockOpenPicker(options),
    dismiss: async () => true,
  },
}));

const DAY = {
  timespent: [{ subject: 'Mathematics', attendance: '1 hr 15 mins' }],
  virtualclass: [
    { subject: 'English', attendance: 'P' },
    { subject: 'Science & Health', attendance: 'A' },
    { subject: 'Music', attendance: 'L' },
    { subject: 'Filipino', attendance: 'p' },
  ],
};

const kept = (record: unknown) => Session.fetchAttendanceIndex.success({ message: record });
const address = (date: string) => `http://127.0.0.1:8080/api/dayattendance?userid=42&date=${date}`;

function draw(record: unknown, ...answers: Response[]) {
  const fetched = installFetch(...answers);
  const store = studentStore(kept(record));
  const view = drawScreens(
    store,
    { '/attendanceindex': AttendanceIndexScreen },
    '/attendanceindex',
  );
  return { ...fetched, ...view, store };
}

// Badge texts keep their blanks, so compare them untrimmed.
const asIs = { normalizer: (text: string) => text };

const dateField = () => screen.getByRole('button', { name: /^Date, / });

beforeEach(() => {
  mockShowSheet.mockReset();
  mockOpenPicker.mockReset();
});

describe('the day list', () => {
  test.each([
    ['asynchronous first', DAY, ['Asynchronous', 'Synchronous']],
    [
      'synchronous first',
      { virtualclass: DAY.virtualclass, timespent: DAY.timespent },
      ['Synchronous', 'Asynchronous'],
    ],
    [
      'an unknown member adds nothing',
      { other: [{ subject: 'X' }], timespent: [] },
      ['Asynchronous'],
    ],
    ['an empty object', {}, []],
    ['an empty array', [], []],
    ['a non-empty array', [{ subject: 'Mathematics' }], []],
  ])('%s', (_name, attendance, headings) => {
    expect(
      dayLines(attendance)
        .filter((line) => line.kind === 'heading')
        .map((line) => (line.kind === 'heading' ? line.text : '')),
    ).toEqual(headings);
  });

  test('rows keep their list order and read broken entries as empty', () => {
    expect(dayLines({ timespent: [{ subject: 'Math', attendance: 20 }, null, 'x'] })).toEqual([
      { kind: 'heading', text: 'Asynchronous' },
      { kind: 'timespent', subject: 'Math', time: '20' },
      { kind: 'timespent', subject: '', time: '' },
      { kind: 'timespent', subject: '', time: '' },
    ]);
  });

  test('shows subjects with their time and a badge for each exact code only', async () => {
    draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '', attendance: DAY } }),
    );
    await settle();
    expect(screen.getByText('1 hr 15 mins')).toBeTruthy();
    for (const badge of [' Present ', ' Absent ', ' Late ']) {
      expect(screen.getByText(badge, asIs)).toBeTruthy();
    }
    // The lower-case code shows its subject and nothing beside it.
    expect(screen.getByText('Filipino')).toBeTruthy();
    expect(screen.getAllByText(/^ (Present|Absent|Late) $/, asIs)).toHaveLength(3);
    expect(screen.queryByText('[No Attendance Data Found]')).toBeNull();
  });

  test.each([
    [[], true],
    [{}, false],
    [{ timespent: [] }, false],
    [[{ subject: 'Mathematics' }], false],
  ])('attendance %j shows the no-data text: %p', async (attendance, shown) => {
    draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '', attendance } }),
    );
    await settle();
    expect(screen.queryByText('[No Attendance Data Found]') !== null).toBe(shown);
  });

  test.each([
    ['attendance is null', { date: '01/15/2024', attendance: null }],
    ['the record is null', null],
  ])('%s: nothing at all, not even the title bar or the footer', async (_name, record) => {
    draw(record, jsonAnswer(200, { message: record }));
    await settle();
    expect(screen.queryByText('ATTENDANCE BY DATE')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Attendance' })).toBeNull();
  });

  test.each([
    ['a missing attendance', { date: '01/15/2024' }],
    ['an attendance that is a text', { date: '01/15/2024', attendance: 'none' }],
    ['a date that is a number', { date: 20240115, attendance: {} }],
  ])('%s still draws the screen, so another day can be chosen', async (_name, record) => {
    draw(record, jsonAnswer(200, { message: record }));
    await settle();
    expect(screen.getByText('ATTENDANCE BY DATE')).toBeTruthy();
    expect(dateField()).toBeTruthy();
  });
});

describe('dates and fetches', () => {
  // 12:00 UTC on 4 January is already 5 January, 02:00, on the test clock's local time.
  beforeEach(() => fixNow('2021-01-04T12:00:00Z'));
  afterEach(unfixNow);

  test('asks for today on creation, whatever day the kept record covers, behind the loading screen', async () => {
    const today = '01/05/2021';
    const { sent } = draw(
      { date: '03/07/2021', attendance: DAY },
      jsonAnswer(200, { message: { date: today, attendance: [] } }),
    );
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(sent.map((r) => r.url)).toEqual([address(today)]);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(dateField()).toHaveTextContent(today);
    expect(screen.getByRole('tab', { name: 'Attendance' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  test('before the first choice the field shows today even when the answer covers another day', async () => {
    draw(
      { date: '03/07/2021', attendance: [] },
      jsonAnswer(200, { message: { date: '03/07/2021', attendance: [] } }),
    );
    await settle();
    expect(dateField()).toHaveTextContent('01/05/2021');
  });

  test('a confirmed day is sent as MM/DD/YYYY, and then the field shows the answer’s day', async () => {
    const { sent, answer } = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/05/2021', attendance: [] } }),
    );
    await settle();
    fireEvent.press(dateField());
    expect(mockOpenPicker).toHaveBeenCalledTimes(1);
    const opened = mockOpenPicker.mock.calls[0][0];
    expect(opened.value.getTime()).toBe(new Date('2021-01-04T12:00:00Z').getTime());
    expect(opened).toMatchObject({ mode: 'date', display: 'default' });
    expect(opened.minimumDate).toBeUndefined();
    expect(opened.maximumDate).toBeUndefined();

    answer(jsonAnswer(200, { message: { date: '01/16/2024', attendance: DAY } }));
    act(() => opened.onValueChange({}, new Date(2024, 0, 15)));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(sent.map((r) => r.url)[1]).toBe(address('01/15/2024'));
    expect(dateField()).toHaveTextContent('01/16/2024');
    expect(screen.getByText('1 hr 15 mins')).toBeTruthy();

    // The picker opens on the day shown.
    fireEvent.press(dateField());
    expect(formatDate(mockOpenPicker.mock.calls[1][0].value)).toBe('01/16/2024');
  });

  test.each([
    ['an opening for a day shows that day', { date: '01/05/2021', openedat: 1 }, ['01/05/2021']],
    ['an opening without its moment changes nothing', { date: '01/05/2021' }, []],
    ['an opening for no readable day changes nothing', { date: 'soon', openedat: 1 }, []],
  ])('%s, even when another day was chosen', async (_name, params, asked) => {
    const { sent, answer, open } = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/05/2021', attendance: [] } }),
    );
    await settle();
    answer(jsonAnswer(200, { message: { date: '01/15/2024', attendance: [] } }));
    fireEvent.press(dateField());
    act(() => mockOpenPicker.mock.calls[0][0].onValueChange({}, new Date(2024, 0, 15)));
    await settle();
    for (const day of asked) answer(jsonAnswer(200, { message: { date: day, attendance: DAY } }));
    await open('/attendanceindex', params);
    await settle();
    expect(sent.slice(2).map((r) => r.url)).toEqual(asked.map(address));
    expect(dateField()).toHaveTextContent(asked.length > 0 ? asked[0] : '01/15/2024');
  });

  test('cancelling the picker changes nothing and sends nothing', async () => {
    const { sent } = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/01/2020', attendance: [] } }),
    );
    await settle();
    fireEvent.press(dateField());
    act(() => mockOpenPicker.mock.calls[0][0].onDismiss());
    await settle();
    expect(sent).toHaveLength(1);
    expect(dateField()).toHaveTextContent('01/05/2021');
  });

  test('a failed fetch for a new day shows that day and says so, never the day held before', async () => {
    const { sent, answer } = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/10/2024', attendance: DAY } }),
    );
    await settle();
    answer(jsonAnswer(500, { message: 'Server trouble' }));
    fireEvent.press(dateField());
    act(() => mockOpenPicker.mock.calls[0][0].onValueChange({}, new Date(2024, 1, 2)));
    await settle();
    expect(sent[1].url).toBe(address('02/02/2024'));
    expect(dateField()).toHaveTextContent('02/02/2024');
    expect(
      screen.getByText('Could not load the attendance of 02/02/2024: Server trouble'),
    ).toBeTruthy();
    expect(screen.queryByText('1 hr 15 mins')).toBeNull();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(screen.getByText('ATTENDANCE BY DATE')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Attendance' })).toBeTruthy();
    // Another attempt asks for the same day, and its record takes the notice's place.
    answer(jsonAnswer(200, { message: { date: '02/02/2024', attendance: DAY } }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(sent[2].url).toBe(address('02/02/2024'));
    expect(screen.getByText('1 hr 15 mins')).toBeTruthy();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
  });

  test('leaving and coming back sends nothing and shows the same list', async () => {
    const { sent, open } = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/01/2020', attendance: DAY } }),
    );
    await settle();
    open('/home');
    open('/attendanceindex');
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.getByText('1 hr 15 mins')).toBeTruthy();
  });
});

describe('the options menu', () => {
  async function openMenu() {
    const view = draw(
      { date: '01/01/2020', attendance: [] },
      jsonAnswer(200, { message: { date: '01/01/2020', attendance: [] } }),
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Attendance options' }));
    const [options, choose] = mockShowSheet.mock.calls[0];
    return { ...view, options, choose: (i: number | undefined) => act(() => choose(i)) };
  }

  test('is titled ATTENDANCE OPTIONS with the three student entries', async () => {
    const { options } = await openMenu();
    expect(options.title).toBe('ATTENDANCE OPTIONS');
    expect(options.options).toEqual([
      'Attendance By Date',
      'Attendance By Subject',
      'Gate Attendance',
    ]);
  });

  test.each([
    [1, '/attendancesubject'],
    [2, '/attendancegate'],
    [0, '/attendanceindex'],
    [3, '/attendanceindex'],
    [undefined, '/attendanceindex'],
  ])('choosing position %p shows %s', async (position, route) => {
    const { choose, currentRoute, sent } = await openMenu();
    choose(position);
    await settle();
    expect(currentRoute()).toBe(route);
    expect(sent).toHaveLength(1);
  });
});
