/** Opens addresses outside the app: web pages, "tel:" numbers, messenger and app-store links. */
export interface Launcher {
  /** True when the address was handed to the system, false when it could not be opened. Never fails. */
  openURL(url: string): Promise<boolean>;
  /** Whether an app or page that opens the address is there. Never fails. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings (its permissions); false where there is none. */
  openSettings(): Promise<boolean>;
}
