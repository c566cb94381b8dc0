// A walk through the signed-in app in the dark appearance, against the demo school's answers:
// every colour drawn on the way must be one of the dark palette's (or the kit's dark table's).
// A colour written into a screen, or taken from the light table, fails it.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { AuthService } from '../backend/AuthService';
import { createDemoApp } from '../demo/server';
import { signIn } from '../demo/testing';
import { EntranceNavigator } from '../src/Entrance/EntranceNavigator';
import { MainNavigator } from '../src/Home/MainNavigator';
import { toast } from '../store/toast';
import { PhoneEdges } from '../testing/insets';
import { testStore } from '../testing/screens';
import { chooseAppearance } from './appearance';
import { KitRoot } from './AppRoot';
import { DARK_PALETTE, LIGHT_PALETTE, THEMES } from './theme';
import { ThemedKit, ThemeRoot } from './ThemeRoot';

// The system date dialog needs the phone's native module.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The school's pages stay as they are; only the view around them is the app's.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory can only require */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, props) };
});

const DEMO = createDemoApp({ quiet: true });

const NAMED: Record<string, string> = { black: '#000000', white: '#ffffff' };

/** One way of writing each colour: "#000", "black" and "#000000" are the same colour. */
function normal(colour: string): string {
  const value = colour.toLowerCase().replace(/\s+/g, '');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  return NAMED[value] ?? value;
}

// The colours of the dark appearance: the palette and the kit's table for it.
const DARK = new Set(
  [...Object.values(DARK_PALETTE), ...Object.values(THEMES.dark.kit)]
    .filter((value): value is string => typeof value === 'string')
    .map(normal),
);

const COLOUR_PROPS = [
  'color',
  'tintColor',
  'placeholderTextColor',
  'selectionColor',
  'activeColor',
  'inactiveColor',
  'progressBackgroundColor',
];

type Found = { colour: string; where: string };

function coloursOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): Found[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(coloursOf);
  const found: Found[] = [];
  const where = `${node.type} ${String(node.props.accessibilityLabel ?? node.props.testID ?? '')}`;
  const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(style ?? {})) {
    if (/color$/i.test(key) && typeof value === 'string') found.push({ colour: value, where });
  }
  for (const key of COLOUR_PROPS) {
    const value: unknown = node.props[key];
    if (typeof value === 'string') found.push({ colour: value, where: `${where} ${key}` });
  }
  const many: unknown = node.props.colors;
  if (Array.isArray(many)) {
    for (const value of many) if (typeof value === 'string') found.push({ colour: value, where });
  }
  return [...found, ...(node.children ?? []).flatMap(coloursOf)];
}

/** Every colour drawn now that is not one of the dark appearance's. */
function foreignColours(): string[] {
  const drawn = coloursOf(screen.toJSON());
  const foreign = drawn.filter(
    ({ colour }) => colour !== 'transparent' && !DARK.has(normal(colour)),
  );
  return [...new Set(foreign.map(({ colour, where }) => `${colour} on ${where}`))];
}

// A busy machine may take its time to draw; the walk waits for what it expects, however long.
const PATIENCE = { timeout: 20_000 };

let drawnColours = 0;

async function expectAllDark(): Promise<void> {
  // Let the answers under way arrive and the screens draw them.
  await act(async () => undefined);
  drawnColours += coloursOf(screen.toJSON()).length;
  expect(foreignColours()).toEqual([]);
}

/**
 * Presses what is labelled `name`, or else what shows it as its text. `hidden` reaches into the
 * closed drawer, whose entries are drawn all along but kept from the screen reader.
 */
async function press(name: string, hidden = false): Promise<void> {
  const options = { includeHiddenElements: hidden };
  const found = () => [
    ...screen.queryAllByLabelText(name, options),
    ...screen.queryAllByText(name, options),
  ];
  await waitFor(() => expect(found().length).toBeGreaterThan(0), PATIENCE);
  fireEvent.press(found()[0]);
}

async function shows(title: string): Promise<void> {
  await waitFor(() => expect(screen.queryAllByText(title).length).toBeGreaterThan(0), PATIENCE);
}

/**
 * Chooses `entry` of the open sheet until the screen titled `title` shows: the sheet takes no
 * choice while it is still sliding in.
 */
