import type { ComponentType } from 'react';

import { guarded } from '../../shell/ScreenBoundary';
import AccountHistoryScreen from '../Session/AccountHistoryScreen';
import AccountViewScreen from '../Session/AccountViewScreen';
import AttendanceGateScreen from '../Session/AttendanceGateScreen';
import AttendanceIndexScreen from '../Session/AttendanceIndexScreen';
import AttendanceSubjectDetailsScreen from '../Session/AttendanceSubjectDetailsScreen';
import AttendanceSubjectScreen from '../Session/AttendanceSubjectScreen';
import AttendanceTeacherScreen from '../Session/AttendanceTeacherScreen';
import InboxScreen from '../Session/InboxScreen';
import SchoolNewsPageScreen from '../Session/SchoolNewsPageScreen';
import SchoolNewsScreen from '../Session/SchoolNewsScreen';
import StudentGradesDetailsScreen from '../Session/StudentGradesDetailsScreen';
import StudentGradesScreen from '../Session/StudentGradesScreen';
import StudentProfileScreen from '../Session/StudentProfileScreen';
import AboutScreen from './AboutScreen';
import AccountProfileScreen from './AccountProfileScreen';
import FamilyScreen from './FamilyScreen';
import { HomeStack } from './HomeStack';
import SettingsScreen from './SettingsScreen';
import type { DrawerRoute } from './routes';

// Every drawer route with its screen, each behind its own failure boundary.
const screens: Record<DrawerRoute, ComponentType<object>> = {
  '/home': HomeStack,
  '/profile': AccountProfileScreen,
  '/about': AboutScreen,
  '/family': FamilyScreen,
  '/settings': SettingsScreen,
  '/studentprofile': StudentProfileScreen,
  '/attendanceindex': AttendanceIndexScreen,
  '/attendancegate': AttendanceGateScreen,
  '/attendancesubject': AttendanceSubjectScreen,
  '/attendancesubjectdetails': AttendanceSubjectDetailsScreen,
  '/attendanceteacher': AttendanceTeacherScreen,
  '/studentgrades': StudentGradesScreen,
  '/studentgradesdetails': StudentGradesDetailsScreen,
  '/accountview': AccountViewScreen,
  '/accounthistory': AccountHistoryScreen,
  '/schoolnews': SchoolNewsScreen,
  '/schoolnewspage': SchoolNewsPageScreen,
  '/inbox': InboxScreen,
};

export const drawerScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, guarded(screen, route)]),
) as Record<DrawerRoute, ComponentType<object>>;
