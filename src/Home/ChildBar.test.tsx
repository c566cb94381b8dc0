import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import { AuthService } from '../../backend/AuthService';
import * as Students from '../../backend/Students';
import { setLogSink } from '../../shell/logger';
import { toast } from '../../store/toast';
import type { StoreLike } from '../../store/types';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import { renderInDrawer, settle, testStore } from '../../testing/screens';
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
import { ChildBar, forgetShownStudent } from './ChildBar';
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
  return { WebView: (props: object) => createElement(View, props) };
});
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: async () => true },
}));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: 'http://x/ana.png' };
const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };

/** Ana using the app, alone on the phone. */
const anaAlone = (): StoreLike => testStore(ANA);

/** Ben kept on the phone, Ana using the app. */
function anaWithBen(): StoreLike {
  const store = testStore(BEN);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: ANA }));
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetShownStudent();
});

function showBar(store: StoreLike, right?: React.ReactNode) {
  return render(
    <Provider store={store as never}>
      <ChildBar right={right} />
    </Provider>,
  );
}

describe('the bar naming the child', () => {
  test.each<[string, () => StoreLike, string | null]>([
    ['one student on the phone: no bar', anaAlone, null],
    ['two students: the one using the app', anaWithBen, 'Ana Reyes'],
  ])('%s', (_case, store, named) => {
    showBar(store());
    if (named === null) {
      expect(screen.queryByTestId('child-bar')).toBeNull();
    } else {
      const bar = screen.getByTestId('child-bar');
      // One element for the screen reader, read as the name alone.
      expect(within(bar).getByLabelText(named)).toBeTruthy();
      expect(within(bar).getByText(named)).toBeTruthy();
    }
  });

  test('shows the picture of the child, and a stand-in picture when there is none', () => {
    const store = anaWithBen();
    const { unmount } = showBar(store);
    const picture = () =>
      within(screen.getByTestId('child-bar')).UNSAFE_getByProps({ resizeMode: 'cover' });
    expect(picture().props.source).toEqual({ uri: 'http://x/ana.png' });
    unmount();
    act(() => void store.dispatch(Auth.switchUser.action(BEN)));
    showBar(store);
    expect(picture().props.source).toEqual({ uri: 'http://127.0.0.1:8080/images/user.png' });
  });

  test('holds what a screen puts at its right end', () => {
    showBar(anaWithBen(), <Text>Family</Text>);
    expect(within(screen.getByTestId('child-bar')).getByText('Family')).toBeTruthy();
  });
});

describe('"Now showing NAME"', () => {
  const barText = () => within(screen.getAllByTestId('child-bar')[0]);

  test('after a switch, the bar itself says for a while whose records are shown, and tells the screen reader', () => {
    jest.useFakeTimers();
    try {
      const store = anaWithBen();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const first = showBar(store);
      // The app as it started: nobody was shown before, so there is nothing to say.
      expect(barText().getByText('Ana Reyes')).toBeTruthy();
      expect(announce).not.toHaveBeenCalled();
      first.unmount();
      act(() => void store.dispatch(Auth.switchUser.action(BEN)));
      // The signed-in app is built anew for Ben, and several screens draw the bar.
      const second = showBar(store);
      showBar(store);
      for (const bar of screen.getAllByTestId('child-bar')) {
        expect(within(bar).getByText('Now showing Ben Cruz')).toBeTruthy();
        expect(within(bar).getByLabelText('Now showing Ben Cruz')).toBeTruthy();
      }
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith('Now showing Ben Cruz');
      // Nothing is laid over the screen: no toast.
      expect(toast).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(4000));
      expect(barText().getByText('Ben Cruz')).toBeTruthy();
      expect(screen.queryByText('Now showing Ben Cruz')).toBeNull();
      second.unmount();
      showBar(store);
      expect(announce).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a typed sign-in of another student is not a switch and says nothing', () => {
    const store = anaWithBen();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    showBar(store);
    act(() => {
      store.dispatch(Students.actions.kept.action());
      store.dispatch(Auth.logout.action());
      store.dispatch(Auth.login.success({ user: { ...BEN, id: 44, name: 'Cara Lim' } }));
    });
    expect(screen.queryByText(/Now showing/)).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});

// Every row names its parameters, none included: a shorter row would be taken for a test with `done`.
type Case = [string, ComponentType<object>, object | undefined];
// Screens that draw nothing but a loading page until their record came: the school's answer.
const ANSWERS: Record<string, unknown> = {
  'student profile': { name: 'Ana Reyes', gradelevel: 7, section: 'Rizal' },
  'attendance by subject': [],
  'subject details': { subjectname: 'Math', attendance: [] },
};

// Every screen that shows one child's records, as a drawer route of its own.
const RECORD_SCREENS: Case[] = [
  ['dashboard', DashboardScreen, undefined],
  ['account profile', AccountProfileScreen, undefined],
  ['student profile', StudentProfileScreen, undefined],
  ['attendance by date', AttendanceIndexScreen, undefined],
  ['attendance by subject', AttendanceSubjectScreen, undefined],
  ['subject details', AttendanceSubjectDetailsScreen, { subjectname: 'Math' }],
  ['gate attendance', AttendanceGateScreen, undefined],
  ['grades', StudentGradesScreen, undefined],
  ['grades details', StudentGradesDetailsScreen, { subjectname: 'Math', grades: [] }],
  ['statement', AccountViewScreen, undefined],
  ['transactions', AccountHistoryScreen, { paymenthistory: {} }],
  ['news list', SchoolNewsScreen, undefined],
  ['news page', SchoolNewsPageScreen, { newsid: 7 }],
  ['messages', InboxScreen, undefined],
  ['change of password', ChangePasswordScreen, undefined],
];

describe('the screens that name the child', () => {
  // Every other request fails: the screens are drawn with what they have, bars included.
  const answering = (name: string) => {
    AuthService.access_token = 'token-42';
    installFetch();
    const answer = ANSWERS[name];
    jest
      .mocked(global.fetch)
      .mockImplementation(async () =>
        answer === undefined ? jsonAnswer(500, {}) : jsonAnswer(200, { message: answer }),
      );
  };
  let restoreLog: ReturnType<typeof setLogSink> | undefined;
  beforeAll(() => {
    restoreLog = setLogSink({ debug: () => undefined, error: () => undefined });
  });
  afterAll(() => {
    if (restoreLog) setLogSink(restoreLog);
  });

  test.each(RECORD_SCREENS)('the %s names Ana under its title', async (name, Screen, params) => {
    answering(name);
    renderInDrawer(anaWithBen(), { '/screen': Screen }, '/screen', { params });
    await settle();
    expect(within(screen.getByTestId('child-bar')).getByText('Ana Reyes')).toBeTruthy();
  });

  test.each<Case>([
    ['dashboard', DashboardScreen, undefined],
    ['statement', AccountViewScreen, undefined],
    ['messages', InboxScreen, undefined],
  ])('with one student, the %s names nobody', async (name, Screen) => {
    answering(name);
    renderInDrawer(anaAlone(), { '/screen': Screen }, '/screen');
    await settle();
    expect(screen.queryByTestId('child-bar')).toBeNull();
  });

  test.each<Case>([
    ['teacher attendance (a sample class)', AttendanceTeacherScreen, undefined],
    ['about', AboutScreen, undefined],
  ])('the %s names nobody', async (name, Screen) => {
    answering(name);
    renderInDrawer(anaWithBen(), { '/screen': Screen }, '/screen');
    await settle();
    expect(screen.queryByTestId('child-bar')).toBeNull();
  });
});
