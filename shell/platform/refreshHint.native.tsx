import type { RefreshButtonProps, RefreshHintProps } from './refreshHintTypes';

export type { RefreshButtonProps, RefreshHintProps } from './refreshHintTypes';

// On the phone the page is pulled down to refresh it.
export function RefreshHint(_props: RefreshHintProps): null {
  return null;
}

export function RefreshButton(_props: RefreshButtonProps): null {
  return null;
}
