// Android may hold back the background checks to save battery, some makers' phones far more than
// others. The app can learn whether it is under battery optimisation and open the system's list
// of it; it never asks to be let off (that permission is one the store restricts).
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

import { logger } from '../logger';

export async function checksHeldBack(): Promise<boolean> {
  try {
    return await Battery.isBatteryOptimizationEnabledAsync();
  } catch (error) {
    logger.error('Unable to read the battery optimisation:', error);
    return false;
  }
}

/** The system's battery optimisation settings, where the parent can let the app off. */
export function openBatterySettings(): void {
  IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
  ).catch((error: unknown) => logger.error('Unable to open the battery settings:', error));
}

export function onBackToFront(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
