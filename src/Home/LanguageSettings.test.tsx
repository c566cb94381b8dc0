import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { saying } from '../../testing/toastWords';

let mockPhone: string[] = [];
const mockToast = jest.fn();
beforeEach(() => mockToast.mockClear());
jest.mock('expo-localization', () => ({
  getLocales: () => mockPhone.map((languageTag) => ({ languageTag })),
}));

type Loaded = {
  startLanguage: () => Promise<void>;
  LanguageSettings: () => React.JSX.Element;
};

/** A fresh start of the app's language, as a cold start would find it. */
async function start(
  phone: string[],
  kept: string | null,
  { filipinoFails = false } = {},
): Promise<Loaded> {
  mockPhone = phone;
  await AsyncStorage.clear();
  if (kept !== null) await AsyncStorage.setItem('pelmora@language', kept);
  let loaded!: Loaded;
  // Fresh language modules (and i18next) over the one React and React Native the renderer uses.
  const react = jest.requireActual('react');
  const reactNative = jest.requireActual('react-native');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    jest.doMock('../../store/toast', () => ({ toast: mockToast }));
    if (filipinoFails) {
      jest.doMock('../../shell/i18n/fil', () => {
        throw new Error('The catalogue could not be fetched.');
      });
    } else {
      jest.dontMock('../../shell/i18n/fil');
    }
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy can only be required */
    loaded = {
      startLanguage: require('../../shell/i18n/language').startLanguage,
      LanguageSettings: require('./LanguageSettings').LanguageSettings,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await loaded.startLanguage();
  return loaded;
}

const selected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.selected as boolean;

describe('the language shown at start', () => {
  test.each([
    // The phone's languages, the kept choice, then the section's heading and its chosen entry.
    [['fil-PH', 'en-US'], null, 'Wika', 'Ayon sa telepono'],
    [['tl-PH'], null, 'Wika', 'Ayon sa telepono'],
    [['en-US'], null, 'Language', 'System'],
    [['ja-JP', 'de-DE'], null, 'Language', 'System'],
    [['en-US'], 'fil', 'Wika', 'Filipino'],
    [['fil-PH'], 'en', 'Language', 'English'],
    [['fil-PH'], 'system', 'Wika', 'Ayon sa telepono'],
    [['ja-JP'], 'klingon', 'Language', 'System'],
  ])('phone %j, kept %j: "%s", with "%s" chosen', async (phone, kept, heading, chosen) => {
    const { LanguageSettings } = await start(phone, kept);
    render(<LanguageSettings />);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(selected(chosen)).toBe(true);
  });
});

describe('choosing a language', () => {
  test.each([
    // From English on an English phone: the choice, the heading then, and what is kept.
    ['Filipino', 'Wika', 'fil'],
    ['English', 'Language', 'en'],
    ['System', 'Language', 'system'],
  ])('"%s" shows "%s" at once and keeps %j', async (choice, heading, kept) => {
    const { LanguageSettings } = await start(['en-US'], null);
    render(<LanguageSettings />);
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    expect(selected(choice)).toBe(true);
    expect(await AsyncStorage.getItem('pelmora@language')).toBe(kept);
  });

  test('"English" after Filipino brings back the English texts, and each name stays its own', async () => {
    const { LanguageSettings } = await start(['fil-PH'], null);
    render(<LanguageSettings />);
    expect(screen.getByRole('radio', { name: 'Ayon sa telepono' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('header', { name: 'Language' })).toBeTruthy();
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string),
    ).toEqual(['System', 'English', 'Filipino']);
  });

  test('a quick change back wins over a catalogue still on its way', async () => {
    const { LanguageSettings } = await start(['en-US'], null);
    render(<LanguageSettings />);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(await screen.findByRole('header', { name: 'Language' })).toBeTruthy();
    expect(selected('English')).toBe(true);
    expect(await AsyncStorage.getItem('pelmora@language')).toBe('en');
  });

  test('a catalogue that cannot be loaded leaves the texts as they are, says so, and is kept for next time', async () => {
    const { LanguageSettings } = await start(['en-US'], null, { filipinoFails: true });
    render(<LanguageSettings />);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
    });
    expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(
      'failure',
      saying('Filipino could not be loaded. Please check your connection and try again.'),
    );
    expect(await AsyncStorage.getItem('pelmora@language')).toBe('fil');
  });

  test('a choice that loads shows no failure', async () => {
    const { LanguageSettings } = await start(['en-US'], null);
    render(<LanguageSettings />);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
    });
    expect(await screen.findByRole('header', { name: 'Wika' })).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  test.each([
    // The phone's language before and after the app was away, the kept choice, and the heading.
    [['en-US'], ['fil-PH'], null, 'Wika'],
    [['fil-PH'], ['en-US'], null, 'Language'],
    [['en-US'], ['fil-PH'], 'en', 'Language'],
  ])('phone %j then %j, kept %j: back at the front, "%s"', async (before, after, kept, heading) => {
    const changes = jest.spyOn(jest.requireActual('react-native').AppState, 'addEventListener');
    const { LanguageSettings } = await start(before, kept);
    render(<LanguageSettings />);
    mockPhone = after;
    const [, onChange] = changes.mock.calls[changes.mock.calls.length - 1] as [
      string,
      (state: string) => void,
    ];
    await act(async () => onChange('active'));
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    changes.mockRestore();
  });
});
