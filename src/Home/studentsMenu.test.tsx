import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import { addToOutbox } from '../../backend/outbox/outbox';
import * as Students from '../../backend/Students';
import type { StoreLike } from '../../store/types';
import { testStore } from '../../testing/screens';
import { ContinueAs } from '../Entrance/ContinueAs';
import { useStudentsMenu } from './studentsMenu';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: 'ana.png' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

let switchStudent: jest.SpyInstance;
let addStudent: jest.SpyInstance;
let removeStudent: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  const noop = () => () => Promise.resolve();
  switchStudent = jest.spyOn(Students, '$switchStudent').mockImplementation(noop);
  addStudent = jest.spyOn(Students, '$addStudent').mockImplementation(noop);
  removeStudent = jest.spyOn(Students, '$removeStudent').mockImplementation(noop);
});
afterEach(() => jest.restoreAllMocks());

/** Ana kept on the phone, Cara using the app. */
function anaAndCara(): StoreLike {
  const store = testStore(ANA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: CARA }));
  return store;
}

function Opener() {
  const open = useStudentsMenu();
  return <Text onPress={open}>open</Text>;
}

function openSheet(store: StoreLike) {
  render(
    <Provider store={store as never}>
      <Opener />
    </Provider>,
  );
  fireEvent.press(screen.getByText('open'));
  const [options, choose] = mockShowSheet.mock.calls.at(-1) as [
    { options: string[]; cancelButtonIndex: number; title?: string; message?: string },
    (position?: number) => void,
  ];
  return { options, choose };
}

