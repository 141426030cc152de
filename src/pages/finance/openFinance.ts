import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { QELNotificationManager, type BadgeType } from '@/utilities/QELNotificationManager';
import { pushScreen } from '@/utilities/routes';

import type { RouteTrail } from './routeTrail';

/**
 * The openers of the finance screens, for every place that leads to them. The document screens
 * are opened without a report; the list screens report nothing themselves.
 */

/** Marks a finance counter read and shows the new unread total on the app's icon. */
export async function clearFinanceBadge(type: BadgeType): Promise<void> {
  const manager = QELNotificationManager.manager;
  await manager.clearBadge(manager.slot(type));
  await manager.updateAppIconBadge();
}

export function openVoucher(code: string, routes?: RouteTrail): void {
  pushScreen('VoucherView', { code, routes });
}

export function openCashReceipt(code: string, routes?: RouteTrail): void {
  pushScreen('CashReceiptView', { code, routes });
}

export function openCashReceiptEdit(code: string, routes?: RouteTrail): void {
  pushScreen('CashReceiptEditView', { code, routes });
}

/** The ledger report (no counter of its own). */
export function openLedgerReport(): void {
  pushScreen('LedgerReportView');
}

/** The payment history; its unread counter is cleared. */
export function openPaymentHistory(): void {
  void clearFinanceBadge('paymenthistory');
  pushScreen('PaymentHistoryView');
}

/** The credit history; its unread counter is cleared. */
export function openCreditHistory(): void {
  void clearFinanceBadge('credithistory');
  pushScreen('CreditHistoryView');
}

export const PURCHASE_HISTORY_SCREEN = 'PurchaseItemHistory';

/** An item's purchase history, reported with the item's code, with the purchases already fetched. */
export function openPurchaseHistory(item: AutoPart, purchases: readonly PurchaseInfo[]): void {
  void analytics.current.setCurrentScreen(PURCHASE_HISTORY_SCREEN, PURCHASE_HISTORY_SCREEN);
  void analytics.current.setUserProperty(PURCHASE_HISTORY_SCREEN, item.qel_code);
  void Logger.shared.logStatus(PURCHASE_HISTORY_SCREEN);
  pushScreen('PurchaseItemHistoryView', { item, purchases });
}
