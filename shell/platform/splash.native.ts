import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the root gate first draws; a missing facility is not an error.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
