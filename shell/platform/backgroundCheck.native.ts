// Android: a background task at the system's smallest interval (15 minutes), run by WorkManager
// only while the phone has a network. The task must be defined when the bundle loads, also when
// the system starts it without any screen.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../logger';
import type { CheckWork } from './backgroundCheckTypes';

export * from './backgroundCheckTypes';

/** The task's name, as the system keeps it registered across restarts. */
export const CHECK_TASK = 'pelmora-school-updates';

const MINIMUM_INTERVAL_MINUTES = 15;

export function defineCheck(work: CheckWork): void {
  if (TaskManager.isTaskDefined(CHECK_TASK)) return;
  TaskManager.defineTask(CHECK_TASK, async () => {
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
}

export async function stopChecks(): Promise<void> {
  if (!(await TaskManager.isTaskRegisteredAsync(CHECK_TASK))) return;
  await BackgroundTask.unregisterTaskAsync(CHECK_TASK);
}
