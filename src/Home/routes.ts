// Route names of the signed-in app: the only way screens reach each other.
export const DRAWER_ROUTES = [
  '/home',
  '/profile',
  '/about',
  '/family',
  '/settings',
  '/studentprofile',
  '/attendanceindex',
  '/attendancegate',
  '/attendancesubject',
  '/attendancesubjectdetails',
  '/attendanceteacher',
  '/studentgrades',
  '/studentgradesdetails',
  '/accountview',
  '/accounthistory',
  '/schoolnews',
  '/schoolnewspage',
  '/inbox',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

export const HOME_ROUTES = ['/', '/changepassword'] as const;
