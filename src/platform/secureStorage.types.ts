export interface SecureStorageOptions {
  /**
   * Keep the value for the running app only where the platform's storage is not protected by the
   * device (the browser). The keychain and the keystore-backed store keep it either way.
   */
  sessionOnly?: boolean;
}

/** Device-protected key-value storage for secrets (access token, login password). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
