import type { Order } from '@/models/Order';
import { reportScreen } from '@/pages/officialStore/reportScreen';
import { pushScreen } from '@/utilities/routes';

/** The name the delivery map is reported with. */
export const MAP_SCREEN = 'Map';

/**
 * Reports the delivery map (analytics and the activity log) and opens it for the order; without an
 * order (a redemption) the map follows the customer's position only.
 */
export function openOrderMap(order?: Order): void {
  reportScreen(MAP_SCREEN);
  pushScreen('OrderMapView', order ? { order } : undefined);
}
