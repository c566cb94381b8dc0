// Each request of the check runs under one deadline that covers its whole answer, the body
// included, and its status is noted on the way. The app's own request code sends it; this only
// wraps the platform fetch underneath, so the request leaves exactly as the app sends it.

type Watch = { signal: AbortSignal; status?: number };

let watch: Watch | undefined;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const platformFetch = globalThis.fetch;
  globalThis.fetch = async (input, init = {}) => {
    const current = watch;
    if (!current) return platformFetch(input, init);
    const signal = init.signal ? AbortSignal.any([init.signal, current.signal]) : current.signal;
    const response = await platformFetch(input, { ...init, signal });
    current.status = response.status;
    return response;
  };
}

export type Timed<T> =
  | { ok: true; value: T; status?: number; ms: number }
  | { ok: false; error: unknown; status?: number; ms: number; timedOut: boolean };

/** Runs `work` (one request and the reading of its answer) with a deadline of `timeoutMs`. */
export async function timed<T>(timeoutMs: number, work: () => Promise<T>): Promise<Timed<T>> {
  install();
  const controller = new AbortController();
  const current: Watch = { signal: controller.signal };
  let expire = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = () => reject(new Error('The deadline passed.'));
  });
  const timer = setTimeout(() => {
    controller.abort();
    // Whatever part of the work the abort does not reach is given up on as well.
    expire();
  }, timeoutMs);
  const started = performance.now();
  watch = current;
  try {
    const value = await Promise.race([work(), expired]);
    return { ok: true, value, status: current.status, ms: elapsed(started) };
  } catch (error) {
    const timedOut = controller.signal.aborted;
    return { ok: false, error, status: current.status, ms: elapsed(started), timedOut };
  } finally {
    clearTimeout(timer);
    watch = undefined;
  }
}

const elapsed = (since: number) => Math.round(performance.now() - since);
