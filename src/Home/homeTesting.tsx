// Screen-test helpers for the dashboard and the change of password: the app's slices in a store,
// and the home stack inside a drawer whose other routes are stand-ins.
import { AuthService } from '../../backend/AuthService';
import * as Session from '../../backend/Session';
import type { StoreLike } from '../../store/types';
import { renderInDrawer, testStore as baseStore } from '../../testing/screens';
import { HomeStack } from './HomeStack';

export const TEST_USER = {
  id: 42,
  name: 'Ana Reyes',
  email: '123456789012',
  section: 'Rizal',
  gradelevel: 7,
  schoolid: 'SCH-001',
};

export const SCHOOL = {
  isfirstlogin: 0,
  logo: 'assets/school/logo.png',
  address: '12 Lantern Street',
  citystate: 'Port Amsel',
  tel1: '(02) 555-0142',
  mobile1: '0917 555 0142',
  website: 'https://school.example',
  email: 'registrar@school.example',
  facebook: 'https://facebook.example/school',
  messagescount: 0,
  newsunreadcount: 0,
};

/** A signed-in store; `school`, when given, is the school record restored from an earlier run. */
export function testStore(school?: object): StoreLike {
  AuthService.access_token = 'token-42';
  return baseStore(TEST_USER, ...(school ? [Session.fetchIndex.success({ message: school })] : []));
}

export const OTHER_ROUTES = [
  '/studentprofile',
  '/accountview',
  '/attendanceindex',
  '/schoolnews',
  '/studentgrades',
  '/inbox',
];

/** The signed-in app as far as these screens need it, starting at the dashboard. */
export function renderHome(store: StoreLike) {
  return renderInDrawer(store, { '/home': HomeStack }, '/home', { others: OTHER_ROUTES });
}

/** The name of the innermost route shown. */
export function shownRoute(navigation: {
  getCurrentRoute(): { name: string } | undefined;
}): string {
  return navigation.getCurrentRoute()?.name ?? '';
}
