import type { TextKey } from '../../shell/i18n/i18n';
import type { DRAWER_ROUTES, HOME_ROUTES } from './routes';

type Route = (typeof DRAWER_ROUTES)[number] | (typeof HOME_ROUTES)[number];

/** The browser tab's title of each signed-in screen: every route has one. */
export const MAIN_PAGE_TITLES: Readonly<Record<Route, TextKey>> = {
  '/': 'pageTitle.dashboard',
  '/home': 'pageTitle.dashboard',
  '/changepassword': 'pageTitle.changePassword',
  '/profile': 'pageTitle.accountProfile',
  '/about': 'pageTitle.about',
  '/family': 'pageTitle.family',
  '/settings': 'pageTitle.settings',
  '/studentprofile': 'pageTitle.studentProfile',
  '/attendanceindex': 'pageTitle.attendanceByDate',
  '/attendancegate': 'pageTitle.gateAttendance',
  '/attendancesubject': 'pageTitle.attendanceBySubject',
  '/attendancesubjectdetails': 'pageTitle.attendanceBySubject',
  '/attendanceteacher': 'pageTitle.attendanceForTeachers',
  '/studentgrades': 'pageTitle.grades',
  '/studentgradesdetails': 'pageTitle.grades',
  '/accountview': 'pageTitle.statement',
  '/accounthistory': 'pageTitle.transactions',
  '/schoolnews': 'pageTitle.news',
  '/schoolnewspage': 'pageTitle.news',
  '/inbox': 'pageTitle.messages',
};
