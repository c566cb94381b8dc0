// The phone's views take their language from the texts they are given; there is no page to name.
export function setPageLanguage(_code: string): void {}
