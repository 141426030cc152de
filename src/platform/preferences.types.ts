/** The app's key-value preferences store (settings, the stored cart, badge state ...); text values. */
export interface Preferences {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key does nothing. */
  removeItem(key: string): Promise<void>;
  /** The stored texts of several keys, null for each absent one. */
  multiGet(keys: readonly string[]): Promise<Record<string, string | null>>;
  /** Every key the app has stored. */
  getAllKeys(): Promise<string[]>;
}
