/** The map behind the in-memory stores of tests, with the stored values readable and failures on request. */
export class MemoryKeyValueStore {
  readonly values = new Map<string, string>();
  private failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** While set, every call fails with this error. */
  setFailure(error: Error | undefined): void {
    this.failure = error;
  }

  /** The stored values as a plain record. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  protected read(key: string): string | null {
    this.check();
    return this.values.get(key) ?? null;
  }

  protected write(key: string, value: string): void {
    this.check();
    this.values.set(key, value);
  }

  protected remove(key: string): void {
    this.check();
    this.values.delete(key);
  }

  protected check(): void {
    if (this.failure) throw this.failure;
  }
}
