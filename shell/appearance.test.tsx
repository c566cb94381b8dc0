/*
 * Follows the appearance choice from device storage to the screen: the scheme a choice leads to,
 * keeping and reading it back, the theme root that applies it, and the settings section that
 * changes it, with the colours and spinner look each theme carries. The choice lives in a variable
 * of the appearance module and outlasts a test, so the setup before each test resets that variable
 * as well as the storage. The phone's own setting comes from a mocked hook, which notifies nobody:
 * a new value is seen only at the next draw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, Text, useColorScheme } from 'react-native';

import { AppearanceSettings } from '../src/Home/AppearanceSettings';
import { chooseAppearance, restoreAppearance, useAppearanceChoice } from './appearance';
import { THEMES, ThemeContext, useRefreshLook, useTheme } from './theme';
import { schemeOf, ThemeRoot } from './ThemeRoot';

// This is the module react-native takes its useColorScheme from, so ThemeRoot and the import above
// both get this one mock function.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const systemScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

function Shown() {
  const { scheme, colors } = useTheme();
  return <Text testID="shown">{`${scheme} ${colors.background}`}</Text>;
}

function Chosen() {
  return <Text testID="chosen">{useAppearanceChoice()}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage does not touch the choice held in memory, so it is set back here. That
  // call also writes "system" to the storage, hence the second clear: a test starts with nothing
  // kept.
  await chooseAppearance('system');
  await AsyncStorage.clear();
  systemScheme.mockReturnValue('light');
});

describe('the scheme shown', () => {
  // Under "system" only the exact value "dark" gives dark; null and "unspecified" both fall to
  // light. A choice of light or dark ignores the phone.
  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('choice %s with the phone at %p shows %s', (choice, phone, expected) => {
    expect(schemeOf(choice, phone)).toBe(expected);
  });
});

describe('the kept appearance', () => {
  // The kept text must match a choice exactly: "Dark" with a capital, or a JSON object, matches
  // none of the three and reads as "system". The null row leaves the key absent.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    ['{"scheme":"dark"}', 'system'],
  ])('kept %p is read back as %s', async (kept, expected) => {
    if (kept !== null) await AsyncStorage.setItem('pelmora@appearance', kept);
    render(<Chosen />);
    await act(() => restoreAppearance());
    expect(screen.getByTestId('chosen')).toHaveTextContent(expected);
  });

  test('a choice is shown at once and kept under its own key', async () => {
    render(<Chosen />);
    await act(() => chooseAppearance('dark'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('dark');
    expect(await AsyncStorage.getItem('pelmora@appearance')).toBe('dark');
  });

  test('a choice made while the kept one is still being read is not undone by it', async () => {
    await AsyncStorage.setItem('pelmora@appearance', 'light');
    render(<Chosen />);
    await act(async () => {
      // The order matters. The read notes the choice in force, "system", before it first waits;
      // "dark" is then set at once, while the read is still under way. When "light" arrives, the
      // choice no longer equals the one noted, so it is dropped. Called the other way round, the
      // read would note "dark" and take up whatever the storage gave.
      const reading = restoreAppearance();
      void chooseAppearance('dark');
      await reading;
    });
    expect(screen.getByTestId('chosen')).toHaveTextContent('dark');
  });
});

describe('the theme root', () => {
  test('"System" follows the phone, also when it changes while the app is open', async () => {
    const view = render(
      <ThemeRoot>
        <Shown />
      </ThemeRoot>,
    );
    await waitFor(() => expect(shown()).toBe('light #F0F1F6'));
    systemScheme.mockReturnValue('dark');
    // The mocked hook has no subscription, so only drawing again makes ThemeRoot ask for the
    // phone's setting.
    view.rerender(
      <ThemeRoot>
        <Shown />
      </ThemeRoot>,
    );
    expect(shown()).toBe('dark #121417');
  });

  test.each([
    ['dark', 'light', 'dark #121417', 'dark'],
    ['light', 'dark', 'light #F0F1F6', 'light'],
    ['system', 'dark', 'dark #121417', 'unspecified'],
  ] as const)(
    'choice %s with the phone at %s shows %p and sets the phone parts to %s',
    async (choice, phone, expected, phoneParts) => {
      systemScheme.mockReturnValue(phone);
      // The spy has to be in place before the render, because ThemeRoot passes the choice on from
      // an effect at mount. In the "system" row the choice never changes afterwards, so that first
      // run is the one checked; in the other rows a later run follows it, hence the check of the
      // last call.
      const setScheme = jest.spyOn(Appearance, 'setColorScheme');
      render(
        <ThemeRoot>
          <Shown />
        </ThemeRoot>,
      );
      await act(() => chooseAppearance(choice));
      expect(shown()).toBe(expected);
      expect(setScheme).toHaveBeenLastCalledWith(phoneParts);
      setScheme.mockRestore();
    },
  );

  // Nothing here calls restoreAppearance: ThemeRoot does so once mounted. The first draw is
  // therefore still light, and the test has to wait for dark.
  test('the kept choice is taken up at start', async () => {
    await AsyncStorage.setItem('pelmora@appearance', 'dark');
    render(
      <ThemeRoot>
        <Shown />
      </ThemeRoot>,
    );
    await waitFor(() => expect(shown()).toBe('dark #121417'));
  });
});

describe('the Appearance section', () => {
  test('offers System, Light and Dark, marks the chosen one, and keeps a new choice', async () => {
    render(<AppearanceSettings />);
    expect(screen.getByRole('header', { name: 'Appearance' })).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    // Comparing the whole list fixes the order of the options as well as their names.
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['System', 'Light', 'Dark']);
    expect(screen.getByRole('radio', { name: 'System' })).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Dark' })).toBeSelected());
    expect(screen.getByRole('radio', { name: 'System' })).not.toBeSelected();
    expect(await AsyncStorage.getItem('pelmora@appearance')).toBe('dark');
  });
});

describe('the light appearance is the colours the app always had', () => {
  test.each([
    ['background', '#F0F1F6'],
    ['surface', '#FFFFFF'],
    ['text', '#040404'],
    ['textSecondary', '#333333'],
    ['bar', '#333333'],
    ['highlight', '#455A64'],
    ['textMuted', '#595959'],
    ['present', '#59C66B'],
    ['absent', '#ED3838'],
    ['late', '#FFBC42'],
    ['unreadRow', '#eaeaea'],
    ['picturePlate', 'transparent'],
  ] as const)('%s is %s', (name, value) => {
    // The comparison is of exact text, so even a change of letter case, such as "#EAEAEA" for
    // "#eaeaea", fails.
    expect(THEMES.light.colors[name]).toBe(value);
  });

  test('the navigators keep their look', () => {
    expect(THEMES.light.navigation.dark).toBe(false);
    expect(THEMES.light.navigation.colors).toEqual({
      primary: '#333333',
      background: '#F0F1F6',
      card: '#FFFFFF',
      text: '#040404',
      border: '#DDDDDD',
      notification: '#E74C3C',
    });
  });
});

describe('the pull-to-refresh spinner', () => {
  function Look() {
    // The look is written out as JSON so that it can be read back from the drawn text; keys that
    // are undefined drop out on the way.
    return <Text testID="look">{JSON.stringify(useRefreshLook())}</Text>;
  }

  test.each([
    ['light', {}],
    ['dark', { colors: ['#E3E6E9'], progressBackgroundColor: '#262A2F' }],
  ] as const)('in %s takes %p', (scheme, look) => {
    render(
      <ThemeContext.Provider value={THEMES[scheme]}>
        <Look />
      </ThemeContext.Provider>,
    );
    expect(JSON.parse(screen.getByTestId('look').props.children as string)).toEqual(look);
  });
});
