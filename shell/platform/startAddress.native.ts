// The phone always starts at the first routes.
export function resetStartAddress(): void {}
