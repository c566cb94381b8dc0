import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import AttendanceSubjectDetailsScreen from './AttendanceSubjectDetailsScreen';
import AttendanceSubjectScreen, { detailsParams } from './AttendanceSubjectScreen';
import { drawScreens, hardwareBack, settle, studentStore } from './attendanceScreenTesting';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const SUBJECTS = [
  {
    subjectid: 801,
    code: 'MATH8',
    name: 'Mathematics',
    schedule: 'MWF 8:00 AM',
    present: 12,
    absences: 1,
    late: 2,
  },
  {
    subjectid: 802,
    code: 'SCI8',
    name: 'Science & Health',
    schedule: 'TTh 9:30 AM',
    present: '10',
    absences: '3',
    late: '0',
  },
];

const details = (schedule: string, extra: object = {}) => ({
  schedule,
  present: 5,
  absent: 4,
  absences: 99,
  late: 3,
  totaltimespent: '18 hrs 45 mins',
  days: [
    { date: '09/02/2024', status: 'P' },
    { date: '09/04/2024', status: 'L' },
    { date: '09/06/2024', status: 'A' },
    { date: '09/09/2024', status: 'p' },
  ],
  ...extra,
});

const LIST_ADDRESS = 'http://127.0.0.1:8080/api/subjectattendance?userid=42';
const detailsAddress = (encodedName: string) =>
  `http://127.0.0.1:8080/api/subjectattendancedetails?userid=42&subjectname=${encodedName}`;

const screens = {
  '/attendancesubject': AttendanceSubjectScreen,
  '/attendancesubjectdetails': AttendanceSubjectDetailsScreen,
};

function draw(...answers: Response[]) {
  const fetched = installFetch(...answers);
  const store = studentStore();
  const view = drawScreens(store, screens, '/attendancesubject');
  return { ...fetched, ...view, store };
}

