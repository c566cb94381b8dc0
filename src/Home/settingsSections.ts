import type { ComponentType } from 'react';

import { NotificationSettings } from './NotificationSettings';
import { LanguageSettings } from './LanguageSettings';
import { AppearanceSettings } from './AppearanceSettings';
import { StudentSettings } from './StudentSettings';

/**
 * The sections of the Settings screen, in the order they are shown: what the app tells, then
 * the language, the appearance, and the students on the phone with their colours. Each section heads itself and keeps its own choices.
 */
export const SETTINGS_SECTIONS: readonly ComponentType[] = [
  NotificationSettings,
  LanguageSettings,
  AppearanceSettings,
  StudentSettings,
];
