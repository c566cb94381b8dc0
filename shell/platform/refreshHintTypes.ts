/** What the pull-to-refresh gesture of a page is given: its indicator and what a pull runs. */
export type RefreshHintProps = { refreshing: boolean; onRefresh: () => void };

/** The page's refresh as a button, with the colour of what it stands on. */
export type RefreshButtonProps = RefreshHintProps & { color?: string };
