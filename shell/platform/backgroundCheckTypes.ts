/** One check of every watched student; it settles when the check has ended. */
export type CheckWork = () => Promise<void>;
