import { logFailure } from '@/api/call';
import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';

/** "HH:mm MM-dd-yyyy", the form of a purchase date. */
const PURCHASE_DATE = /^(\d{2}):(\d{2}) (\d{2})-(\d{2})-(\d{4})$/;

/** The local date-time of a purchase date text; a text of another form throws. */
export function parsePurchaseDate(text: string): Date {
  const parts = PURCHASE_DATE.exec(text);
  const [hour, minute, month, day, year] = (parts ?? []).slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const exact =
    parts !== null &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  if (!exact) throw new Error(`"${text}" is not a purchase date (HH:mm MM-dd-yyyy)`);
  return date;
}

/** An amount that may also come as a text holding a decimal number; absent gives 0. */
const readAmount = (json: JsonObject, key: string): number =>
  readMoney(json, key, { text: true }, 0);

/** One past purchase of an item by the customer. */
export class PurchaseInfo {
  quantity = 0;
  /** The date as the server sent it ("HH:mm MM-dd-yyyy"). */
  dateText = '';
  /** When the purchase was made; undefined when the date text is not of that form. */
  date: Date | undefined = undefined;
  invoice_no = '';
  price = 0;
  discount = 0;

  /**
   * Reads "order_id" (not kept), "quantity", "date", "invoice_no", "order_code" (not kept), "price"
   * and "discount". A date of another form leaves the purchase without a date and the reading goes
   * on; otherwise the first member of the wrong type ends the reading, and what was read stays.
   */
  static fromJSON(json: JsonObject): PurchaseInfo {
    const info = new PurchaseInfo();
    try {
      readInt(json, 'order_id');
      info.quantity = readInt(json, 'quantity', 0);
      info.dateText = readText(json, 'date', '');
      info.invoice_no = readText(json, 'invoice_no', '');
      try {
        info.date = parsePurchaseDate(info.dateText);
      } catch (error) {
        logFailure('Purchase date', error);
      }
      readText(json, 'order_code');
      info.price = readAmount(json, 'price');
      info.discount = readAmount(json, 'discount');
    } catch (error) {
      logFailure('Purchase', error);
    }
    return info;
  }
}
