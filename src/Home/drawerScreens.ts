import type { ComponentType } from 'react';

import { lazyScreen } from '../../shell/platform/lazyScreen';
import { guarded } from '../../shell/ScreenBoundary';
import { HomeStack } from './HomeStack';
import type { DrawerRoute } from './routes';

// Every drawer route with its screen, each behind its own failure boundary. In the browser each
// screen's code is fetched the first time its route is shown; the home stack comes with the drawer.
const screens: Record<DrawerRoute, ComponentType<object>> = {
  '/home': HomeStack,
  '/profile': lazyScreen(() => import('./AccountProfileScreen')),
  '/about': lazyScreen(() => import('./AboutScreen')),
  '/family': lazyScreen(() => import('./FamilyScreen')),
  '/settings': lazyScreen(() => import('./SettingsScreen')),
  '/studentprofile': lazyScreen(() => import('../Session/StudentProfileScreen')),
  '/attendanceindex': lazyScreen(() => import('../Session/AttendanceIndexScreen')),
  '/attendancegate': lazyScreen(() => import('../Session/AttendanceGateScreen')),
  '/attendancesubject': lazyScreen(() => import('../Session/AttendanceSubjectScreen')),
  '/attendancesubjectdetails': lazyScreen(
    () => import('../Session/AttendanceSubjectDetailsScreen'),
  ),
  '/attendanceteacher': lazyScreen(() => import('../Session/AttendanceTeacherScreen')),
  '/studentgrades': lazyScreen(() => import('../Session/StudentGradesScreen')),
  '/studentgradesdetails': lazyScreen(() => import('../Session/StudentGradesDetailsScreen')),
  '/accountview': lazyScreen(() => import('../Session/AccountViewScreen')),
  '/accounthistory': lazyScreen(() => import('../Session/AccountHistoryScreen')),
  '/schoolnews': lazyScreen(() => import('../Session/SchoolNewsScreen')),
  '/schoolnewspage': lazyScreen(() => import('../Session/SchoolNewsPageScreen')),
  '/inbox': lazyScreen(() => import('../Session/InboxScreen')),
};

export const drawerScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, guarded(screen, route)]),
) as Record<DrawerRoute, ComponentType<object>>;
