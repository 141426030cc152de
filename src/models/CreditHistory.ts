/**
 * The pages of the payment history: the customer's cash receipts and the cash receipt edits, for
 * the whole history or a date range.
 *
 * Public API: `CreditHistory.fetchCreditHistory({page, startDate?, endDate?})` and
 * `CreditHistory.fetchCashReceiptEdit(...)`: `{orders, last_page?}`; never throw. Every failure (a
 * refused answer, a fault on the way, an empty date) gives `last_page` 0 and the records read
 * before it; a successful answer without a page count gives its records and no `last_page`.
 */
import { buildAddress, pathSegment } from '@/api/address';
import { guardedCall } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { jsonHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { isJsonObject, JsonTypeError, readInt, readObject, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import type { PagedResult } from '@/api/paged';

import { CashReceipt, CashReceiptEdit } from './CashReceipt';
import { dataList } from './catalogueCalls';

export const PAYMENT_HISTORY_PATH = '/api/v2/customer-finace/payment-history';
export const CASH_RECEIPT_EDIT_PAGES_PATH = '/api/v2/customer-finace/cash-receipt-edit';

export interface FinancePageQuery {
  page: number;
  /** yyyy-MM-dd; the range is sent only when both ends are given. */
  startDate?: string;
  endDate?: string;
}

export type FinancePage<T> = PagedResult<'orders', T>;

/** The page path: the range's two days after it when both are given, else the plain path. */
function pagePath(path: string, startDate: string | undefined, endDate: string | undefined): string {
  if (startDate === undefined || endDate === undefined) return path;
  return `${path}/${pathSegment(startDate)}/${pathSegment(endDate)}`;
}

/**
 * One page: "data" (a list), then "meta" (an object) and its "last_page" (a whole number, or
 * none), then each element of "data" (an object) through `read`.
 */
function fetchPage<T>(
  where: string,
  path: string,
  { page, startDate, endDate }: FinancePageQuery,
  read: (json: JsonObject) => T,
): Promise<FinancePage<T>> {
  const orders: T[] = [];
  return guardedCall(
    where,
    async () => {
      // An empty date cannot be a path segment: that fails here, as any other fault of the call.
      const address = buildAddress(pagePath(path, startDate, endDate), { page: String(page) });
      console.log(address);
      const answer = await httpGet(address, jsonHeaders());
      if (answer.status !== 200) return { orders, last_page: 0 };
      const root = toJsonObject(utf8Json(answer));
      const data = dataList(root);
      const meta = readObject(root, 'meta');
      if (meta === undefined) throw new JsonTypeError('meta', 'an object', undefined);
      const lastPage = readInt(meta, 'last_page');
      data.forEach((item, index) => {
        if (!isJsonObject(item)) throw new JsonTypeError(`data[${index}]`, 'an object', item);
        orders.push(read(item));
      });
      return lastPage === undefined ? { orders } : { orders, last_page: lastPage };
    },
    // Every failure ends paging; what was read before it is kept.
    () => ({ orders, last_page: 0 }),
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
