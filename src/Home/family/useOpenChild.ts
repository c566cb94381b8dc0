import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { $switchStudent } from '../../../backend/Students';
import { keyOf, type SavedStudent } from '../../../backend/savedStudents';
import { openWhenReady, takeDestination } from '../../../shell/destination';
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
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback<Open>(
    async (key, route, params) => {
      if (store.getState().Students.active === key) {
        go(navigation, route, params);
        return;
      }
      openWhenReady({ route, params });
      await dispatch($switchStudent(key));
      // A switch that did not land leaves the student using the app where they were.
      if (store.getState().Students.active !== key) takeDestination();
    },
    [navigation, dispatch, store],
  );
}

/** The sign-in screen with a marked student's number filled in; the one using the app stays. */
export function useSignInAgain(): (student: SavedStudent) => Promise<void> {
  const dispatch = useAppDispatch();
  // The switch to a marked student is the sign-in again: it keeps the one using the app.
  return useCallback((student) => dispatch($switchStudent(keyOf(student))), [dispatch]);
}
