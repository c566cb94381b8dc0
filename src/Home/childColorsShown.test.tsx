import 'react-native-gesture-handler/jestSetup';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as Auth from '../../backend/Auth';
import * as Students from '../../backend/Students';
import { THEMES, ThemeContext, type Scheme } from '../../shell/theme';
import type { StoreLike } from '../../store/types';
import { testStore } from '../../testing/screens';
import { ChildBar, forgetShownStudent } from './ChildBar';
import { DrawerContent } from './DrawerContent';
import { FamilyCard } from './family/FamilyCard';
import { StudentSettings } from './StudentSettings';
import { useStudentsMenu } from './studentsMenu';

const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
jest.mock('../../store/toast', () => ({ toast: jest.fn() }));

const ANA = { id: 42, name: 'Ana Reyes', email: '123456789012', picture: '' };
const CARA = { id: 44, name: 'Cara Lim', email: '333444555666', picture: '' };

// The forms each appearance draws: Ana's blue, Cara's orange, and the teal chosen for Cara.
const FORMS: Record<Scheme, { blue: string; orange: string; teal: string }> = {
  light: { blue: '#3382DB', orange: '#D15E11', teal: '#108F8B' },
  dark: { blue: '#66A5EE', orange: '#FA8030', teal: '#0AB5AF' },
};

/** Ana kept on the phone (blue), Cara using the app (orange). */
function anaAndCara(): StoreLike {
  const store = testStore(ANA);
  store.dispatch(Students.actions.kept.action());
  store.dispatch(Auth.logout.action());
  store.dispatch(Auth.login.success({ user: CARA }));
  return store;
}

function draw(scheme: Scheme, store: StoreLike, node: ReactNode) {
  return render(
    <Provider store={store as never}>
      <ThemeContext.Provider value={THEMES[scheme]}>{node as ReactElement}</ThemeContext.Provider>
    </Provider>,
  );
}

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

const Drawer = createDrawerNavigator();
const Blank = () => null;

function Opener() {
  const open = useStudentsMenu();
  return <Text onPress={open}>open</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetShownStudent();
});

describe.each(['light', 'dark'] as const)('each child’s colour, %s', (scheme) => {
  const forms = FORMS[scheme];

  test('the child’s bar: a stripe at its start and a ring round the picture, the name beside', () => {
    draw(scheme, anaAndCara(), <ChildBar />);
    expect(styleOf('child-stripe').backgroundColor).toBe(forms.orange);
    expect(styleOf('child-ring').borderColor).toBe(forms.orange);
    expect(screen.getByLabelText('Cara Lim')).toBeTruthy();
  });

  test('a family card’s edge, the card named for the child', () => {
    const store = anaAndCara();
    const [ana] = store.getState().Students.students;
    draw(
      scheme,
      store,
      <FamilyCard
        student={ana}
        active={false}
        card={{ fresh: false, status: 'loading' }}
        open={jest.fn()}
        retry={jest.fn()}
        signInAgain={jest.fn()}
      />,
    );
    const [card] = screen
      .getAllByLabelText('Ana Reyes, 123456789012')
      .filter((node) => node.props.role === 'group');
    expect(StyleSheet.flatten(card.props.style).borderLeftColor).toBe(forms.blue);
  });

  test('the students sheet: a dot in each child’s colour beside their name', () => {
    draw(scheme, anaAndCara(), <Opener />);
    fireEvent.press(screen.getByText('open'));
    const [{ options, icons }] = mockShowSheet.mock.calls.at(-1) as [
      { options: string[]; icons: ReactElement<{ name: string; color: string }>[] },
    ];
    expect(options.slice(0, 2)).toEqual([
      'Ana Reyes, 123456789012',
      'Cara Lim, 333444555666 (using the app)',
    ]);
    expect(icons.slice(0, 2).map((icon) => [icon.props.name, icon.props.color])).toEqual([
      ['ellipse', forms.blue],
      ['checkmark-circle', forms.orange],
    ]);
  });

  test('the drawer’s header: a dot beside the name of the child using the app', () => {
    draw(
      scheme,
      anaAndCara(),
      <NavigationContainer>
        <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />}>
          <Drawer.Screen name="/home" component={Blank} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(styleOf('drawer-child-dot').backgroundColor).toBe(forms.orange);
    expect(screen.getByText('Cara Lim', { includeHiddenElements: true })).toBeTruthy();
  });

  test('Settings: each child with their colour named, a choice of the eight, and a new one shows at once', () => {
    const store = anaAndCara();
    draw(scheme, store, <StudentSettings />);
    expect(screen.getByRole('header', { name: 'Students' })).toBeTruthy();
    const cara = within(screen.getByTestId('student-settings-44'));
    expect(cara.getByText('Cara Lim, 333444555666 (using the app)')).toBeTruthy();
    expect(cara.getByText('Color: Orange')).toBeTruthy();
    const group = cara.getByLabelText('Color for Cara Lim');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Blue',
      'Orange',
      'Green',
      'Purple',
      'Teal',
      'Pink',
      'Red',
      'Indigo',
    ]);
    for (const radio of radios) expect(radio).toHaveStyle({ minWidth: 48, minHeight: 48 });
    expect(radios.filter((radio) => radio.props.accessibilityState.checked)).toEqual([radios[1]]);

    fireEvent.press(within(group).getByRole('radio', { name: 'Teal' }));
    expect(store.getState().Students.students.map((s) => s.color)).toEqual(['blue', 'teal']);
    expect(cara.getByText('Color: Teal')).toBeTruthy();
    expect(
      within(group).getByRole('radio', { name: 'Teal' }).props.accessibilityState.checked,
    ).toBe(true);
    // The child's bar follows.
    draw(scheme, store, <ChildBar />);
    expect(styleOf('child-stripe').backgroundColor).toBe(forms.teal);
  });
});

describe('removing a child in Settings', () => {
  test('only another child can be removed there, after the sheet’s own question', async () => {
    const store = anaAndCara();
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    draw('light', store, <StudentSettings />);
    expect(
      within(screen.getByTestId('student-settings-44')).queryByRole('button', { name: /^Remove/ }),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ana Reyes from this phone' }));
    // The question says how many of her messages wait, once her outbox has been read.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alerts.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual(['Confirmation', 'Remove Ana Reyes from this phone?']);
    expect(buttons.map((b) => b.text)).toEqual(['Remove', 'Cancel']);
    await act(async () => buttons[0].onPress?.());
    // She goes, and her colour with her.
    expect(screen.queryByTestId('student-settings-42')).toBeNull();
    expect(store.getState().Students.students.map((s) => [s.id, s.color])).toEqual([
      [44, 'orange'],
    ]);
    alerts.mockRestore();
  });
});
