/*
 * Stores the app's preferences through AsyncStorage, passing single-key calls straight on and
 * reshaping the answers of the multi-key ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { slot } from './slot';
import type { Preferences } from './preferences.types';

export type { Preferences } from './preferences.types';

/** The app's own key-value store on the device (AsyncStorage). */
export class NativePreferences implements Preferences {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    const result: Record<string, string | null> = {};
    // Each requested key starts as null, so one missing from the answer still appears: keys a and
    // b with only [a, 1] returned give a: 1, b: null.
    for (const key of keys) result[key] = null;
    for (const [key, value] of await AsyncStorage.multiGet(keys)) result[key] = value;
    return result;
  }

  async getAllKeys(): Promise<string[]> {
    // Copies the library's list into a fresh array.
    return [...(await AsyncStorage.getAllKeys())];
  }
}

export const preferences = slot<Preferences>(() => new NativePreferences());
