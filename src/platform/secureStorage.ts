/*
 * Keeps each key in one of two places, the page's memory or `localStorage`, and reads memory
 * first. Every write clears the other place, so the two never hold rival values.
 */
import { slot } from './slot';
import type { SecureStorage, SecureStorageOptions } from './secureStorage.types';

export type { SecureStorage, SecureStorageOptions } from './secureStorage.types';

const PREFIX = 'qel.secure.';

/**
 * Browser implementation: the page's own storage. Values marked `sessionOnly` live in memory for the
 * running page only and never reach the browser's persistent storage.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly pageOnly = new Map<string, string>();

  private store(): Storage | undefined {
    // Merely reading `localStorage` can throw where the browser blocks storage.
    try {
      return globalThis.localStorage ?? undefined;
    } catch {
      return undefined;
    }
  }

  async getItem(key: string): Promise<string | null> {
    if (this.pageOnly.has(key)) return this.pageOnly.get(key) ?? null;
    return this.store()?.getItem(PREFIX + key) ?? null;
  }

  async setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    if (options?.sessionOnly) {
      this.pageOnly.set(key, value);
      // An earlier persistent copy would otherwise outlive the page and come back after a reload.
      this.store()?.removeItem(PREFIX + key);
      return;
    }
    // A leftover page-only value would hide the new one from `getItem`.
    this.pageOnly.delete(key);
    this.store()?.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.pageOnly.delete(key);
    this.store()?.removeItem(PREFIX + key);
  }
}

export const secureStorage = slot<SecureStorage>(() => new WebSecureStorage());
