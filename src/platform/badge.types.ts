/** The number on the app's icon. */
export interface Badge {
  /** Whether this device shows a number on the app's icon for this app. */
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}
