// A reload is a cold start: drop the in-app path so the navigators start at their first routes.
export function resetStartAddress(): void {
  if (typeof window !== 'undefined' && window.history && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}