describe('the "Students" sheet', () => {
  test('lists each student by name and number, the active one marked, then the three choices', () => {
    const { options } = openSheet(anaAndCara());
    expect(options.title).toBe('Students');
    expect(options.options).toEqual([
      'Ana Reyes, 123456789012',
      'Cara Lim, 333444555666 (using the app)',
      'Add another student',
      'Remove a student',
      'Cancel',
    ]);
    expect(options.cancelButtonIndex).toBe(4);
  });

  test.each([
    ['another student switches to them', 0, 'switch', '42'],
    ['the active student does nothing', 1, 'none', undefined],
    ['"Add another student" adds', 2, 'add', undefined],
    ['"Cancel" does nothing', 4, 'none', undefined],
    ['a tap beside the sheet does nothing', undefined, 'none', undefined],
  ])('choosing %s', (_case, position, outcome, key) => {
    const { choose } = openSheet(anaAndCara());
    choose(position);
    expect(switchStudent).toHaveBeenCalledTimes(outcome === 'switch' ? 1 : 0);
    if (key) expect(switchStudent).toHaveBeenCalledWith(key);
    expect(addStudent).toHaveBeenCalledTimes(outcome === 'add' ? 1 : 0);
    expect(removeStudent).not.toHaveBeenCalled();
  });

  test.each([
    ['"Remove"', 'Remove', ['42'], 0, 'Remove Ana Reyes from this phone?'],
    ['"Cancel"', 'Cancel', [], 0, 'Remove Ana Reyes from this phone?'],
    [
      '"Remove", with messages waiting',
      'Remove',
      ['42'],
      2,
      'Remove Ana Reyes from this phone? 2 messages waiting to send will be deleted.',
    ],
    [
      '"Cancel", with a message waiting',
      'Cancel',
      [],
      1,
      'Remove Ana Reyes from this phone? 1 message waiting to send will be deleted.',
    ],
  ])(
    '"Remove a student", a student, then %s in the question',
    async (_case, answer, removed, waiting, question) => {
      await AsyncStorage.removeItem('pelmora@outbox.42');
      for (let n = 0; n < waiting; n++) await addToOutbox('42', `Message ${n}`);
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      jest.useFakeTimers();
      try {
        const { choose } = openSheet(anaAndCara());
        choose(3);
        act(() => jest.runOnlyPendingTimers());
        const [second, chooseSecond] = mockShowSheet.mock.calls.at(-1) as [
          { options: string[]; cancelButtonIndex: number; title: string },
          (position?: number) => void,
        ];
        expect(second.title).toBe('Remove a student');
        expect(second.options).toEqual(['Ana Reyes, 123456789012', 'Cancel']);
        expect(second.cancelButtonIndex).toBe(1);
        chooseSecond(1);
        expect(alerts).not.toHaveBeenCalled();
        await act(async () => chooseSecond(0));
        // Nothing is taken off the phone in one tap.
        expect(removeStudent).not.toHaveBeenCalled();
        expect(alerts).toHaveBeenCalledTimes(1);
        const [title, message, buttons] = alerts.mock.calls[0] as [
          string,
          string,
          { text: string; style?: string; onPress?: () => void }[],
        ];
        expect(title).toBe('Confirmation');
        expect(message).toBe(question);
        expect(buttons.map((b) => b.text)).toEqual(['Remove', 'Cancel']);
        act(() => {
          buttons.find((b) => b.text === answer)?.onPress?.();
        });
        expect(removeStudent.mock.calls).toEqual(removed.map((key) => [key]));
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('with nobody else kept, the second sheet says so and offers only "Cancel"', () => {
    jest.useFakeTimers();
    try {
      const { options, choose } = openSheet(testStore(ANA));
      expect(options.options).toEqual([
        'Ana Reyes, 123456789012 (using the app)',
        'Add another student',
        'Remove a student',
        'Cancel',
      ]);
      choose(2);
      act(() => jest.runOnlyPendingTimers());
      const [second] = mockShowSheet.mock.calls.at(-1) as [{ options: string[]; message: string }];
      expect(second.options).toEqual(['Cancel']);
      expect(second.message).toBe('No other student is kept on this phone.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the sheet while students cannot all be switched to', () => {
  test.each<[string, (store: StoreLike) => void, string[], string | undefined]>([
    [
      'a marked student must sign in again',
      (store) => store.dispatch(Students.actions.refused.action('42')),
      ['Ana Reyes must sign in again', 'Cara Lim, 333444555666 (using the app)'],
      undefined,
    ],
    [
      'the student being switched to is shown in progress',
      (store) => store.dispatch(Students.actions.switching.action('42')),
      ['Ana Reyes, 123456789012 (switching…)', 'Cara Lim, 333444555666 (using the app)'],
      undefined,
    ],
    [
      'a student whose token only another tab holds is named, with their sign-in here',
      (store) => store.dispatch(Students.actions.elsewhere.action('42')),
      ['Cara Lim, 333444555666 (using the app)', 'Sign in again as Ana Reyes'],
      'Ana Reyes was added in another tab: sign in again here to see them',
    ],
  ])('%s', (_case, change, students, message) => {
    const store = anaAndCara();
    change(store);
    const { options } = openSheet(store);
    expect(options.options).toEqual([
      ...students,
      'Add another student',
      'Remove a student',
      'Cancel',
    ]);
    expect(options.message).toBe(message);
  });
});

describe('students whose sign-in only another tab holds', () => {
  const BEN = { id: 43, name: 'Ben Cruz', email: '210987654321', picture: '' };
  const DAN = { id: 45, name: 'Dan Uy', email: '444555666777', picture: '' };

  /** Cara using the app; the others were added in another tab. */
  function awayBesideCara(away: (typeof ANA)[]): StoreLike {
    const store = testStore(CARA);
    store.dispatch(
      Students.actions.loaded.action(
        [...away, CARA],
        '44',
        away.map((s) => String(s.id)),
      ),
    );
    return store;
  }

  test.each([
    [
      [ANA, BEN],
      'Ana Reyes and Ben Cruz were added in another tab: sign in again here to see them',
    ],
    [
      [ANA, BEN, DAN],
      'Ana Reyes, Ben Cruz and Dan Uy were added in another tab: sign in again here to see them',
    ],
  ])('are named in one sentence, each with a button of their own', (away, message) => {
    const { options } = openSheet(awayBesideCara(away));
    expect(options.message).toBe(message);
    expect(options.options).toEqual([
      'Cara Lim, 333444555666 (using the app)',
      ...away.map((s) => `Sign in again as ${s.name}`),
      'Add another student',
      'Remove a student',
      'Cancel',
    ]);
  });

  test("a student's button opens their sign-in; the others keep their places", () => {
    const signInAgain = jest
      .spyOn(Students, '$signInAgain')
      .mockImplementation(() => () => Promise.resolve());
    const { choose } = openSheet(awayBesideCara([ANA, BEN]));
    act(() => choose(2));
    expect(signInAgain).toHaveBeenCalledWith('43');
    act(() => choose(3));
    expect(addStudent).toHaveBeenCalledTimes(1);
    expect(switchStudent).not.toHaveBeenCalled();
  });
});

describe('"Continue as" on the sign-in screen', () => {
  function showButtons(store: StoreLike) {
    render(
      <Provider store={store as never}>
        <ContinueAs />
      </Provider>,
    );
  }

  test('nobody kept: no button at all', () => {
    showButtons(testStore());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('one button per kept student, each switching to that student', () => {
    const store = anaAndCara();
    store.dispatch(Auth.logout.action());
    store.dispatch(Students.actions.loaded.action([ANA, CARA], null));
    showButtons(store);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Continue as Ana Reyes',
      'Continue as Cara Lim',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue as Cara Lim' }));
    expect(switchStudent).toHaveBeenCalledWith('44');
  });

  test("a marked student's button asks them to sign in again; a switch in progress is shown on its button", () => {
    const store = anaAndCara();
    store.dispatch(Auth.logout.action());
    store.dispatch(Students.actions.loaded.action([ANA, CARA], null));
    store.dispatch(Students.actions.refused.action('42'));
    store.dispatch(Students.actions.switching.action('44'));
    store.dispatch({ type: 'Activity/processing', key: 'Students.switch' });
    showButtons(store);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Ana Reyes must sign in again',
      'Continue as Cara Lim',
    ]);
    expect(buttons.map((b) => b.props.accessibilityState?.busy)).toEqual([false, true]);
  });
});
