import type { Files } from './files.types';
import type { Preferences } from './preferences.types';

/** Reads ask the store for something; writes change it (a deletion too). */
export type StorageOperation = 'read' | 'write';

/**
 * Slowness and failures of a store, for tests: each call first waits the number of microtask turns
 * that `turns` gives (so a seeded random `turns` interleaves the calls with the app's own work), or
 * the milliseconds that `delayMs` gives, then fails when a failure is due.
 */
export class StorageFaults {
  /** Microtask turns a call waits before it runs. */
  turns: (operation: StorageOperation) => number = () => 0;
  /** Milliseconds a call waits before it runs (after its turns). */
  delayMs: (operation: StorageOperation) => number = () => 0;
  /** Calls made, by operation, failed ones too. */
  readonly calls: Record<StorageOperation, number> = { read: 0, write: 0 };
  private readonly due: Record<StorageOperation, number> = { read: 0, write: 0 };

  /** The next `times` calls of the operation fail (Infinity: every call until `heal`). */
  fail(operation: StorageOperation, times = 1): void {
    this.due[operation] = times;
  }

  /** No more failures. */
  heal(): void {
    this.due.read = 0;
    this.due.write = 0;
  }

  async run<T>(operation: StorageOperation, work: () => Promise<T>): Promise<T> {
    this.calls[operation] += 1;
    for (let turn = this.turns(operation); turn > 0; turn--) await Promise.resolve();
    const ms = this.delayMs(operation);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if (this.due[operation] > 0) {
      this.due[operation] -= 1;
      throw new Error(`The store could not ${operation} (test fault)`);
    }
    return work();
  }
}

/** Preferences through `StorageFaults`. */
export class FaultyPreferences implements Preferences {
  constructor(
    private readonly inner: Preferences,
    readonly faults: StorageFaults,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.faults.run('read', () => this.inner.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.faults.run('write', () => this.inner.setItem(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.faults.run('write', () => this.inner.removeItem(key));
  }

  multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    return this.faults.run('read', () => this.inner.multiGet(keys));
  }

  getAllKeys(): Promise<string[]> {
    return this.faults.run('read', () => this.inner.getAllKeys());
  }
}

/** Files through `StorageFaults`. */
export class FaultyFiles implements Files {
  constructor(
    private readonly inner: Files,
    readonly faults: StorageFaults,
  ) {}

  cacheDirectory(): Promise<string> {
    return this.inner.cacheDirectory();
  }

  readText(path: string): Promise<string | null> {
    return this.faults.run('read', () => this.inner.readText(path));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.faults.run('write', () => this.inner.writeText(path, text));
  }

  deleteFile(path: string): Promise<boolean> {
    return this.faults.run('write', () => this.inner.deleteFile(path));
  }

  exists(path: string): Promise<boolean> {
    return this.faults.run('read', () => this.inner.exists(path));
  }

  async writeJsonInBackground(path: string, value: object): Promise<void> {
    // Encoded at the call, as the real worker receives a copy of the value at once.
    const text = JSON.stringify(value);
    await this.faults.run('write', () => this.inner.writeText(path, text));
  }
}
