import { useEffect, useRef } from 'react';

/**
 * Runs `work` once, when the screen is made. Screens live until sign-out, so this is their one
 * automatic fetch besides catching up when a lost connection returns; later ones come from the
 * user's own controls.
 */
export function useOnCreate(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
  }, [work]);
}
