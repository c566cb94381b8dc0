import { useEffect, useRef } from 'react';

/**
 * A choice another screen asks a screen to show (a day, a month), passed as a route parameter.
 * Each ask is new even when its value repeats, so that asking for today twice shows today twice.
 */
export type Asked<T> = { value: T; ask: number };

let asks = 0;

export function asked<T>(value: T): Asked<T> {
  asks += 1;
  return { value, ask: asks };
}

/** The asked choice in a route parameter, when it is one. */
export function askedOf<T>(
  param: unknown,
  fits: (value: unknown) => value is T,
): Asked<T> | undefined {
  const candidate = param as Partial<Asked<unknown>> | undefined;
  return candidate && typeof candidate.ask === 'number' && fits(candidate.value)
    ? (candidate as Asked<T>)
    : undefined;
}

/**
 * Applies an ask that comes after the screen was made; the one the screen was made with is its
 * creator's to use, so it is not applied a second time.
 */
export function useLaterAsk<T>(current: Asked<T> | undefined, apply: (value: T) => void): void {
  const seen = useRef(current?.ask);
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    if (!current || current.ask === seen.current) return;
    seen.current = current.ask;
    latest.current(current.value);
  }, [current]);
}
