/**
 * The listeners of one kind of event. A listener that throws is reported on the console and does not
 * keep the others from being told.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly label: string) {}

  /** Adds a listener; the returned function removes it again (calling it twice is harmless). */
  add(listener: (value: T) => void): () => void {
    // Wrapped so that the same function registered twice is told twice and removed once per call.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(`A ${this.label} listener failed:`, error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
