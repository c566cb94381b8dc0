const two = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY in the device's local time: the one date form the app sends. */
export function formatDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** "MM/DD/YYYY h:mm AM" for a moment, in local time on a 12-hour clock, in every language. */
export function momentText(time: number): string {
  const at = new Date(time);
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${formatDate(at)} ${hour}:${two(at.getMinutes())} ${half}`;
}
