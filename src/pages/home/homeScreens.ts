import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';

/** The list screens that the home tab's ads and strips lead to, by the name they are reported with. */
export type HomeListScreen = 'Promotion' | 'FlashSale' | 'NewItem';

/** How each list screen opens; a screen that this build has not got yet is not listed. */
const OPENERS: Partial<Record<HomeListScreen, () => void>> = {};

/** Whether the build has the list screen. */
export function hasHomeScreen(screen: HomeListScreen): boolean {
  return OPENERS[screen] !== undefined;
}

/**
 * Reports a list screen (analytics screen, the user property when given, activity log) and opens
 * it.
 */
export function openHomeScreen(screen: HomeListScreen, userProperty?: string): void {
  const open = OPENERS[screen];
  if (!open) return;
  void analytics.current.setCurrentScreen(screen, screen);
  if (userProperty !== undefined) void analytics.current.setUserProperty(screen, userProperty);
  void Logger.shared.logStatus(screen);
  open();
}
