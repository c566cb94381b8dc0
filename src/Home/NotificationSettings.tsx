import { lazy, Suspense } from 'react';

// The section's body and what it reads of the checks load when Settings is first opened, so
// nothing of them is in what the sign-in screen waits for.
const NotificationChoices = lazy(() => import('./NotificationChoices'));

/** The Notifications section of the Settings screen. */
export function NotificationSettings() {
  return (
    <Suspense fallback={null}>
      <NotificationChoices />
    </Suspense>
  );
}
