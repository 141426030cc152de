import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** One row of the customer's coin history. */
export class RewardHistory {
  orderId = '';
  orderCode = '';
  /** Coins earned (or spent) by the order. */
  point = 0;
  date = '';

  /** Reads one row; a member of the wrong type (an "order_id" number too) throws. */
  static fromJSON(this: void, json: JsonObject): RewardHistory {
    const row = new RewardHistory();
    row.orderId = readText(json, 'order_id', '');
    row.orderCode = readText(json, 'order_code', '');
    row.point = readInt(json, 'point', 0);
    row.date = readText(json, 'date', '');
    return row;
  }
}
