// The browser's page names its language, so that screen readers speak it and the browser's own
// parts (the date input) follow it. The phone has no page: pageLanguage.native.ts.
export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
