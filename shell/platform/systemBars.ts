import type { AppearanceChoice } from '../appearance';
import type { Scheme } from '../theme';

/**
 * The browser's own parts (scrollbars, the date field, drop-down lists) follow the appearance
 * shown. Light leaves the page exactly as it always was.
 */
export function followAppearance(_choice: AppearanceChoice, scheme: Scheme): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme === 'dark' ? 'dark' : '';
}
