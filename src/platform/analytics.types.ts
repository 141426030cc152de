/** One call made to the analytics service, as the web build and tests record it. */
export type AnalyticsCall =
  | { name: 'setCurrentScreen'; screenName: string; screenClass: string }
  | { name: 'logScreenView'; screenName: string; screenClass: string }
  | { name: 'setUserId'; userId: string | null }
  | { name: 'setUserProperty'; property: string; value: string | null };

/**
 * The analytics service: screen names, the user identifier and user properties. Calls never fail
 * towards the caller; a failure of the service is reported on the console.
 */
export interface Analytics {
  /** The screen now shown; the class defaults to the name. */
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  /** A screen view reported by the navigation observer; the class defaults to the name. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  /** The signed-in user's identifier, null to clear it. */
  setUserId(userId: string | null): Promise<void>;
  /** A user property, null to clear it. */
  setUserProperty(property: string, value: string | null): Promise<void>;
}
