import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { deviceStorage } from '../../store/storage';
import { toast } from '../../store/toast';
import { logger } from '../logger';
import { setPageLanguage } from '../platform/pageLanguage';
import { choiceOf, languageFor, type LanguageChoice } from './choice';
import { i18n, t } from './i18n';
import { languageOf, type LanguageCode } from './languages';

/** The device-storage key of the kept language choice. */
export const LANGUAGE_KEY = 'pelmora@language';

let choice: LanguageChoice = 'system';
// True from the start-up until the kept choice is read and its catalogue is in: the root gate
// waits, so the first screen is drawn in its own language rather than flashing English.
let starting = false;
// Each change counts; a catalogue that arrives after a later choice does not undo it.
let turn = 0;
const listeners = new Set<() => void>();

function tell() {
  for (const listener of [...listeners]) listener();
}

function phoneTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

async function show(code: LanguageCode): Promise<void> {
  const mine = ++turn;
  const language = languageOf(code);
  if (!language) return;
  if (!i18n.hasResourceBundle(code, 'translation')) {
    const texts = await language.load();
    i18n.addResourceBundle(code, 'translation', texts);
  }
  if (mine !== turn) return;
  await i18n.changeLanguage(code);
  setPageLanguage(code);
}

/** Shows the language of the choice; true when it is shown, false when it could not be loaded. */
async function showChosen(): Promise<boolean> {
  const code = languageFor(choice, phoneTags());
  try {
    await show(code);
    return true;
  } catch (error) {
    // A catalogue that cannot be loaded (offline, on the web) leaves the texts as they are; the
    // choice is still kept, so the next start tries again.
    logger.error('The language could not be loaded:', code, error);
    return false;
  }
}

function readKeptChoice(): Promise<void> {
  return Promise.resolve()
    .then(() => deviceStorage.getItem(LANGUAGE_KEY))
    .then(
      (kept) => {
        choice = choiceOf(kept);
      },
      (error: unknown) => logger.error('The language choice could not be read:', error),
    );
}

/**
 * For work that runs with no screen at all (the background check): the kept language, so what
 * it tells the parent is in the language they chose. The app's own start-up does this too.
 */
export async function showKeptLanguage(): Promise<void> {
  await readKeptChoice();
  await showChosen();
}

/** Reads the kept choice and shows its language; the root gate waits for it. Runs once. */
export function startLanguage(): Promise<void> {
  starting = true;
  tell();
  // The phone's (or browser's) language may change while the app is away; "System" follows it
  // when the app comes back to the front.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active' || choice !== 'system') return;
    if (languageFor(choice, phoneTags()) !== i18n.language) void showChosen();
  });
  return readKeptChoice()
    .then(async () => {
      await showChosen();
    })
    .finally(() => {
      starting = false;
      tell();
    });
}

/**
 * Shows the chosen language at once and keeps the choice on the device; a language that cannot
 * be loaded now is said so, in the language still shown.
 */
export async function chooseLanguage(next: LanguageChoice): Promise<void> {
  choice = next;
  tell();
  deviceStorage
    .setItem(LANGUAGE_KEY, next)
    .catch((error: unknown) => logger.error('The language choice could not be kept:', error));
  if (!(await showChosen())) {
    const name = languageOf(languageFor(next, phoneTags()))?.name ?? next;
    toast('failure', () => t('language.notLoaded', { name }));
  }
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The user's language choice, redrawn when it changes. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribe, () => choice);
}

/** False while the start-up is still reading the kept language. */
export function useLanguageReady(): boolean {
  return useSyncExternalStore(subscribe, () => !starting);
}
