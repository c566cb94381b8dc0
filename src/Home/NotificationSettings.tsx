import { lazy, Suspense } from 'react';

import { fetchInBackground } from '../../shell/platform/splitFiles';

// The section's body and what it reads of the checks load when Settings is first opened (or in
// the background once the app is idle), so nothing of them is in what the sign-in screen waits for.
const loadChoices = () => import('./NotificationChoices');
const NotificationChoices = lazy(loadChoices);
fetchInBackground(loadChoices);

/** The Notifications section of the Settings screen. */
export function NotificationSettings() {
  return (
    <Suspense fallback={null}>
      <NotificationChoices />
    </Suspense>
  );
}
