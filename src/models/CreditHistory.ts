/**
 * The pages of the payment history: the customer's cash receipts and the cash receipt edits, for
 * the whole history or a date range.
 *
 * Public API: `CreditHistory.fetchCreditHistory({page, startDate?, endDate?})` and
 * `CreditHistory.fetchCashReceiptEdit(...)`: `{orders, last_page?}`; never throw. A refused answer
 * gives no records and `last_page` 0; a failure while reading keeps the records read before it
 * and gives no page count.
 */
import { buildAddress, pathSegment } from '@/api/address';
import { guardedCall } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { jsonHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { readPagedList, type PagedResult } from '@/api/paged';
import type { JsonObject } from '@/api/json';

import { CashReceipt, CashReceiptEdit } from './CashReceipt';

export const PAYMENT_HISTORY_PATH = '/api/v2/customer-finace/payment-history';
export const CASH_RECEIPT_EDIT_PAGES_PATH = '/api/v2/customer-finace/cash-receipt-edit';

export interface FinancePageQuery {
  page: number;
  /** yyyy-MM-dd; the range is sent only when both ends are given. */
  startDate?: string;
  endDate?: string;
}

export type FinancePage<T> = PagedResult<'orders', T>;

function fetchPage<T>(
  where: string,
  path: string,
  { page, startDate, endDate }: FinancePageQuery,
  read: (json: JsonObject) => T,
): Promise<FinancePage<T>> {
  const ranged = startDate !== undefined && endDate !== undefined;
  const fullPath = ranged ? `${path}/${pathSegment(startDate)}/${pathSegment(endDate)}` : path;
  return guardedCall(
    where,
    async () => {
      const address = buildAddress(fullPath, { page: String(page) });
      console.log(address);
      const answer = await httpGet(address, jsonHeaders());
      if (answer.status !== 200) return { orders: [], last_page: 0 };
      return readPagedList(utf8Json(answer), 'orders', read);
    },
    () => ({ orders: [] }),
  );
}

export const CreditHistory = {
  /** One page of the customer's cash receipts. */
  fetchCreditHistory(query: FinancePageQuery): Promise<FinancePage<CashReceipt>> {
    return fetchPage('Payment history', PAYMENT_HISTORY_PATH, query, CashReceipt.fromJSON);
  },

  /** One page of the cash receipt edits. */
  fetchCashReceiptEdit(query: FinancePageQuery): Promise<FinancePage<CashReceiptEdit>> {
    return fetchPage('Cash receipt edits', CASH_RECEIPT_EDIT_PAGES_PATH, query, CashReceiptEdit.fromJSON);
  },
};
