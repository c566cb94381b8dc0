// Where to go once the next main navigator is ready. A switch of students builds the signed-in
// app anew, so a screen of the chosen child can only be opened after the switch has landed.
export type Destination = { route: string; params?: Record<string, unknown> };

let pending: Destination | null = null;

export function openWhenReady(destination: Destination): void {
  pending = destination;
}

/** The destination asked for, once: a later navigator starts at its own first screen. */
export function takeDestination(): Destination | null {
  const destination = pending;
  pending = null;
  return destination;
}
