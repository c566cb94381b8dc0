// Date texts in the forms the app sends and shows. Everything is the server's local time, so that
// "today" on the demo school is the same day as on the machine the journeys run on.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** MM/DD/YYYY, the form of the day-attendance query and of the record's `date`. */
export function dayText(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`;
}

/** The day `days` before (or after, when negative) the given one, at the same local time. */
export function daysBefore(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

/** Reads MM/DD/YYYY strictly; anything else, or an impossible day such as 02/30/2024, is undefined. */
export function parseDayText(
  text: string,
): { month: number; day: number; year: number } | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day)
    return undefined;
  return { month, day, year };
}

/** "MM/DD/YYYY hh:mm AM", how the school writes the time a message was posted. */
export function stampText(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${dayText(date)} ${pad2(h12)}:${pad2(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
