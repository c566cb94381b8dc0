import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import * as Session from '../../backend/Session';
import { BASE_URL, DEFAULT_AVATAR } from '../../shell/config';
import { Icon } from '../../shell/kit';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { drawnScale } from '../../testing/largeText';
import { drawScreens, settle, studentStore } from './attendanceScreenTesting';
import StudentProfileScreen, { HEADER_BACKGROUND, pictureAddress } from './StudentProfileScreen';

const PROFILE = {
  name: 'Ana Reyes',
  picture: 'ana.png',
  gradelevel: 'Grade 8',
  section: 'Rizal',
  profile: {
    studentid: '2024-0042',
    lrn: '123456789012',
    phone: '0917 555 0101',
    address: '8 Sampaguita Lane',
    brgy: 'Maliksi',
    citytown: 'Port Amsel',
    province: 'Demo Province',
  },
  emergencycontact: { name: 'Luz Reyes', contact: '0917 555 0102' },
  subjects: [
    { subjectname: 'Mathematics', subjectcode: 'MATH8', unit: '1.0', teacher: 'Mr. Santos' },
    { subjectname: 'Science & Health', subjectcode: 'SCI8', unit: 1.5, teacher: 'Ms. Villa' },
  ],
  progress: {
    'First Quarter': [
      {
        course_name: 'Algebra Foundations',
        startdate: '06/03/2024',
        enddate: '08/09/2024',
        progress: '60%',
        activities: [
          { activityname: 'Quiz', enddate: '06/21/2024', datecompleted: '06/20/2024' },
          { activityname: 'Poster', enddate: '07/05/2024', datecompleted: '-' },
          { activityname: 'Reflection', enddate: '08/09/2024', datecompleted: '' },
        ],
      },
    ],
    'Second Quarter': {
      c301: {
        course_name: 'Reading for Meaning',
        startdate: '08/19/2024',
        enddate: '10/25/2024',
        progress: '25%',
        activities: [],
      },
    },
  },
};

const ADDRESS = 'http://127.0.0.1:8080/api/profile?userid=42';

