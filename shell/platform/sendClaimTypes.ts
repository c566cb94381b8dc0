/** Work done while its claim is held; the claim is let go when it settles. */
export type ClaimedWork<T> = () => Promise<T>;

/**
 * Runs work one at a time within this copy of the app, in the order asked: the base of both
 * sides' claims, and all a claim needs where no other copy shares the device storage.
 */
export function inTurns() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: ClaimedWork<T>): Promise<T> => {
    const run = last.then(work, work);
    last = run.catch(() => undefined);
    return run;
  };
}
