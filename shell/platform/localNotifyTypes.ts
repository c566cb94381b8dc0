/** Where a tapped notification leads: the student it was about and the screen of the change. */
export type NoteTarget = { student: string; route: string; params?: Record<string, unknown> };

/**
 * A notification the app posts itself, about one student; `color` is that child's own, the
 * accent of the notification where the system draws one ("#RRGGBB").
 */
export type LocalNote = { title: string; body: string; target: NoteTarget; color?: string };

/** Whether the app may post: allowed, refused (only the system settings can change it), or not asked yet. */
export type NotePermission = 'granted' | 'denied' | 'undetermined';

export type TapListener = (target: NoteTarget) => void;

// The app's own notifications carry this mark in their data, so a tap on anything else (the
// push service's) is left to whoever posted it.
export const NOTE_MARK = 'pelmora.watch';

/** The target carried by a notification's data, or null when it is not one of the app's own. */
export function targetOfData(data: unknown): NoteTarget | null {
  if (data === null || typeof data !== 'object') return null;
  const fields = data as Record<string, unknown>;
  if (fields.mark !== NOTE_MARK) return null;
  const { student, route, params } = fields;
  if (typeof student !== 'string' || typeof route !== 'string') return null;
  return params !== null && typeof params === 'object' && !Array.isArray(params)
    ? { student, route, params: params as Record<string, unknown> }
    : { student, route };
}

export function dataOfTarget(target: NoteTarget): Record<string, unknown> {
  return { mark: NOTE_MARK, ...target };
}
