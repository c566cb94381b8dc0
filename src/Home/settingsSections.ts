import type { ComponentType } from 'react';

import { NotificationSettings } from './NotificationSettings';
import { LanguageSettings } from './LanguageSettings';
import { AppearanceSettings } from './AppearanceSettings';

/**
 * The sections of the Settings screen, in the order they are shown: what the app tells, then
 * the language, then the appearance. Each section heads itself and keeps its own choices.
 */
export const SETTINGS_SECTIONS: readonly ComponentType[] = [
  NotificationSettings,
  LanguageSettings,
  AppearanceSettings,
];
