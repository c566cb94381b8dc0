// At the phone's largest font scale every screen must reach all of its content: what does not fit
// the window lies in a scrolling container, and no text is held to a fixed height.
import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import * as Students from '../../backend/Students';
import { setLogSink } from '../../shell/logger';
import type { StoreLike } from '../../store/types';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { renderInDrawer, settle, testStore } from '../../testing/screens';
import { EntranceNavigator } from '../Entrance/EntranceNavigator';
import { renderWithStore } from '../Entrance/entranceTesting';
import AccountHistoryScreen from '../Session/AccountHistoryScreen';
import AccountViewScreen from '../Session/AccountViewScreen';
import AttendanceGateScreen from '../Session/AttendanceGateScreen';
import AttendanceIndexScreen from '../Session/AttendanceIndexScreen';
import AttendanceSubjectDetailsScreen from '../Session/AttendanceSubjectDetailsScreen';
import AttendanceSubjectScreen from '../Session/AttendanceSubjectScreen';
import AttendanceTeacherScreen from '../Session/AttendanceTeacherScreen';
import InboxScreen from '../Session/InboxScreen';
import SchoolNewsPageScreen from '../Session/SchoolNewsPageScreen';
import SchoolNewsScreen from '../Session/SchoolNewsScreen';
import StudentGradesDetailsScreen from '../Session/StudentGradesDetailsScreen';
import StudentGradesScreen from '../Session/StudentGradesScreen';
import StudentProfileScreen from '../Session/StudentProfileScreen';
import AboutScreen from './AboutScreen';
import AccountProfileScreen from './AccountProfileScreen';
import ChangePasswordScreen from './ChangePasswordScreen';
import DashboardScreen from './DashboardScreen';

jest.mock('../../store/toast', () => ({ toast: jest.fn() }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-page' }) };
});
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: async () => true },
}));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };

/** Ben kept on the phone, Ana using the app: every bar of the screens is drawn. */
function anaWithBen(): StoreLike {
  const store = testStore(BEN);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: ANA }));
  return store;
}

const SCHOOL = {
  isfirstlogin: 0,
  address: '12 Lantern Street, Barangay Maliksi, Port Amsel, Demo Province',
  tel1: '(02) 555-0142',
  mobile1: '0917 555 0142',
  website: 'https://school.example',
  email: 'registrar@school.example',
  messagescount: 1,
  newsunreadcount: 2,
};

// Every row names its parameters, none included: a shorter row would be taken for a test with `done`.
type Case = [string, ComponentType<object>, object | undefined, unknown];

const SCREENS: Case[] = [
  ['dashboard', DashboardScreen, undefined, SCHOOL],
  ['account profile', AccountProfileScreen, undefined, { name: 'Ana Reyes' }],
  ['student profile', StudentProfileScreen, undefined, { name: 'Ana Reyes', gradelevel: 7 }],
  ['attendance by date', AttendanceIndexScreen, undefined, { attendance: [] }],
  ['attendance by subject', AttendanceSubjectScreen, undefined, [{ subjectname: 'Math' }]],
  ['subject details', AttendanceSubjectDetailsScreen, { subjectname: 'Math' }, { attendance: [] }],
  ['gate attendance', AttendanceGateScreen, undefined, []],
  ['teacher attendance', AttendanceTeacherScreen, undefined, []],
  ['grades', StudentGradesScreen, undefined, undefined],
  ['grades details', StudentGradesDetailsScreen, { subjectname: 'Math', grades: [] }, undefined],
  ['statement', AccountViewScreen, undefined, { tuition_fee: '25,000.00', totalamountdue: '1.00' }],
  ['transactions', AccountHistoryScreen, { paymenthistory: { payment_history: [] } }, undefined],
  ['news list', SchoolNewsScreen, undefined, []],
  ['news page', SchoolNewsPageScreen, { newsid: 7 }, { title: 'Fair' }],
  ['messages', InboxScreen, undefined, []],
  ['change of password', ChangePasswordScreen, undefined, undefined],
  ['about', AboutScreen, undefined, undefined],
];

const isScroller = (node: ReactTestInstance) =>
  (node.type as unknown) === 'RCTScrollView' || node.props.testID === 'web-page';

function within(node: ReactTestInstance, test: (n: ReactTestInstance) => boolean): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (test(at)) return true;
  return false;
}

// The bars that stay in place while the content scrolls: the title bar, the bar naming the child,
// the footer, the dashboard's refresh row. Their texts are short and grow with the bar.
const isHeading = (node: ReactTestInstance | string) =>
  typeof node !== 'string' && node.props.accessibilityRole === 'header';
const inFixedBar = (node: ReactTestInstance) =>
  isHeading(node) ||
  // The bar that holds the heading, with its buttons.
  node.children.some(isHeading) ||
  node.props.accessibilityRole === 'tablist' ||
  node.props.testID === 'child-bar' ||
  // The messages' composer rides above the keyboard.
  node.props.testID === 'composer';

function checkTexts(): void {
  const texts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text');
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    const style = StyleSheet.flatten(text.props.style) ?? {};
    // A fixed height cuts off a text that large letters made taller.
    expect({ text: text.props.children, height: style.height }).toEqual({
      text: text.props.children,
      height: undefined,
    });
    const placed = within(text, isScroller) || within(text, inFixedBar);
    expect({ text: text.props.children, placed }).toEqual({
      text: text.props.children,
      placed: true,
    });
  }
}

describe('at the largest font scale (2.0)', () => {
  let restoreLog: ReturnType<typeof setLogSink> | undefined;
  beforeAll(() => {
    restoreLog = setLogSink({ debug: () => undefined, error: () => undefined });
  });
  afterAll(() => {
    if (restoreLog) setLogSink(restoreLog);
  });

  test('the test window is the one asked for', () => {
    expect(Dimensions.get('window').fontScale).toBe(2);
  });

  test.each(SCREENS)('the %s scrolls to all its content', async (_name, Screen, params, answer) => {
    AuthService.access_token = 'token-42';
    installFetch();
    jest
      .mocked(global.fetch)
      .mockImplementation(async () =>
        answer === undefined ? jsonAnswer(500, {}) : jsonAnswer(200, { message: answer }),
      );
    renderInDrawer(anaWithBen(), { '/screen': Screen }, '/screen', { params });
    await settle();
    expect(screen.UNSAFE_root.findAll(isScroller).length).toBeGreaterThan(0);
    checkTexts();
  });

  test('the sign-in screen scrolls to all its content', async () => {
    renderWithStore(<EntranceNavigator />);
    await screen.findByPlaceholderText('Username');
    await settle();
    expect(screen.getByTestId('entrance-scroll')).toBeTruthy();
    checkTexts();
  });
});
