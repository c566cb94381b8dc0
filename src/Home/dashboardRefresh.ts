// The change of password tells the dashboard to fetch the school record again by giving it a
// new value of this route parameter: the record it holds still says "first sign-in".
export const REFRESH_PARAM = 'refreshed';

/** Parameters for "/" that ask the dashboard for a fresh school record. */
export function refreshParams(): Record<string, number> {
  return { [REFRESH_PARAM]: Date.now() };
}

/** The refresh request in the dashboard's route parameters, if any. */
export function refreshRequestOf(params: unknown): unknown {
  return params !== null && typeof params === 'object'
    ? (params as Record<string, unknown>)[REFRESH_PARAM]
    : undefined;
}
