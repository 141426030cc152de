import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';

/** The name the search screen is reported with. */
export const CUSTOM_SEARCH_ROUTE_NAME = 'CustomSearch';

/**
 * The home shell's search button: reports the search screen (activity log with the customer's
 * position, analytics current screen) and opens it. The screen posts the visit when it closes.
 */
export function openCustomSearch(): void {
  const { latitude, longitude } = User.current.currentLocation;
  void Logger.shared.logStatus(CUSTOM_SEARCH_ROUTE_NAME, String(latitude), String(longitude));
  void analytics.current.setCurrentScreen(CUSTOM_SEARCH_ROUTE_NAME, CUSTOM_SEARCH_ROUTE_NAME);
  pushScreen('CustomSearch');
}
