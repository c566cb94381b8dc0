// The family screen's saved figures, one device-storage entry per student, so that the screen
// opens at once and works offline. They are the screen's own: never part of the snapshot or of
// the records of the student using the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../shell/logger';
import { familyKey } from './studentEntries';
import { stillFor, type StudentWork } from './studentWork';

export type SavedFigures<F> = { figures: F; receivedat: number };

/** A student's saved figures, when they are there and `fits` accepts them. */
export async function readFigures<F>(
  key: string,
  fits: (value: unknown) => value is F,
): Promise<SavedFigures<F> | null> {
  try {
    const stored = await AsyncStorage.getItem(familyKey(key));
    const value = stored === null ? null : (JSON.parse(stored) as Partial<SavedFigures<unknown>>);
    if (!value || typeof value.receivedat !== 'number' || !fits(value.figures)) return null;
    return { figures: value.figures, receivedat: value.receivedat };
  } catch (error) {
    logger.error("Unable to read a student's family figures:", error);
    return null;
  }
}

/** Keeps the figures the work fetched, unless the student has left the phone since. */
export async function writeFigures<F>(work: StudentWork, saved: SavedFigures<F>): Promise<void> {
  if (work.key === null || !stillFor(work)) return;
  try {
    await AsyncStorage.setItem(familyKey(work.key), JSON.stringify(saved));
  } catch (error) {
    // The screen still shows what it fetched; only the offline copy is missing.
    logger.error("Unable to keep a student's family figures:", error);
  }
}
