import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as Auth from '../../backend/Auth';
import { installFetch } from '../../testing/fetchMock';
import { gradeCategories } from '../../records/gradeDetails';
import { hardwareBackButton, renderScreens, testStore } from './recordsScreenTesting';
import StudentGradesDetailsScreen from './StudentGradesDetailsScreen';
import StudentGradesScreen from './StudentGradesScreen';

// The native web view needs the phone's web engine; in tests it is a plain view with its props.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, props) };
});

const screens = {
  '/studentgrades': StudentGradesScreen,
  '/studentgradesdetails': StudentGradesDetailsScreen,
};

const activities = {
  2: {
    'written works': [
      { activityname: 'Quiz 1: Polynomials', activitydate: '09/06/2024', score: 89.5 },
      { activityname: 'Quiz 2', activitydate: '09/13/2024', score: '89.50' },
    ],
    'Performance Tasks': [],
    10: [{ activityname: 'Extra', activitydate: '', score: 1 }],
    3: [],
  },
  3: {},
};

function pageAddress() {
  const mock = jest.requireMock<typeof import('react-native-webview')>('react-native-webview');
  return screen.UNSAFE_getByType(mock.WebView).props.source.uri;
}

describe('grades page', () => {
  test.each([
    [42, 'http://127.0.0.1:8080/mobile-webview/webview.php?userid=42'],
    ['4 2&x', 'http://127.0.0.1:8080/mobile-webview/webview.php?userid=4%202%26x'],
  ])('user %p sees the grades page at %s, with the Grades tab lit', async (id, address) => {
    const { sent } = installFetch();
    const store = testStore(Auth.login.success({ user: { id } }));
    renderScreens(store, screens, '/studentgrades');
    await screen.findByText('GRADES');
    expect(pageAddress()).toBe(address);
    expect(screen.getByRole('tab', { name: 'Grades' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('grade categories', () => {
  test('whole-number keys first, rising, then the others in data order; headers upper-cased', () => {
    expect(gradeCategories(activities, 2).map((c) => c.header)).toEqual([
      '3 ',
      '10 ',
      'WRITTEN WORKS ',
      'PERFORMANCE TASKS ',
    ]);
  });

  test.each([
    [2, 4],
    ['2', 4],
    [3, 0],
    [4, 0],
    [null, 0],
    [{}, 0],
  ])('term %p selects %p categories', (term, count) => {
    expect(gradeCategories(activities, term)).toHaveLength(count);
  });

  test.each([[null], ['text'], [[]], [{ 2: 'x' }], [{ 2: [1, 2] }]])(
    'activities %p of the wrong shape give no categories',
    (given) => {
      expect(gradeCategories(given, 2)).toEqual([]);
    },
  );
});

describe('grades details', () => {
  function drawDetails(params: object) {
    installFetch();
    return renderScreens(testStore(), screens, '/studentgradesdetails', params, ['/home']);
  }

  test('the card and each category with its rows, values as received', async () => {
    drawDetails({ subjectname: 'Mathematics', average: 90.25, term: '2', activities });
    await screen.findByText('Grades Details');
    expect(screen.getByText('Mathematics ')).toBeTruthy();
    expect(screen.getByText('90.25')).toBeTruthy();
    expect(screen.getByText('Q2')).toBeTruthy();
    expect(screen.getByText('WRITTEN WORKS ')).toBeTruthy();
    expect(screen.getByText('PERFORMANCE TASKS ')).toBeTruthy();
    expect(screen.getByText('89.5')).toBeTruthy();
    expect(screen.getByText('89.50')).toBeTruthy();
    expect(screen.getByText('09/13/2024')).toBeTruthy();
    expect(screen.queryByText('[No records found]')).toBeNull();
  });

  test.each([
    ['an empty term', { subjectname: 'English', average: '93', term: 3, activities }],
    ['a term without an entry', { term: 4, activities }],
    ['no parameters', {}],
  ])('%s shows "[No records found]" and no headers', async (_case, params) => {
    drawDetails(params);
    await screen.findByText('[No records found]');
    expect(screen.queryByRole('header', { name: /WORKS/ })).toBeNull();
  });

  test('shown again with new parameters it shows the new subject and term', async () => {
    const { navigation } = drawDetails({ subjectname: 'Mathematics', term: 2, activities });
    await screen.findByText('Q2');
    act(() =>
      navigation.navigate('/studentgradesdetails', { subjectname: 'Science', term: 3, activities }),
    );
    await screen.findByText('Q3');
    expect(screen.getByText('Science ')).toBeTruthy();
    expect(screen.getByText('[No records found]')).toBeTruthy();
  });

  test.each([
    ['the back arrow', false],
    ['the hardware back button', true],
  ])('%s leads to the grades page, not back in history', async (_how, hardware) => {
    const back = hardwareBackButton();
    installFetch();
    const { navigation } = renderScreens(testStore(), screens, '/home', undefined, ['/home']);
    act(() => navigation.navigate('/studentgradesdetails', { term: 2, activities }));
    await screen.findByText('Grades Details');
    if (hardware) expect(back.press()).toBe(true);
    else fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/studentgrades'));
  });
});
