// The browser runs its checks only while the page is open: nothing holds them back, and there is
// no battery setting to open. The phone's side is in heldBack.native.ts.

/** Whether the system holds back the app's background checks to save battery. */
export async function checksHeldBack(): Promise<boolean> {
  return false;
}

export function openBatterySettings(): void {}

/** Hears the app coming back to the front; returns what stops it. */
export function onBackToFront(_listener: () => void): () => void {
  return () => undefined;
}
