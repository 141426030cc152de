import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';

/** The list screens that the home tab's ads and strips lead to, by the name they are reported with. */
export type HomeListScreen = 'Promotion' | 'FlashSale' | 'NewItem';

const OPENERS: Record<HomeListScreen, () => void> = {
  Promotion: () => pushScreen('PromotionView'),
  FlashSale: () => pushScreen('FlashSaleView'),
  NewItem: () => pushScreen('NewItemView'),
};

/**
 * Reports a list screen (analytics screen, the user property when given, activity log) and opens
 * it.
 */
export function openHomeScreen(screen: HomeListScreen, userProperty?: string): void {
  void analytics.current.setCurrentScreen(screen, screen);
  if (userProperty !== undefined) void analytics.current.setUserProperty(screen, userProperty);
  void Logger.shared.logStatus(screen);
  OPENERS[screen]();
}
