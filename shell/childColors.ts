// Each child on the phone has a colour of their own, so a parent tells them apart at a glance.
// The set's order is the order in which colours are given out; the names are what the students
// list keeps, so a colour's shade can change with the palettes without touching what is stored.

export const CHILD_COLORS = [
  'blue',
  'orange',
  'green',
  'purple',
  'teal',
  'pink',
  'red',
  'indigo',
] as const;

export type ChildColor = (typeof CHILD_COLORS)[number];

export function isChildColor(value: unknown): value is ChildColor {
  return typeof value === 'string' && (CHILD_COLORS as readonly string[]).includes(value);
}

/**
 * The colour for one more child beside those named: the first the others leave free, or, when
 * all eight are taken, the least used, the earliest in the set among equals.
 */
export function nextChildColor(taken: readonly (ChildColor | undefined)[]): ChildColor {
  const uses = new Map<ChildColor, number>(CHILD_COLORS.map((color) => [color, 0]));
  for (const color of taken) if (color !== undefined) uses.set(color, (uses.get(color) ?? 0) + 1);
  let best: ChildColor = CHILD_COLORS[0];
  for (const color of CHILD_COLORS) {
    if ((uses.get(color) ?? 0) < (uses.get(best) ?? 0)) best = color;
  }
  return best;
}
