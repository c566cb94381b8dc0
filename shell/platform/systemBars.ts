import type { AppearanceChoice } from '../appearance';
import { DARK_PALETTE, type Scheme } from '../theme';

/**
 * The browser's own parts (scrollbars, the date field, drop-down lists) and the page behind the
 * app follow the appearance shown, as the web page's first frame began them. Light leaves the
 * page exactly as it always was.
 */
export function followAppearance(_choice: AppearanceChoice, scheme: Scheme): void {
  if (typeof document === 'undefined') return;
  const page = document.documentElement.style;
  page.colorScheme = scheme === 'dark' ? 'dark' : '';
  page.backgroundColor = scheme === 'dark' ? DARK_PALETTE.background : '';
}