const asIs = { normalizer: (text: string) => text };
// A card's name reads its title, then its schedule.
const card = (title: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

beforeEach(() => mockShowSheet.mockReset());

describe('attendance by subject', () => {
  test('fetches once and shows one card per subject with its counts as received', async () => {
    const { sent } = draw(jsonAnswer(200, { message: SUBJECTS }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(sent.map((r) => r.url)).toEqual([LIST_ADDRESS]);
    expect(screen.getByText('ATTENDANCE BY SUBJECT')).toBeTruthy();
    expect(card('MATH8 - Mathematics')).toHaveTextContent(/MWF 8:00 AM/);
    for (const badge of [' Present - 12 ', ' Absent - 1 ', ' Late - 2 ', ' Absent - 3 ']) {
      expect(screen.getByText(badge, asIs)).toBeTruthy();
    }
  });

  test('an empty list shows the title bar and the footer and no text', async () => {
    draw(jsonAnswer(200, { message: [] }));
    await settle();
    expect(screen.getByText('ATTENDANCE BY SUBJECT')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Attendance' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: / - / })).toHaveLength(0);
  });

  test('a first fetch that fails says why, with another attempt', async () => {
    const { sent } = draw(
      jsonAnswer(500, { message: 'Down.' }),
      jsonAnswer(200, { message: SUBJECTS }),
    );
    await settle();
    expect(screen.getByText('Could not load the attendance by subject: Down.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
    expect(screen.getAllByRole('button', { name: / - / }).length).toBeGreaterThan(0);
    expect(sent).toHaveLength(2);
  });

  test('a null list shows nothing at all', async () => {
    draw(jsonAnswer(200, {}));
    await settle();
    expect(screen.queryByText('ATTENDANCE BY SUBJECT')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Attendance' })).toBeNull();
  });

  test.each([
    [SUBJECTS[1], { subjectcode: 'SCI8', subjectname: 'Science & Health', subjectid: 802 }],
    [
      { code: 7, name: null, subjectid: { x: 1 } },
      { subjectcode: '7', subjectname: '', subjectid: '' },
    ],
    ['junk', { subjectcode: '', subjectname: '', subjectid: '' }],
  ])('details parameters of %j', (entry, params) => {
    expect(detailsParams(entry)).toEqual(params);
  });

  test('coming back to the list sends nothing', async () => {
    const { sent, open } = draw(jsonAnswer(200, { message: SUBJECTS }));
    await settle();
    open('/home');
    open('/attendancesubject');
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('subject details', () => {
  async function openDetails() {
    const view = draw(
      jsonAnswer(200, { message: SUBJECTS }),
      jsonAnswer(200, { message: details('TTh 9:30 AM') }),
    );
    await settle();
    fireEvent.press(card('SCI8 - Science & Health'));
    await settle();
    return view;
  }

  test('opens with the subject as route parameters and asks for it by its whole name', async () => {
    const { sent, currentRoute, navigation } = await openDetails();
    expect(currentRoute()).toBe('/attendancesubjectdetails');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      subjectcode: 'SCI8',
      subjectname: 'Science & Health',
      subjectid: 802,
    });
    expect(sent[1].url).toBe(detailsAddress('Science%20%26%20Health'));
  });

  test('shows the band, the counts from absent, the total and one row per day', async () => {
    await openDetails();
    expect(screen.getByText('SCI8 - Science & Health')).toBeTruthy();
    expect(screen.getByText('TTh 9:30 AM')).toBeTruthy();
    for (const badge of [' Present - 5 ', ' Absent - 4 ', ' Late - 3 ']) {
      expect(screen.getByText(badge, asIs)).toBeTruthy();
    }
    expect(screen.queryByText(' Absent - 99 ', asIs)).toBeNull();
    expect(screen.getByText('Total Time Spent')).toBeTruthy();
    expect(screen.getByText('18 hrs 45 mins')).toBeTruthy();
    for (const day of ['09/02/2024', '09/04/2024', '09/06/2024', '09/09/2024']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    // Three exact codes have badges; the lower-case one has none.
    expect(screen.getAllByText(/^ (Present|Absent|Late) $/, asIs)).toHaveLength(3);
  });

  test('an empty days list shows only the total row', async () => {
    draw(
      jsonAnswer(200, { message: SUBJECTS }),
      jsonAnswer(200, { message: details('MWF', { days: [] }) }),
    );
    await settle();
    fireEvent.press(card('MATH8 - Mathematics'));
    await settle();
    expect(screen.getByText('Total Time Spent')).toBeTruthy();
    expect(screen.queryAllByText(/^\d\d\/\d\d\/\d{4}$/)).toHaveLength(0);
  });

  test('the same subject again sends nothing; another subject is asked for by its name', async () => {
    const { sent, answer } = await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(card('SCI8 - Science & Health'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByText('SCI8 - Science & Health')).toBeTruthy();

    answer(jsonAnswer(200, { message: details('MWF 8:00 AM') }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(card('MATH8 - Mathematics'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(sent.map((r) => r.url)[2]).toBe(detailsAddress('Mathematics'));
    expect(screen.getByText('MWF 8:00 AM')).toBeTruthy();
  });

  test('a failed fetch shows the new subject with the failure, never the record of the one before', async () => {
    const { answer } = await openDetails();
    answer(jsonAnswer(404, { message: 'No such subject.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(card('MATH8 - Mathematics'));
    await settle();
    expect(screen.getByText('MATH8 - Mathematics')).toBeTruthy();
    expect(
      screen.getByText('Could not load the attendance in Mathematics: No such subject.'),
    ).toBeTruthy();
    expect(screen.queryByText('TTh 9:30 AM')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('the hardware back button shows the list while the details are shown, and only then', async () => {
    const back = hardwareBack();
    const { currentRoute, open } = await openDetails();
    // The navigators' own handlers stay; the details screen adds one while it is shown.
    const own = back.handlers.length - 1;
    expect(back.press()).toBe(true);
    expect(currentRoute()).toBe('/attendancesubject');
    expect(back.handlers).toHaveLength(own);
    open('/attendancesubjectdetails');
    expect(back.handlers).toHaveLength(own + 1);
    open('/home');
    expect(back.handlers).toHaveLength(own);
  });

  test('the back arrow shows the list; the footer Attendance button shows attendance by date', async () => {
    const { currentRoute } = await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('/attendancesubject');
    fireEvent.press(card('SCI8 - Science & Health'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Attendance' }));
    expect(currentRoute()).toBe('/attendanceindex');
  });

  test.each([
    ['a null record', null],
    ['a list', []],
  ])('%s shows nothing at all, and back still leads to the list', async (_name, record) => {
    const back = hardwareBack();
    const { currentRoute } = draw(
      jsonAnswer(200, { message: SUBJECTS }),
      jsonAnswer(200, { message: record }),
    );
    await settle();
    fireEvent.press(card('MATH8 - Mathematics'));
    await settle();
    expect(screen.queryByText('Total Time Spent')).toBeNull();
    expect(back.press()).toBe(true);
    expect(currentRoute()).toBe('/attendancesubject');
  });

  test('broken fields draw as empty', async () => {
    draw(
      jsonAnswer(200, { message: SUBJECTS }),
      jsonAnswer(200, {
        message: { schedule: 5, present: null, days: [null, { date: 3, status: 7 }] },
      }),
    );
    await settle();
    fireEvent.press(card('MATH8 - Mathematics'));
    await settle();
    expect(screen.getByText('Total Time Spent')).toBeTruthy();
    expect(screen.getByText(' Present -  ', asIs)).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('the subject list menu leads to the other attendance screens', async () => {
    const { currentRoute } = draw(jsonAnswer(200, { message: SUBJECTS }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Attendance options' }));
    act(() => mockShowSheet.mock.calls[0][1](2));
    expect(currentRoute()).toBe('/attendancegate');
  });
});
