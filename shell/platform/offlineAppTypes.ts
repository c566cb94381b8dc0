/** Tells whether a newer build of the app is ready to run; returns what stops the telling. */
export type NewerBuildListener = (ready: boolean) => void;
