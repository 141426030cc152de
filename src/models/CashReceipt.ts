/**
 * Cash receipts (payments that settle vouchers), the vouchers they name and cash receipt edits
 * (later amendments of a payment against one voucher), with the two calls that fetch one record
 * by its code.
 *
 * Public API:
 * - `CashReceipt.fromJSON`, `CRVoucher.fromJSON`, `CashReceiptEdit.fromJSON`: throw a
 *   `JsonTypeError` on a value of the wrong type (the whole record is lost).
 * - `CashReceipt.getCashReceipt(code)`, `CashReceiptEdit.getCashReceiptEdit(code)`: the record, or
 *   undefined on any failure; they never throw.
 */
import { buildAddress, type QueryFields } from '@/api/address';
import { guardedCall } from '@/api/call';
import { jsonHeaders } from '@/api/headers';
import { httpPost } from '@/api/http';
import { isJsonObject, JsonTypeError, readArray, readInt, readObject, readText, requireMember, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney, type MoneyForm } from '@/api/money';

import { okJson } from './catalogueCalls';

export const CASH_RECEIPT_PATH = '/api/v2/customer-finace/cash-receipt';
export const CASH_RECEIPT_EDIT_PATH = '/api/v2/customer-finace/cash-receipt-edit';

/** The first of `keys` whose value is neither absent nor null, read by `read`; else `fallback`. */
function readFirst<T, D>(
  json: JsonObject,
  keys: readonly string[],
  read: (json: JsonObject, key: string) => T | undefined,
  fallback: D,
): T | D {
  for (const key of keys) {
    const value = read(json, key);
    if (value !== undefined) return value;
  }
  return fallback;
}

const text = (json: JsonObject, key: string): string | undefined => readText(json, key);

/** The amounts of these records are whole kyat. */
const WHOLE: MoneyForm = { whole: true };
const amount = (json: JsonObject, key: string): number | undefined => readMoney(json, key, WHOLE);

/** Each element (an object) of the list `key`, read in order; absent or null gives none. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const list = readArray(json, key, []);
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

/** An object member read by `read`, or undefined when absent or null. */
function readNested<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  const value = readObject(json, key);
  return value === undefined ? undefined : read(value);
}

/** One voucher as a cash receipt or an edit names it. */
export class CRVoucher {
  id = 0;
  invoice_no = '';
  total_amount = 0;
  paid_amount = 0;
  discount = 0;
  balance = 0;

  static fromJSON(json: JsonObject): CRVoucher {
    const voucher = new CRVoucher();
    voucher.id = readInt(json, 'id', 0);
    voucher.invoice_no = readText(json, 'invoice_no', '');
    // A text holding a decimal integer (blanks and a sign allowed) counts too.
    voucher.total_amount = readMoney(json, 'total_amount', { whole: true, text: true }, 0);
    amount(json, 'reduced_cash_amount');
    voucher.paid_amount = readMoney(json, 'paid_amount', WHOLE, 0);
    voucher.discount = readMoney(json, 'discount', WHOLE, 0);
    voucher.balance = readMoney(json, 'balance', WHOLE, 0);
    return voucher;
  }
}

/** One payment of the customer, settling one or more vouchers. */
export class CashReceipt {
  /** Numbered from 1 inside a voucher; 0 elsewhere. */
  seq = 0;
  code: string | undefined = undefined;
  date = '';
  created_date = '';
  transaction_date = '';
  amount: number | undefined = undefined;
  total_discount = 0;
  staff = '';
  accept_type = '';
  note = '';
  do_qty = 0;
  coa = '';
  vouchers: CRVoucher[] = [];

  /** The receipt an edit names when its answer names none. */
  static empty(): CashReceipt {
    return new CashReceipt();
  }

