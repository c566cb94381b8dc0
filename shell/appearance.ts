import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { logger } from './logger';

/** How the app looks: as the phone (or browser) is set, or always light, or always dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

/** The device-storage key of the kept choice. */
export const APPEARANCE_KEY = 'pelmora@appearance';

const CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

let chosen: AppearanceChoice = 'system';
const listeners = new Set<() => void>();

function set(choice: AppearanceChoice): void {
  if (choice === chosen) return;
  chosen = choice;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The choice now; it is "system" until the kept one has been read. */
export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, () => chosen);
}

/** Shows `choice` at once and keeps it on the device for the next start. */
export async function chooseAppearance(choice: AppearanceChoice): Promise<void> {
  set(choice);
  try {
    await AsyncStorage.setItem(APPEARANCE_KEY, choice);
  } catch (error) {
    logger.error('Unable to keep the appearance:', error);
  }
}

/**
 * Reads the kept choice. Anything else kept under the key (an older or damaged value) counts as
 * "system"; a choice made meanwhile is not overwritten by the older kept one.
 */
export async function restoreAppearance(): Promise<void> {
  const before = chosen;
  let kept: string | null = null;
  try {
    kept = await AsyncStorage.getItem(APPEARANCE_KEY);
  } catch (error) {
    logger.error('Unable to read the appearance:', error);
  }
  if (chosen !== before) return;
  set(CHOICES.find((choice) => choice === kept) ?? 'system');
}
