/**
 * A voucher: the invoice of one delivery order with its item lines, the cash receipts that paid it,
 * the cash receipt edits that amended those payments, its receipt photos and summary amounts.
 *
 * Public API: `Voucher.getVoucher(code)` (an invoice number or a delivery-order code): the voucher,
 * or undefined on any failure; never throws. `Voucher.fromJSON` throws on a value of the wrong
 * type; no partial voucher is ever handed out.
 */
import { JsonTypeError, readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';

import { CashReceipt, CashReceiptEdit, fetchDocument, readObjectList } from './CashReceipt';

export const VOUCHER_PATH = '/api/v2/customer-finace/voucher';

/** A required amount: a number, whole or not; absent, null or text throws. */
function requiredAmount(json: JsonObject, key: string): number {
  const value = readMoney(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'an amount', json[key]);
  return value;
}

/**
 * The photo addresses: each element's "receipt_image" when it is a text. An element without one,
 * or with a value that is not a text (true, an object, a number), names no picture and is skipped;
 * the value is never turned into text, so however deep it is it costs only that photo.
 */
function readImages(json: JsonObject): string[] {
  return readObjectList(json, 'receipt_images', (item) => {
    const value = Object.prototype.hasOwnProperty.call(item, 'receipt_image') ? item.receipt_image : undefined;
    return typeof value === 'string' ? value : '';
  }).filter((address) => address !== '');
}

/** One item line of a voucher; every member may be absent. */
export class VoucherItem {
  qel_code: string | undefined = undefined;
  /** The discount per unit. */
  itemdisc: number | undefined = undefined;
  /** The unit price. */
  price: number | undefined = undefined;
  quantity: number | undefined = undefined;

  static fromJSON(json: JsonObject): VoucherItem {
    const item = new VoucherItem();
    item.qel_code = readText(json, 'qel_code');
    readMoney(json, 'normal_price', { whole: true });
    item.itemdisc = readMoney(json, 'itemdisc', { whole: true });
    item.price = readMoney(json, 'price', { whole: true });
    item.quantity = readInt(json, 'quantity');
    return item;
  }
}

export class Voucher {
  id: number | undefined = undefined;
  order_code: string | undefined = undefined;
  /** The order's identifier; 0 when the voucher names none. */
  order_id = 0;
  invoice_no: string | undefined = undefined;
  customer_name: string | undefined = undefined;
  date: string | undefined = undefined;
  remark: string | undefined = undefined;
  receipt_images: string[] = [];
  due_date = '';
  paid_amount = 0;
  payment_status = '';
  cash_receipts: CashReceipt[] = [];
  cash_receipt_edits: CashReceiptEdit[] = [];
  items: VoucherItem[] = [];
  voucher_amount = 0;
  total_amount = 0;
  previous_debt = 0;
  current_debt = 0;
  voucher_discount = 0;
  advance_amount = 0;

  static fromJSON(json: JsonObject): Voucher {
    const v = new Voucher();
    v.id = readInt(json, 'id');
    v.order_code = readText(json, 'order_code');
    v.order_id = readInt(json, 'order_id', 0);
    for (const key of ['customer_code', 'sale_order_no']) readText(json, key);
    v.invoice_no = readText(json, 'invoice_no');
    v.customer_name = readText(json, 'customer_name');
    v.date = readText(json, 'date');
    for (const key of ['address', 'phone_no']) readText(json, key);
    v.remark = readText(json, 'remark');
    v.receipt_images = readImages(json);
    readText(json, 'shop_name');
    v.due_date = readText(json, 'due_date', '');
    v.paid_amount = requiredAmount(json, 'paid_amount');
    requiredAmount(json, 'discount');
    requiredAmount(json, 'balance_amount');
    v.payment_status = readText(json, 'payment_status', '');
    v.cash_receipts = readObjectList(json, 'cash_receipts', CashReceipt.fromJSON);
    v.cash_receipts.forEach((receipt, index) => (receipt.seq = index + 1));
    v.cash_receipt_edits = readObjectList(json, 'cash_receipt_edits', CashReceiptEdit.fromJSON);
    v.cash_receipt_edits.forEach((edit, index) => (edit.seq = index + 1));
    v.items = readObjectList(json, 'items', VoucherItem.fromJSON);
    v.voucher_amount = requiredAmount(json, 'voucher_amount');
    // A text holding a decimal number counts too.
    v.total_amount = readMoney(json, 'total_amount', { text: true }, 0);
    v.previous_debt = requiredAmount(json, 'previous_debt');
    v.current_debt = requiredAmount(json, 'current_debt');
    v.voucher_discount = requiredAmount(json, 'voucher_discount');
    v.advance_amount = requiredAmount(json, 'advance_amount');
    return v;
  }

  /** One voucher by its invoice number or delivery-order code; never through the URL cache. */
  static async getVoucher(code: string): Promise<Voucher | undefined> {
    const voucher = await fetchDocument('Voucher', VOUCHER_PATH, code, Voucher.fromJSON);
    console.log('Customer finance return');
    return voucher;
  }
}
