// Each request of the check runs under one deadline that covers its whole answer, the body
// included, and its status is noted on the way. The app's own request code sends it; this only
// wraps the platform fetch underneath, so the request leaves exactly as the app sends it.

// The request that got no answer: where it went, and the platform's own error for it.
export type NetworkFailure = { address: string; error: unknown };

type Watch = { signal: AbortSignal; status?: number; address?: string; network?: NetworkFailure };

function addressOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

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
    current.address = addressOf(input);
    let response: Response;
    try {
      response = await platformFetch(input, { ...init, signal });
    } catch (error) {
      current.network = { address: addressOf(input), error };
      throw error;
    }
    current.status = response.status;
    return response;
  };
}

export type Timed<T> =
  | { ok: true; value: T; status?: number; ms: number }
  // `address`: where the last request went, for a line that names it.
  | {
      ok: false;
      error: unknown;
      status?: number;
      ms: number;
      timedOut: boolean;
      address?: string;
      network?: NetworkFailure;
    };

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
    const { status, address, network } = current;
    return { ok: false, error, status, ms: elapsed(started), timedOut, address, network };
  } finally {
    clearTimeout(timer);
    watch = undefined;
  }
}

const elapsed = (since: number) => Math.round(performance.now() - since);
