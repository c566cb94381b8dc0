import type { ComponentType } from 'react';

import { lazyScreen } from '../../shell/platform/lazyScreen';
import { guarded } from '../../shell/ScreenBoundary';
import { HomeStack } from './HomeStack';
import type { DrawerRoute } from './routes';

// Every drawer route with its screen and the title its bar keeps should its code fail to come,
// each behind its own failure boundary. In the browser each screen's code is fetched the first
// time its route is shown, or in the background once the app is idle; the home stack comes with
// the drawer.
const screens: Record<DrawerRoute, ComponentType<object>> = {
  '/home': HomeStack,
  '/profile': lazyScreen(() => import('./AccountProfileScreen'), 'drawer.accountProfile'),
  '/about': lazyScreen(() => import('./AboutScreen'), 'drawer.about'),
  '/family': lazyScreen(() => import('./FamilyScreen'), 'family.title'),
  '/settings': lazyScreen(() => import('./SettingsScreen'), 'drawer.settings'),
  '/studentprofile': lazyScreen(() => import('../Session/StudentProfileScreen'), 'footer.profile'),
  '/attendanceindex': lazyScreen(
    () => import('../Session/AttendanceIndexScreen'),
    'attendance.byDateTitle',
  ),
  '/attendancegate': lazyScreen(() => import('../Session/AttendanceGateScreen'), 'attendance.gate'),
  '/attendancesubject': lazyScreen(
    () => import('../Session/AttendanceSubjectScreen'),
    'attendance.bySubjectTitle',
  ),
  '/attendancesubjectdetails': lazyScreen(
    () => import('../Session/AttendanceSubjectDetailsScreen'),
    'attendance.bySubjectTitle',
  ),
  '/attendanceteacher': lazyScreen(
    () => import('../Session/AttendanceTeacherScreen'),
    'teacher.title',
  ),
  '/studentgrades': lazyScreen(() => import('../Session/StudentGradesScreen'), 'grades.title'),
  '/studentgradesdetails': lazyScreen(
    () => import('../Session/StudentGradesDetailsScreen'),
    'grades.details',
  ),
  '/accountview': lazyScreen(() => import('../Session/AccountViewScreen'), 'statement.title'),
  '/accounthistory': lazyScreen(
    () => import('../Session/AccountHistoryScreen'),
    'statement.transactions',
  ),
  '/schoolnews': lazyScreen(() => import('../Session/SchoolNewsScreen'), 'news.title'),
  '/schoolnewspage': lazyScreen(() => import('../Session/SchoolNewsPageScreen'), 'news.title'),
  '/inbox': lazyScreen(() => import('../Session/InboxScreen'), 'inbox.title'),
};

export const drawerScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, guarded(screen, route)]),
) as Record<DrawerRoute, ComponentType<object>>;
