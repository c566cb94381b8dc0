const two = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY in the device's local time: the one date form the app sends. */
export function formatDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}
