type Listener = (...values: unknown[]) => void;

/** A plain event source: every listener of an event is called, in the order added, each time it is emitted. */
export class EventSource {
  private listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): () => void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return () => this.off(event, listener);
  }

  off(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (list)
      this.listeners.set(
        event,
        list.filter((l) => l !== listener),
      );
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  emit(event: string, ...values: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...values);
  }
}

/** The application-wide event source; the shared answer handling emits "failure" on it. */
export const events = new EventSource();

/** The inbox names the thread it has just shown, so nothing in it is told as news afterwards. */
export const THREAD_SHOWN = 'threadShown';
