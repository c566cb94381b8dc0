import { Appearance } from 'react-native';

import type { AppearanceChoice } from '../appearance';
import type { Scheme } from '../theme';

/**
 * The phone's own parts (the system bars, the date dialog, alerts) follow the app's choice; for
 * "System" they are left to the phone's setting again.
 */
export function followAppearance(choice: AppearanceChoice, _scheme: Scheme): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
