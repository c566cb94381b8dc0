import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AttendanceMenuButton, attendanceMenuRoute } from './attendanceMenu';
import { drawScreens, studentStore } from './attendanceScreenTesting';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

function StudentMenu() {
  return <AttendanceMenuButton />;
}
function TeacherMenu() {
  return <AttendanceMenuButton forTeacher />;
}

function openMenu(screenComponent: () => ReactElement, route: string) {
  const view = drawScreens(studentStore(), { [route]: screenComponent }, route);
  fireEvent.press(screen.getByRole('button', { name: 'Attendance options' }));
  const [options, choose] = mockShowSheet.mock.calls[0];
  return { ...view, options, choose: (i: number | undefined) => act(() => choose(i)) };
}

const iconsOf = (options: { icons: ReactElement<{ name: string; color: string }>[] }) =>
  options.icons.map((icon) => [icon.props.name, icon.props.color]);

beforeEach(() => mockShowSheet.mockReset());

describe('attendance options menu', () => {
  test.each([
    [0, '/attendanceindex'],
    [1, '/attendancesubject'],
    [2, '/attendancegate'],
    [3, '/attendanceteacher'],
    [4, undefined],
    [undefined, undefined],
  ])('position %p leads to %s', (position, route) => {
    expect(attendanceMenuRoute(position)).toBe(route);
  });

  test('the student screens’ sheet: title, entries and icons in their colours', () => {
    const { options } = openMenu(StudentMenu, '/attendancegate');
    expect(options.title).toBe('ATTENDANCE OPTIONS');
    expect(options.options).toEqual([
      'Attendance By Date',
      'Attendance By Subject',
      'Gate Attendance',
    ]);
    expect(iconsOf(options)).toEqual([
      ['calendar', '#c62828'],
      ['bookmarks', '#1565c0'],
      ['log-in', '#6a1b9a'],
    ]);
    // Icons keep their own colours; the sheet must not tint them.
    expect(options.tintIcons).toBe(false);
  });

  test('the teacher screen’s sheet adds "Attendance for Teachers" last', () => {
    const { options, choose, currentRoute } = openMenu(TeacherMenu, '/attendanceteacher');
    expect(options.options[3]).toBe('Attendance for Teachers');
    expect(iconsOf(options)[3]).toEqual(['ios-contacts', '#00c853']);
    choose(1);
    expect(currentRoute()).toBe('/attendancesubject');
  });

  test.each([
    [0, '/attendanceindex'],
    [1, '/attendancesubject'],
    [2, '/attendancegate'],
  ])('choosing %p shows %s', (position, route) => {
    const { choose, currentRoute } = openMenu(StudentMenu, '/attendancegate');
    choose(position);
    expect(currentRoute()).toBe(route);
  });

  test('closing the sheet without a choice does nothing', () => {
    const { options, choose, currentRoute } = openMenu(StudentMenu, '/attendancesubject');
    // Tapping beside the sheet or the back button reports the position past the entries.
    expect(options.cancelButtonIndex).toBe(options.options.length);
    choose(options.cancelButtonIndex);
    choose(undefined);
    expect(currentRoute()).toBe('/attendancesubject');
  });
});