async function choose(entry: string, title: string): Promise<void> {
  await waitFor(() => {
    const shownEntry = screen.queryAllByText(entry).at(-1);
    if (shownEntry) fireEvent.press(shownEntry);
    expect(screen.queryAllByText(title).length).toBeGreaterThan(0);
  }, PATIENCE);
}

beforeAll(() => {
  global.fetch = ((input: string, init?: RequestInit) =>
    Promise.resolve(DEMO.request(String(input), init))) as typeof fetch;
});

afterAll(async () => {
  await AsyncStorage.clear();
});

test('the light and dark palettes name the same colours, and differ in every one a page shows', () => {
  expect(Object.keys(DARK_PALETTE).sort()).toEqual(Object.keys(LIGHT_PALETTE).sort());
  const pageColours = ['background', 'surface', 'text', 'textSecondary', 'bar', 'border'] as const;
  for (const name of pageColours) expect(DARK_PALETTE[name]).not.toBe(LIGHT_PALETTE[name]);
});

test('walking the signed-in app in dark draws only colours of the dark appearance', async () => {
  const answer = await DEMO.request('http://127.0.0.1:8080/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: '123456789012', password: 'student1' }),
  });
  const { user } = (await answer.json()) as { user: object };
  AuthService.access_token = await signIn(DEMO, '123456789012', 'student1');
  await chooseAppearance('dark');
  const store = testStore(user);

  render(
    <Provider store={store as never}>
      <ThemeRoot>
        <KitRoot>
          <ThemedKit>
            <MainNavigator />
          </ThemedKit>
        </KitRoot>
      </ThemeRoot>
    </Provider>,
    { wrapper: PhoneEdges },
  );

  // The dashboard, with the school's record.
  await screen.findByLabelText('https://school.example', {}, PATIENCE);
  await expectAllDark();

  const walk: [label: string, title: string][] = [
    ['PROFILE', 'PROFILE'],
    ['Attendance', 'ATTENDANCE BY DATE'],
    ['Statement', 'STATEMENT OF ACCOUNT'],
    ['News', 'RECENT NEWS'],
    ['Grades', 'GRADES'],
  ];
  for (const [label, title] of walk) {
    await press(label);
    await shows(title);
    await expectAllDark();
  }

  // The attendance options sheet, and the screens it leads to.
  await press('Attendance');
  await shows('ATTENDANCE BY DATE');
  await press('Attendance options');
  await shows('ATTENDANCE OPTIONS');
  await expectAllDark();
  await choose('Attendance By Subject', 'ATTENDANCE BY SUBJECT');
  await expectAllDark();
  fireEvent.press((await screen.findAllByText(/ - Mathematics$/, {}, PATIENCE))[0]);
  await shows('Total Time Spent');
  await expectAllDark();
  await press('Attendance');
  await press('Attendance options');
  await shows('ATTENDANCE OPTIONS');
  await choose('Gate Attendance', 'GATE IN / OUT');
  await expectAllDark();

  // The record screens' own ways further.
  for (const [from, label, title] of [
    ['Statement', 'View Transactions', 'TRANSACTIONS'],
    ['Profile', 'PROGRESS', 'PROGRESS'],
    // The demo school has replies the student has not read yet.
    ['Dashboard', 'Messages, unread', 'MESSAGES'],
  ] as const) {
    await press(from);
    await press(label);
    await shows(title);
    await expectAllDark();
  }

  // A toast over it all.
  act(() => toast('failure', 'Something went wrong'));
  await shows('Something went wrong');
  await expectAllDark();

  // The drawer's own screens.
  for (const [label, title] of [
    ['Settings', 'Appearance'],
    ['About', 'About'],
  ] as const) {
    await press(label, true);
    await shows(title);
    await expectAllDark();
  }

  // The walk drew a great many colours; none of them was foreign.
  expect(drawnColours).toBeGreaterThan(500);
}, 120_000);

test('the sign-in and recovery screens in dark draw only colours of the dark appearance', async () => {
  await chooseAppearance('dark');
  render(
    <Provider store={testStore() as never}>
      <ThemeRoot>
        <KitRoot>
          <ThemedKit>
            <EntranceNavigator />
          </ThemedKit>
        </KitRoot>
      </ThemeRoot>
    </Provider>,
    { wrapper: PhoneEdges },
  );
  await screen.findByPlaceholderText('Username', {}, PATIENCE);
  await expectAllDark();
  await press('Forgot Password');
  await screen.findByPlaceholderText('Email', {}, PATIENCE);
  await expectAllDark();
}, 60_000);
