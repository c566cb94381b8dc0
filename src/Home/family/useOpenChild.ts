import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { $switchStudent } from '../../../backend/Students';
import { keyOf, type SavedStudent } from '../../../backend/savedStudents';
import { openTarget } from '../../../shell/openForStudent';
import { go } from '../../../shell/navigation';
import { useAppDispatch } from '../../../store/hooks';
import type { RootState } from '../../../store/types';

type Open = (key: string, route: string, params?: Record<string, unknown>) => Promise<void>;

/**
 * Opens a screen of one child: straight away for the student using the app, after the switch
 * for another, so that the screen never shows one child's records under another's sign-in.
 */
export function useOpenChild(): Open {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  return useCallback<Open>(
    async (key, route, params) => {
      // The moment of opening tells a screen already built to show what the line speaks of.
      if (store.getState().Students.active === key) {
        go(navigation, route, { ...params, openedat: Date.now() });
        return;
      }
      await openTarget(store, { student: key, route, params });
    },
    [navigation, store],
  );
}

/** The sign-in screen with a marked student's number filled in; the one using the app stays. */
export function useSignInAgain(): (student: SavedStudent) => Promise<void> {
  const dispatch = useAppDispatch();
  // The switch to a marked student is the sign-in again: it keeps the one using the app.
  return useCallback((student) => dispatch($switchStudent(keyOf(student))), [dispatch]);
}
