// Screen-test helpers for the profile and attendance screens: student 42 signed in, and the
// screens as drawer routes among the routes they lead to.
import type { ComponentType } from 'react';

import type { Action, StoreLike } from '../../store/types';
import { hardwareBackButton, renderInDrawer, settle, testStore } from '../../testing/screens';

export { settle };

export const STUDENT_ID = 42;

/** A store with student 42 signed in, then `actions` reduced in order. */
export function studentStore(...actions: Action[]): StoreLike {
  return testStore({ id: STUDENT_ID, name: 'Ana Reyes' }, ...actions);
}

// Every route the screens under test lead to.
const ROUTES = [
  '/home',
  '/studentprofile',
  '/attendanceindex',
  '/attendancegate',
  '/attendancesubject',
  '/attendancesubjectdetails',
  '/attendanceteacher',
  '/studentgrades',
  '/accountview',
  '/schoolnews',
];

/** Draws the app's drawer routes with `screens` in place of their stand-ins, starting at `initial`. */
export function drawScreens(
  store: StoreLike,
  screens: Record<string, ComponentType<object>>,
  initial: string,
  params?: object,
) {
  return renderInDrawer(store, screens, initial, { params, others: ROUTES });
}

export const hardwareBack = hardwareBackButton;
