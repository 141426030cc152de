import type { Order } from '@/models/Order';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';

/** The name the order detail is reported with. */
export const ORDER_DETAIL_SCREEN = 'OrderDetail';

/**
 * Reports the order detail as the current screen (analytics and the activity log) and opens it;
 * `routes` names the finance documents open on the way there.
 */
export function openOrderDetail(order: Order, routes?: readonly string[]): void {
  void analytics.current.setCurrentScreen(ORDER_DETAIL_SCREEN, ORDER_DETAIL_SCREEN);
  void Logger.shared.logStatus(ORDER_DETAIL_SCREEN);
  pushScreen('OrderDetailView', routes ? { order, routes } : { order });
}
