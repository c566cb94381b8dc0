/** Told the new state each time the device goes online or offline. */
export type ConnectivityListener = (online: boolean) => void;

/** What both sides of the connectivity layer share: the state last heard and who follows it. */
export function connectionFollower(initiallyOnline: boolean) {
  let online = initiallyOnline;
  const listeners = new Set<ConnectivityListener>();
  return {
    isOnline: (): boolean => online,
    onChange(listener: ConnectivityListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Only a real change is passed on, so a listener told "online" knows it was offline before.
    set(next: boolean): void {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
