import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fixNow, unfixNow } from '../../testing/clock';
import * as Session from '../../backend/Session';
import { installFetch } from '../../testing/fetchMock';
import { drawScreens, settle, studentStore } from './attendanceScreenTesting';
import AttendanceTeacherScreen from './AttendanceTeacherScreen';
import { dateWithWeekday } from '../../records/dayTexts';
import { sampleSections, SAMPLE_STUDENTS } from './teacherSampleClass';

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

function draw() {
  const fetched = installFetch();
  // Unread news in the store: the teacher screen's footer still shows no badge.
  const store = studentStore(Session.fetchNewsData.success({ message: { unreadcount: 5 } }));
  const view = drawScreens(
    store,
    { '/attendanceteacher': AttendanceTeacherScreen },
    '/attendanceteacher',
  );
  return { ...fetched, ...view };
}

const switchOf = (line: string) => screen.getByLabelText(`Status of ${line}`);
const selectedIn = (line: string) =>
  within(switchOf(line))
    .getAllByRole('radio')
    .filter((segment) => segment.props.accessibilityState?.selected)
    .map((segment) => segment.props.accessibilityLabel);

beforeEach(() => {
  mockShowSheet.mockReset();
  mockOpenPicker.mockReset();
});

describe('the sample class', () => {
  test('has fifty students with unique ids: the given five, then the fifth repeated', () => {
    expect(SAMPLE_STUDENTS).toHaveLength(50);
    expect(new Set(SAMPLE_STUDENTS.map((s) => s.id)).size).toBe(50);
    expect(SAMPLE_STUDENTS.slice(0, 5)).toEqual([
      { id: '11', name: 'Tamsel, Odo', status: 'p' },
      { id: '12', name: 'Brevik, Juno', status: 'p' },
      { id: '13', name: 'Quillon, Pia Lenore', status: 'a' },
      { id: '14', name: 'Tamsel, Wilma', status: 'l' },
      { id: '15', name: 'Brevik, Coralie', status: 'p' },
    ]);
    for (const student of SAMPLE_STUDENTS.slice(5)) {
      expect(student).toMatchObject({ name: 'Brevik, Coralie', status: 'p' });
    }
    expect(sampleSections().map((s) => [s.value, s.label])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`s${i + 1}`, `Section ${i + 1}`]),
    );
  });

  test.each([
    [new Date(2024, 0, 15), '01/15/2024 Mon'],
    [new Date(2024, 0, 16), '01/16/2024 Tue'],
    [new Date(2023, 11, 31), '12/31/2023 Sun'],
  ])('%s is written %s', (date, text) => {
    expect(dateWithWeekday(date)).toBe(text);
  });
});

describe('teacher attendance', () => {
  test('numbers the rows and selects each student’s starting status', async () => {
    draw();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('Attendance for Teachers ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('3. Quillon, Pia Lenore')).toBeTruthy();
    expect(
      [
        '1. Tamsel, Odo',
        '2. Brevik, Juno',
        '3. Quillon, Pia Lenore',
        '4. Tamsel, Wilma',
        '5. Brevik, Coralie',
        '6. Brevik, Coralie',
      ].map(selectedIn),
    ).toEqual([['Present'], ['Present'], ['Absent'], ['Late'], ['Present'], ['Present']]);
  });

  test.each([
    ['1. Tamsel, Odo', 'Present', '#5CB85C'],
    ['3. Quillon, Pia Lenore', 'Absent', '#D9534F'],
    ['4. Tamsel, Wilma', 'Late', '#F0AD4E'],
  ])('%s: the selected %s segment is coloured %s', (line, label, color) => {
    draw();
    const segment = within(switchOf(line)).getByRole('radio', { name: label });
    expect(segment).toHaveStyle({ backgroundColor: color });
  });

  test('the list is virtualised: it does not draw all fifty rows at once', () => {
    draw();
    expect(screen.queryByText('50. Brevik, Coralie')).toBeNull();
    const list = screen.UNSAFE_getByProps({ data: SAMPLE_STUDENTS });
    expect(list.props.data).toHaveLength(50);
  });

  test('the section drop-down starts at "Please select..." and keeps what is chosen', () => {
    draw();
    const dropDown = () => screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Section' })[0];
    expect(dropDown().props.selectedValue).toBe('');
    const items = dropDown().props.children.flat();
    expect(items[0].props).toMatchObject({ label: 'Please select...', value: '0' });
    expect(items).toHaveLength(11);
    act(() => fireEvent(screen.getByLabelText('Section'), 'onValueChange', 's3', 3));
    expect(dropDown().props.selectedValue).toBe('s3');
    act(() => fireEvent(screen.getByLabelText('Section'), 'onValueChange', '0', 0));
    expect(dropDown().props.selectedValue).toBe('0');
  });

  afterEach(unfixNow);

  test('the date field shows today, then the chosen day with its weekday; nothing is sent', async () => {
    // 12:00 UTC on Sunday 3 January 2021 is already Monday the 4th on the test clock's local time.
    fixNow('2021-01-03T12:00:00Z');
    const { sent } = draw();
    const field = () => screen.getByRole('button', { name: /^Date, / });
    expect(field()).toHaveTextContent('01/04/2021 Mon');
    fireEvent.press(field());
    const opened = mockOpenPicker.mock.calls[0][0];
    expect(opened).toMatchObject({ mode: 'date', display: 'default' });
    act(() => opened.onValueChange({}, new Date(2024, 0, 16)));
    await settle();
    expect(field()).toHaveTextContent('01/16/2024 Tue');
    expect(sent).toHaveLength(0);
  });

  test('marks stay while the screen lives and nothing is sent', async () => {
    const { sent, open } = draw();
    fireEvent.press(within(switchOf('1. Tamsel, Odo')).getByRole('radio', { name: 'Absent' }));
    fireEvent.press(within(switchOf('4. Tamsel, Wilma')).getByRole('radio', { name: 'Present' }));
    open('/home');
    open('/attendanceteacher');
    await settle();
    expect(selectedIn('1. Tamsel, Odo')).toEqual(['Absent']);
    expect(selectedIn('4. Tamsel, Wilma')).toEqual(['Present']);
    expect(selectedIn('2. Brevik, Juno')).toEqual(['Present']);
    expect(sent).toHaveLength(0);
  });

  test('the footer shows no news badge; the menu adds the teacher entry', () => {
    const { currentRoute } = draw();
    expect(screen.getByRole('tab', { name: 'Attendance' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.queryByLabelText('5 unread')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Attendance options' }));
    const [options, choose] = mockShowSheet.mock.calls[0];
    expect(options.options).toEqual([
      'Attendance By Date',
      'Attendance By Subject',
      'Gate Attendance',
      'Attendance for Teachers',
    ]);
    act(() => choose(3));
    expect(currentRoute()).toBe('/attendanceteacher');
    act(() => choose(2));
    expect(currentRoute()).toBe('/attendancegate');
  });
});
