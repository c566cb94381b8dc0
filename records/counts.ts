// Read by the badges and by the school check, which runs without the app's store around it.

/** The unread-news count as a number for the badges; anything else counts as none. */
export function unreadCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
