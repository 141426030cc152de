/*
 * Passes each call straight to expo-secure-store, whose failures reach the caller as rejected
 * promises.
 */
import * as SecureStore from 'expo-secure-store';

import { slot } from './slot';
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage, SecureStorageOptions } from './secureStorage.types';

/** Keychain (iOS) and keystore-backed encrypted store (Android). */
export class NativeSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  /**
   * Takes no options: `sessionOnly` changes nothing here, and the value is kept across restarts
   * either way.
   */
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}

export const secureStorage = slot<SecureStorage>(() => new NativeSecureStorage());
