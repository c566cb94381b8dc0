// The browser has no splash screen to hide.
export function hideSplash(): void {}