function draw(kept: unknown, ...answers: Response[]) {
  const fetched = installFetch(...answers);
  const actions = kept === undefined ? [] : [Session.fetchProfile.success({ message: kept })];
  const store = studentStore(...actions);
  const view = drawScreens(store, { '/studentprofile': StudentProfileScreen }, '/studentprofile');
  return { ...fetched, ...view, store };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('student profile', () => {
  test.each([
    ['a.jpg', `${BASE_URL}PROFILEPIC/a.jpg`],
    ['', DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
    [12, DEFAULT_AVATAR],
  ])('picture %p is drawn from %s', (picture, address) => {
    expect(pictureAddress(picture)).toBe(address);
  });

  test('first visit with nothing kept: the loading screen during the fetch, then the profile', async () => {
    const { sent } = draw(undefined, jsonAnswer(200, { message: PROFILE }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle();
    expect(sent.map((r) => r.url)).toEqual([ADDRESS]);
    expect(screen.getAllByText('Ana Reyes').length).toBeGreaterThan(0);
    expect(screen.getByText('Grade 8 - Rizal')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toEqual({
      uri: `${BASE_URL}assets/school/ubg.jpg`,
    });
    expect(HEADER_BACKGROUND).toBe(`${BASE_URL}assets/school/ubg.jpg`);
    expect(screen.getByLabelText('Student picture').props.source).toEqual({
      uri: `${BASE_URL}PROFILEPIC/ana.png`,
    });
    expect(screen.getByRole('tab', { name: 'Profile' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  // Android's largest font scale is 2.0; the header band's height is fixed.
  test("the student's name heads the screen; the band's lines grow 1.3 times at most", async () => {
    draw(PROFILE, jsonAnswer(200, { message: PROFILE }));
    await settle();
    const name = screen.getByRole('header', { name: 'Ana Reyes' });
    expect(drawnScale(name, 2)).toBe(1.3);
    expect(drawnScale(screen.getByText('Grade 8 - Rizal'), 2)).toBe(1.3);
    // The rows below grow in full.
    expect(drawnScale(screen.getByText('Student ID'), 2)).toBe(2);
  });

  test('a kept record is drawn first; a failed fetch keeps it and shows no message', async () => {
    draw({ ...PROFILE, picture: '' }, jsonAnswer(500, { message: 'down' }));
    await settle();
    expect(screen.getByText('Grade 8 - Rizal')).toBeTruthy();
    expect(
      screen.UNSAFE_getAllByType(Image).some((i) => i.props.source?.uri === DEFAULT_AVATAR),
    ).toBe(true);
  });

  test('a first fetch that fails says why, with another attempt that brings the profile', async () => {
    const { sent } = draw(
      undefined,
      jsonAnswer(500, { message: 'down' }),
      jsonAnswer(200, { message: PROFILE }),
    );
    await settle();
    expect(screen.getByText('Could not load the profile: down')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'PROFILE' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(tab('PROFILE')).toBeSelected();
    expect(sent).toHaveLength(2);
  });

  test('PROFILE comes first with the account rows in order and the emergency contact', async () => {
    draw(PROFILE, jsonAnswer(200, { message: PROFILE }));
    await settle();
    expect(tab('PROFILE')).toBeSelected();
    const labels = [
      'ACCOUNT INFORMATION',
      'Name',
      'Student ID',
      'LRN #',
      'Mobile Phone',
      'Address',
      'Barangay',
      'City/Municipality',
      'Province',
      'EMERGENCY CONTACT',
      'Luz Reyes',
    ];
    const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map(
      (node) => node.props.children,
    );
    const order = labels.map((label) => texts.indexOf(label));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    for (const value of ['2024-0042', '123456789012', 'Port Amsel', '0917 555 0102']) {
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  test('SUBJECTS lists each subject with its code, unit and teacher', async () => {
    draw(PROFILE, jsonAnswer(200, { message: PROFILE }));
    await settle();
    fireEvent.press(tab('SUBJECTS'));
    await settle();
    expect(tab('SUBJECTS')).toBeSelected();
    expect(screen.getByText('Science & Health')).toBeTruthy();
    expect(screen.getByText('SCI8 1.5')).toBeTruthy();
    expect(screen.getByText('Ms. Villa')).toBeTruthy();
  });

  test('PROGRESS has one inner tab per member, in order, with expanded course sections', async () => {
    draw(PROFILE, jsonAnswer(200, { message: PROFILE }));
    await settle();
    fireEvent.press(tab('PROGRESS'));
    await settle();
    const inner = screen
      .getAllByRole('tab')
      .filter((t) => /Quarter/.test(t.props.accessibilityLabel));
    expect(inner.map((t) => t.props.accessibilityLabel)).toEqual([
      'First Quarter',
      'Second Quarter',
    ]);

    const section = screen.getByRole('button', { name: 'Algebra Foundations' });
    expect(section.props.accessibilityState.expanded).toBe(true);
    expect(screen.getByText('Course Progress')).toBeTruthy();
    expect(screen.getByText('Start: 06/03/2024')).toBeTruthy();
    expect(screen.getByText('End: 08/09/2024')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('Date Completed: 06/20/2024')).toBeTruthy();
    expect(screen.getByText('Deadline: 07/05/2024')).toBeTruthy();
    // An empty completion text still counts as completed.
    expect(screen.getByText('Date Completed:')).toBeTruthy();
    const icons = screen
      .UNSAFE_getAllByType(Icon)
      .map((icon) => [icon.props.name, icon.props.color]);
    expect(icons.filter(([name]) => name === 'checkbox')).toEqual([
      ['checkbox', '#1DC9B7'],
      ['checkbox', '#1DC9B7'],
    ]);
    expect(icons.filter(([name]) => name === 'remove')).toEqual([['remove', '#c9c9c9']]);

    fireEvent.press(section);
    expect(screen.queryByText('Course Progress')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Second Quarter' }));
    expect(screen.getByRole('button', { name: 'Reading for Meaning' })).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
  });

  test.each([
    ['an empty object', {}],
    ['an empty list', []],
  ])(
    'PROGRESS of %s shows an empty inner tab row that keeps its height, and says it is empty',
    async (_name, progress) => {
      const record = { ...PROFILE, progress };
      draw(record, jsonAnswer(200, { message: record }));
      await settle();
      fireEvent.press(tab('PROGRESS'));
      await settle();
      // Every tab row on the screen (the outer bar, the footer), keeping the one without tabs.
      const inner = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          node.props.accessibilityRole === 'tablist' &&
          within(node).queryAllByRole('tab').length === 0,
      );
      expect(inner).toHaveLength(1);
      const style = StyleSheet.flatten(inner[0].props.style);
      expect(Math.max(style.height ?? 0, style.minHeight ?? 0)).toBeGreaterThan(0);
      expect(style.backgroundColor).toBe('#E0E0E0');
      expect(screen.getByText('No progress entries yet')).toBeTruthy();
    },
  );

  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('SUBJECTS with %s says none are listed', async (_name, subjects) => {
    const record = { ...PROFILE, subjects };
    draw(record, jsonAnswer(200, { message: record }));
    await settle();
    fireEvent.press(tab('SUBJECTS'));
    await settle();
    expect(screen.getByText('No subjects listed')).toBeTruthy();
  });

  test('coming back later shows the record held and sends nothing', async () => {
    const { sent, open } = draw(PROFILE, jsonAnswer(200, { message: PROFILE }));
    await settle();
    open('/home');
    open('/studentprofile');
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.getByText('Grade 8 - Rizal')).toBeTruthy();
  });

  test.each([
    ['only a name', { name: 'Ben Cruz' }],
    [
      'wrongly typed parts',
      {
        name: 7,
        gradelevel: 7,
        section: null,
        profile: 'x',
        emergencycontact: [],
        subjects: { a: 1 },
        progress: { Q1: 'text', Q2: [null, { activities: 'none' }], Q3: [{ activities: [null] }] },
      },
    ],
    ['an empty progress and no subjects', { ...PROFILE, subjects: [], progress: {} }],
  ])('%s draws every tab without failing', async (_name, record) => {
    draw(record, jsonAnswer(200, { message: record }));
    await settle();
    expect(screen.getByText('EMERGENCY CONTACT')).toBeTruthy();
    for (const name of ['SUBJECTS', 'PROGRESS', 'PROFILE']) {
      fireEvent.press(tab(name));
      await settle();
      expect(tab(name)).toBeSelected();
    }
    expect(screen.getByText('ACCOUNT INFORMATION')).toBeTruthy();
  });
});
