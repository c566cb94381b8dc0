/** What the pull-to-refresh gesture of a page is given: its indicator and what a pull runs. */
export type RefreshHintProps = { refreshing: boolean; onRefresh: () => void };
