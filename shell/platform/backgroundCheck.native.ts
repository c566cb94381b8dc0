// Android: a background task at the system's smallest interval (15 minutes), run by WorkManager
// only while the phone has a network. The task must be defined when the bundle loads, also when
// the system starts it without any screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../logger';
import type { CheckWork } from './backgroundCheckTypes';

export * from './backgroundCheckTypes';

/** The task's name, as the system keeps it registered across restarts. */
export const CHECK_TASK = 'pelmora-school-updates';

const MINIMUM_INTERVAL_MINUTES = 15;

/**
 * The device-storage key of when the background check last ran, or was registered when it has
 * not run since: how long the system has held it back.
 */
export const CHECK_RAN_KEY = 'pelmora@backgroundCheck';

const markRan = (at: number) =>
  AsyncStorage.setItem(CHECK_RAN_KEY, JSON.stringify({ at })).catch((error: unknown) =>
    logger.error('Unable to keep when the check ran:', error),
  );

export async function checksRanAt(): Promise<number | null> {
  try {
    const text = await AsyncStorage.getItem(CHECK_RAN_KEY);
    const at = text === null ? undefined : (JSON.parse(text) as { at?: unknown }).at;
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  } catch {
    return null;
  }
}

export function defineCheck(work: CheckWork): void {
  if (TaskManager.isTaskDefined(CHECK_TASK)) return;
  TaskManager.defineTask(CHECK_TASK, async () => {
    await markRan(Date.now());
    try {
      await work();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      logger.error('The check for updates failed:', error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Registers the task; the first check runs when the system first starts it. */
export async function startChecks(_work: CheckWork): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(CHECK_TASK)) return;
  await BackgroundTask.registerTaskAsync(CHECK_TASK, {
    minimumInterval: MINIMUM_INTERVAL_MINUTES,
  });
  // Held back from now on is held back since now, not since a run before the checks were off.
  await markRan(Date.now());
}

export async function stopChecks(): Promise<void> {
  if (!(await TaskManager.isTaskRegisteredAsync(CHECK_TASK))) return;
  await BackgroundTask.unregisterTaskAsync(CHECK_TASK);
}
