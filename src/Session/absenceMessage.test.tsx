import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { chooseLanguage } from '../../shell/i18n/language';
import { go } from '../../shell/navigation';
import { fixNow, unfixNow } from '../../testing/clock';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { absenceText, joinedDraft } from './absenceMessage';
import AttendanceIndexScreen from './AttendanceIndexScreen';
import { drawScreens, settle, studentStore } from './attendanceScreenTesting';
import InboxScreen from './InboxScreen';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: async () => true },
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const mockToast = jest.fn();
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (options: unknown) => mockToast(options) },
}));

const DAY = {
  timespent: [{ subject: 'Mathematics', attendance: '1 hr 15 mins' }],
  virtualclass: [
    { subject: 'English', attendance: 'P' },
    { subject: 'Science & Health', attendance: 'A' },
    { subject: 'Music', attendance: 'L' },
    { subject: 'Art', attendance: 'a' },
  ],
};

// The record is of another day than the one the field shows before a first choice: the message
// names the day shown.
const TODAY = '01/05/2021';

async function draw() {
  const fetched = installFetch(
    jsonAnswer(200, { message: { date: '03/07/2021', attendance: DAY } }),
    jsonAnswer(200, { message: [] }),
  );
  const view = drawScreens(
    studentStore(),
    { '/attendanceindex': AttendanceIndexScreen, '/inbox': InboxScreen },
    '/attendanceindex',
  );
  await settle();
  return { ...fetched, ...view };
}

const tell = async (subject: string) => {
  // Each tap is a new moment of opening, as on a real clock.
  jest.setSystemTime(Date.now() + 1000);
  fireEvent.press(screen.getByRole('button', { name: `Tell the school about ${subject}` }));
  await settle();
};
const box = () => screen.getByPlaceholderText('Enter message...');
const toasts = () => mockToast.mock.calls.map(([options]) => (options as { text1: string }).text1);

beforeEach(() => {
  // 12:00 UTC on 4 January is already 5 January on the test clock's local time.
  fixNow('2021-01-04T12:00:00Z');
  mockToast.mockReset();
});
afterEach(unfixNow);

describe('telling the school about a class missed', () => {
  test('only a row marked Absent or Late offers it, as a button of a thumb’s size', async () => {
    await draw();
    const offered = screen.getAllByRole('button', { name: /^Tell the school about / });
    expect(offered.map((button) => button.props.accessibilityLabel)).toEqual([
      'Tell the school about Science & Health',
      'Tell the school about Music',
    ]);
    for (const button of offered) {
      expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
      expect(within(button).getByText('Tell the school')).toBeTruthy();
    }
  });

  test.each([
    ['Science & Health', `Ana Reyes was absent from Science & Health on ${TODAY}. Reason: `],
    ['Music', `Ana Reyes was late to Music on ${TODAY}. Reason: `],
  ])(
    '%s opens the messages with the note in the box, the cursor after it, nothing sent',
    async (subject, note) => {
      const { sent, currentRoute } = await draw();
      await tell(subject);
      expect(currentRoute()).toBe('/inbox');
      expect(box().props.value).toBe(note);
      expect(box().props.selection).toEqual({ start: note.length, end: note.length });
      expect(sent.map((r) => r.url.replace(/\?.*/, ''))).toEqual([
        'http://127.0.0.1:8080/api/dayattendance',
        'http://127.0.0.1:8080/api/getmessage',
      ]);
    },
  );

  test('what the parent typed stays, and the note goes on a line after it', async () => {
    const { open } = await draw();
    await tell('Science & Health');
    fireEvent.changeText(box(), 'Good morning.');
    await open('/attendanceindex');
    await tell('Music');
    expect(box().props.value).toBe(
      `Good morning.\nAna Reyes was late to Music on ${TODAY}. Reason: `,
    );
  });

  test('a note that would not fit leaves the box as it is and says so', async () => {
    const note = `Ana Reyes was late to Music on ${TODAY}. Reason: `;
    const { open } = await draw();
    await tell('Music');
    // One character more than the box holds, with the line break between them.
    const typed = 'x'.repeat(255 - note.length);
    fireEvent.changeText(box(), typed);
    await open('/attendanceindex');
    await tell('Music');
    expect(box().props.value).toBe(typed);
    expect(toasts()).toEqual(['The message is too long to add this absence.']);
  });

  test('a later opening of the messages does not bring the note back', async () => {
    const { navigation } = await draw();
    await tell('Music');
    fireEvent.changeText(box(), '');
    // As a tapped notification opens it: its parameters merged into those the screen has.
    act(() => go(navigation, '/inbox', { openedat: Date.now() + 1000 }));
    await settle();
    expect(box().props.value).toBe('');
  });
});

describe('joining the note to what is typed', () => {
  test.each([
    ['an empty box', '', 'N', 'N'],
    ['typed text', 'Hi', 'N', 'Hi\nN'],
    ['typed text ending on a new line', 'Hi\n', 'N', 'Hi\nN'],
    ['exactly the box full', 'x'.repeat(253), 'N', `${'x'.repeat(253)}\nN`],
    ['one over', 'x'.repeat(254), 'N', null],
  ])('%s', (_name, typed, added, joined) => {
    expect(joinedDraft(typed, added)).toBe(joined);
  });
});

describe('the note in Filipino', () => {
  beforeAll(() => chooseLanguage('fil'));
  afterAll(() => chooseLanguage('system'));

  test.each([
    ['A', 'Lumiban si Ana sa klase ng Science & Health noong 01/05/2021. Dahilan: '],
    ['L', 'Nahuli si Ana sa klase ng Science & Health noong 01/05/2021. Dahilan: '],
    ['P', undefined],
  ])('status %s', (code, note) => {
    expect(absenceText(code, 'Ana', 'Science & Health', '01/05/2021')).toBe(note);
  });
});
