import type { RefreshHintProps } from './refreshHintTypes';

export type { RefreshHintProps } from './refreshHintTypes';

// On the phone the page is pulled down to refresh it.
export function RefreshHint(_props: RefreshHintProps): null {
  return null;
}
