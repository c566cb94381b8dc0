// The browser's back button. It leaves the page's history, not a screen, so a screen that must
// answer it holds one history entry of its own while it listens and hears its removal.
import { useEffect, useRef } from 'react';

/** Calls `onBack` on a back step while `listening`; the step goes no further. */
export function useBackStep(listening: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!listening || typeof window === 'undefined') return;
    // The same address and state again, so the navigation in the page sees nothing change.
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => latest.current();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [listening]);
}