  static fromJSON(json: JsonObject): CashReceipt {
    const receipt = new CashReceipt();
    receipt.code = readFirst(json, ['payment_no', 'cash_receipt_code'], text, undefined);
    receipt.date = readText(json, 'date', '');
    receipt.created_date = readFirst(json, ['created_date', 'date'], text, '');
    receipt.transaction_date = readFirst(json, ['transition_date', 'transaction_date', 'date'], text, '');
    receipt.amount = readFirst(json, ['amount', 'credit_amount'], amount, undefined);
    receipt.staff = readText(json, 'staff', '');
    receipt.accept_type = readText(json, 'accept_type', '');
    receipt.note = readText(json, 'note', '');
    receipt.total_discount = readMoney(json, 'total_discount', WHOLE, 0);
    receipt.do_qty = readInt(json, 'do_qty', 0);
    receipt.coa = readText(json, 'coa', '');
    receipt.vouchers = readObjectList(json, 'vouchers', CRVoucher.fromJSON);
    return receipt;
  }

  /**
   * One receipt by its code; undefined for any answer but 200 and any failure. An answer without
   * the receipt's code is no receipt.
   */
  static getCashReceipt(code: string): Promise<CashReceipt | undefined> {
    return fetchDocument(
      'Cash receipt',
      CASH_RECEIPT_PATH,
      code,
      (json) => CashReceipt.fromJSON(requireMember(json, ['payment_no', 'cash_receipt_code'], 'text')),
      EMPTY_QUERY,
    );
  }
}

/** An amendment of a payment against one voucher. */
export class CashReceiptEdit {
  /** Numbered from 1 inside a voucher; 0 elsewhere. */
  seq = 0;
  cash_edit_code = '';
  date = '';
  transaction_date = '';
  created_date = '';
  staff = '';
  amount = 0;
  note = '';
  cash_receipt: CashReceipt = CashReceipt.empty();
  /** The voucher it concerns; an empty one (every field at its default) when none was named. */
  voucher: CRVoucher = new CRVoucher();

  static fromJSON(json: JsonObject): CashReceiptEdit {
    const edit = new CashReceiptEdit();
    edit.cash_edit_code = readText(json, 'cash_edit_code', '');
    edit.date = readText(json, 'date', '');
    edit.created_date = readFirst(json, ['created_date', 'date'], text, '');
    edit.transaction_date = readFirst(json, ['transition_date', 'transaction_date', 'date'], text, '');
    edit.staff = readText(json, 'staff', '');
    edit.amount = readMoney(json, 'amount', WHOLE, 0);
    edit.note = readText(json, 'note', '');
    readText(json, 'invoice_no');
    amount(json, 'reduce_cash_amount');
    amount(json, 'balance');
    edit.cash_receipt = readNested(json, 'cash_receipt', CashReceipt.fromJSON) ?? CashReceipt.empty();
    edit.voucher = readNested(json, 'voucher', CRVoucher.fromJSON) ?? new CRVoucher();
    return edit;
  }

  /**
   * One edit by its code; undefined for any answer but 200 and any failure. An answer without the
   * edit's code is no edit.
   */
  static getCashReceiptEdit(code: string): Promise<CashReceiptEdit | undefined> {
    return fetchDocument(
      'Cash receipt edit',
      CASH_RECEIPT_EDIT_PATH,
      code,
      (json) => CashReceiptEdit.fromJSON(requireMember(json, 'cash_edit_code', 'text')),
      EMPTY_QUERY,
    );
  }
}

/** The query of the receipt, edit and ledger calls: an empty query part (a lone "?"). */
export const EMPTY_QUERY: QueryFields = {};

/**
 * POSTs {"code"} to a finance document path (with `query`, when given) and reads the object under
 * "data"; undefined for any answer but 200 and any failure on the way.
 */
export function fetchDocument<T>(
  where: string,
  path: string,
  code: string,
  read: (json: JsonObject) => T,
  query?: QueryFields,
): Promise<T | undefined> {
  return guardedCall(
    where,
    async () => {
      const address = buildAddress(path, query);
      console.log(address);
      const answer = await httpPost(address, jsonHeaders(), JSON.stringify({ code }));
      const data = toJsonObject(okJson(answer)).data;
      return read(toJsonObject(data, 'data'));
    },
    () => undefined,
  );
}
