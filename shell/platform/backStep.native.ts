// The hardware back button.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Calls `onBack` on a back step while `listening`; the step goes no further. */
export function useBackStep(listening: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!listening) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [listening]);
}
