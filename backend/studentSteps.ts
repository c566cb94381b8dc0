// A sign-in, a switch, a sign-out and the adding or removal of a student change whose token the
// app holds, in several awaited writes. Two of them interleaved can leave a student signed in with
// their token in memory only, or delete the kept copy of the one being switched to. So they run
// here one at a time: a choice made while one runs is dropped (`ifIdle`), and what must not be
// lost waits its turn (`inTurn`).

let running: Promise<unknown> | null = null;

function start<T>(work: () => Promise<T>): Promise<T> {
  const step = (async () => work())();
  running = step;
  const end = () => {
    if (running === step) running = null;
  };
  step.then(end, end);
  return step;
}

/** Resolves once no step runs; null when none does, so nothing need wait. */
export function whenIdle(): Promise<void> | null {
  if (running === null) return null;
  return (async () => {
    while (running !== null) await running.catch(() => undefined);
  })();
}

/** Runs the step now, or not at all when another one runs (a second tap is not a second step). */
export function ifIdle(work: () => Promise<void>): Promise<boolean> {
  if (running !== null) return Promise.resolve(false);
  return start(work).then(() => true);
}

/**
 * Runs the step once no other runs: at once when none does, so that an action it dispatches
 * first lands in the same turn as the press that asked for it.
 */
export async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  while (running !== null) await running.catch(() => undefined);
  return start(work);
}
