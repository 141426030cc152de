import { slot } from './slot';
import type { Preferences } from './preferences.types';

export type { Preferences } from './preferences.types';

/** The part of the browser's `Storage` that the preferences use. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PREFIX = 'qel.pref.';

/** A page-lifetime store for browsers that refuse `localStorage` (some private modes). */
export class PageStorage implements StorageLike {
  private readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

function browserStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Browser implementation on `localStorage`, under a prefix of its own so that other stores of the page
 * (secure storage) are neither listed nor touched. When the browser refuses `localStorage` the values
 * live for the open page only, and the console says so once.
 */
export class WebPreferences implements Preferences {
  private fallback: PageStorage | undefined;

  constructor(private readonly storage: () => StorageLike | undefined = browserStorage) {}

  private store(): StorageLike {
    const store = this.storage();
    if (store) return store;
    if (!this.fallback) {
      console.warn('The browser keeps no local storage: settings last only while this page is open.');
      this.fallback = new PageStorage();
    }
    return this.fallback;
  }

  async getItem(key: string): Promise<string | null> {
    return this.store().getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.store().setItem(PREFIX + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.store().removeItem(PREFIX + key);
  }

  async multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    const store = this.store();
    const result: Record<string, string | null> = {};
    for (const key of keys) result[key] = store.getItem(PREFIX + key);
    return result;
  }

  async getAllKeys(): Promise<string[]> {
    const store = this.store();
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null && key.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}

export const preferences = slot<Preferences>(() => new WebPreferences());
