/*
 * Keeps preferences in memory by putting promises around the inherited synchronous `read`, `write`
 * and `remove`.
 */
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import type { Preferences } from './preferences.types';

/** Preferences for tests. */
export class MemoryPreferences extends MemoryKeyValueStore implements Preferences {
  async getItem(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.remove(key);
  }

  async multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    const result: Record<string, string | null> = {};
    for (const key of keys) result[key] = this.read(key);
    return result;
  }

  async getAllKeys(): Promise<string[]> {
    // The keys come straight from `values`, not through `read`, so `check` has to be called here
    // explicitly.
    this.check();
    return [...this.values.keys()];
  }
}
