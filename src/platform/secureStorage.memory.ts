/*
 * Keeps the values through the inherited `read`, `write` and `remove`, and records beside them
 * which keys were written as `sessionOnly`, so that a test can check it.
 */
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import type { SecureStorage, SecureStorageOptions } from './secureStorage.types';

/** Secure storage for tests. */
export class MemorySecureStorage extends MemoryKeyValueStore implements SecureStorage {
  /** Keys last written with `sessionOnly`. */
  readonly sessionOnlyKeys = new Set<string>();

  async getItem(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    this.write(key, value);
    // The last write decides: writing the key again without the option clears its mark.
    if (options?.sessionOnly) this.sessionOnlyKeys.add(key);
    else this.sessionOnlyKeys.delete(key);
  }

  async deleteItem(key: string): Promise<void> {
    this.remove(key);
    this.sessionOnlyKeys.delete(key);
  }
}
