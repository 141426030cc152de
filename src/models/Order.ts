/**
 * Orders of the signed-in customer as the server describes them.
 *
 * Public API:
 * - `Order.fromJSON(json): Order` never throws; a member of the wrong type ends the reading there.
 * - Order fields: `id`, `orderCode`, `status` (lower case), `note`, `orderAt`, `invoiceNo`,
 *   `warningDateText`, `paymentDueIn`, `paymentStatus`, `staffName`, `staffContact`,
 *   `deliveryName`, `deliveryPhone`, `orderByName`, `orderByPhone`, `total`, `paid`, `balance`,
 *   `rewardPoint` (text), `itemSummary`, `statusRecords`, `voucherId`, `items`.
 * - Derived: `totalAmount(): number`, `totalQty: string`, `warningdate: Date | undefined`,
 *   `warning_day: number | undefined`, `paymentDueInDate: Date | undefined`, `deliverAt: string`,
 *   `isPartialPaid: boolean`.
 * - `order.fetchOrderDeliveryLocation(): Promise<Result>`: data {"latlong": LatLng}; the position
 *   is (0, 0) after any failure, and callers take it only when `error` is unset.
 * - `OrderItem`, `StatusRecord` (with `StatusRecord.fromJSON`), `ORDER_STATUSES`, `ON_DELIVER`.
 */
import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { jsonHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import {
  isJsonObject,
  JsonTypeError,
  readArray,
  readCount,
  readInt,
  readObject,
  readText,
  toJsonObject,
} from '@/api/json';
import type { JsonObject } from '@/api/json';
import { differenceMoney, readMoney } from '@/api/money';
import { FAILURE_ERROR, Result } from '@/api/Result';

import { idSegment } from './catalogueCalls';
import type { LatLng } from './LatLng';

/** The order statuses the server sends, lower case as `Order.status` holds them. */
export const ORDER_STATUSES = [
  'pending',
  'adjust',
  'accepted',
  'reject',
  'warehouse',
  'not_issue_yet',
  'issuing',
  'admin_issuing',
  'ready_to_package',
  'checking',
  'admin_checking',
  'packing',
  'on_deliver',
  'delivery_assigned',
  'ready_to_delivery',
  'customer_receiving',
  'delivered',
  'completed',
] as const;

/** The status of an order whose vehicle is on its way: delivery tracking is on. */
export const ON_DELIVER = 'on_deliver';

/** The state of the status step that marks the delivery. */
const DELIVERED_STATE = 'Delivered';

const DAY_MS = 86_400_000;

/** The order's amounts are whole kyat. */
const WHOLE = { whole: true };

/** One step of an order's status history; the state keeps the server's capitals. */
export class StatusRecord {
  state = '';
  name = '';
  time = '';

  static fromJSON(this: void, json: JsonObject): StatusRecord {
    const record = new StatusRecord();
    record.state = readText(json, 'state', '');
    record.name = readText(json, 'name', '');
    record.time = readText(json, 'time', '');
    return record;
  }
}

/** One line of an order: what was asked for and what the distributor can deliver. */
export class OrderItem {
  id = 0;
  qelCode = '';
  /** Price of one piece in kyat. */
  price = 0;
  discount = 0;
  requestedQuantity = 0;
  availableQuantity = 0;
  partName = '';
  /** Picture address; empty when the line has none. */
  image = '';

  /** Appends each member to `line` as it is read, so a failure keeps what came before. */
  static read(json: JsonObject, line: OrderItem = new OrderItem()): OrderItem {
    line.id = readInt(json, 'id', line.id);
    line.qelCode = readText(json, 'qel_code', line.qelCode);
    readText(json, 'oem_number');
    line.price = readInt(json, 'price', line.price);
    line.discount = readInt(json, 'discount', 0);
    line.requestedQuantity = readInt(json, 'requested_quantity', line.requestedQuantity);
    // Pieces that can be delivered are never fewer than none: a negative count is a wrong value.
    line.availableQuantity = readCount(json, 'available_quantity', line.availableQuantity);
    line.partName = readText(json, 'part_name', line.partName);
    const image = readText(json, 'image');
    line.image = readText(json, 'thumbnail') ?? image ?? line.image;
    return line;
  }
}

/** Texts of the order object, in reading order, with the field each fills (undefined: ignored). */
const LEADING_TEXTS: readonly [string, keyof Order | undefined][] = [
  ['order_code', 'orderCode'],
  ['invoice_no', 'invoiceNo'],
  ['address', undefined],
  ['phone', undefined],
  ['status', 'status'],
  ['note', 'note'],
  ['order_at', 'orderAt'],
  ['warning_date', 'warningDateText'],
  ['warehouse', undefined],
  ['warehouse_contact', undefined],
  ['description', undefined],
  ['staff_name', 'staffName'],
  ['payment_due_in', 'paymentDueIn'],
];

const CONTACT_TEXTS: readonly [string, keyof Order][] = [
  ['payment_status', 'paymentStatus'],
  ['staff_contact', 'staffContact'],
  ['delivery_name', 'deliveryName'],
  ['delivery_phone', 'deliveryPhone'],
  ['order_by_name', 'orderByName'],
  ['order_by_phone', 'orderByPhone'],
  ['reward_point', 'rewardPoint'],
];

/** A date written "MM-dd-yyyy", at local midnight; undefined for any other text. */
export function parseMonthDayYear(text: string): Date | undefined {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 02-30-2021 and the like are not dates.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** A coordinate of the position answer: a number as sent, a text that spells one, else 0. */
function coordinate(data: JsonObject, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a number or a text', value);
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

function positionResult(message: string, latlong: LatLng, error?: string): Result {
  const result = new Result();
  result.message = message;
  if (error !== undefined) result.error = error;
  result.data = { latlong };
  return result;
}

const NO_POSITION: LatLng = { latitude: 0, longitude: 0 };

/**
 * One order with its lines and status history. Texts that the answer does not carry (or that a
 * failed reading never reached) are empty; amounts are 0.
 */
export class Order {
  id = 0;
  orderCode = '';
  /** Lower case: "pending", "on_deliver", ... */
  status = '';
  note = '';
  orderAt = '';
  invoiceNo = '';
  /** The day a credit order's days-left count refers to, "MM-dd-yyyy". */
  warningDateText = '';
  /** Payment due date, "MM-dd-yyyy". */
  paymentDueIn = '';
  /** "Unpaid", "Partial", ... */
  paymentStatus = '';
  staffName = '';
  /** One or more telephone numbers separated by ",". */
  staffContact = '';
  deliveryName = '';
  deliveryPhone = '';
  orderByName = '';
  orderByPhone = '';
  /** Order amount in kyat. */
  total = 0;
  paid = 0;
  /**
   * What is still to pay; without a "balance" the total minus the paid amount, and undefined (a
   * failed figure) when that difference leaves the safe range.
   */
  balance: number | undefined = 0;
  /** Q-Coins of the order, as sent. */
  rewardPoint = '';
  /** The number of lines, " / " and the pieces available; empty without lines. */
  itemSummary = '';
  statusRecords: StatusRecord[] = [];
  /** The invoice document's identifier; empty when the order has none. */
  voucherId = '';
  items: OrderItem[] = [];

  /** Reads one order object. A member of the wrong type ends the reading, keeping what was read. */
  static fromJSON(this: void, json: unknown): Order {
    const order = new Order();
    try {
      order.read(toJsonObject(json, 'order'));
    } catch (error) {
      logFailure('Order', error);
    }
    return order;
  }

  private read(json: JsonObject): void {
    const texts = this as unknown as Record<string, string>;
    this.id = readInt(json, 'id', 0);
    for (const [key, field] of LEADING_TEXTS) {
      const value = readText(json, key, '');
      if (field !== undefined) texts[field] = value;
    }
    this.status = this.status.toLowerCase();
    this.total = readMoney(json, 'total', WHOLE, 0);
    const paid = readMoney(json, 'paid', WHOLE);
    const paidAmount = readMoney(json, 'paid_amount', WHOLE);
    this.paid = paid ?? paidAmount ?? 0;
    this.balance = readMoney(json, 'balance', WHOLE) ?? differenceMoney(this.total, this.paid);
    for (const [key, field] of CONTACT_TEXTS) texts[field] = readText(json, key, '');
    readInt(json, 'reorder_id');
    readText(json, 'date');
    readInt(json, 'requested_quantity');
    readInt(json, 'available_quantity');
    readInt(json, 'difference');
    readText(json, 'image');
    this.voucherId = this.readVoucherId(json);
    this.readItems(json);
    this.itemSummary = this.items.length === 0 ? '' : `${this.items.length} / ${this.totalQty}`;
    this.readStatusRecords(json);
  }

  private readVoucherId(json: JsonObject): string {
    const value = json.voucher_id;
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw new JsonTypeError('voucher_id', 'a text or a number', value);
  }

  private readItems(json: JsonObject): void {
    const list = readArray(json, 'items');
    if (list === undefined) return;
    list.forEach((element, index) => {
      if (!isJsonObject(element)) throw new JsonTypeError(`items[${index}]`, 'an object', element);
      // The line joins the order first: what it read before a failure is kept.
      const line = new OrderItem();
      this.items.push(line);
      OrderItem.read(element, line);
    });
  }

  private readStatusRecords(json: JsonObject): void {
    const list = readArray(json, 'status_record');
    if (list === undefined) return;
    this.statusRecords = list.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new JsonTypeError(`status_record[${index}]`, 'an object', element);
      }
      return StatusRecord.fromJSON(element);
    });
  }

  /** The order's amount: price × available quantity over the lines. */
  totalAmount(): number {
    let sum = 0;
    for (const line of this.items) sum += line.price * line.availableQuantity;
    return sum;
  }

  /** The pieces available over the lines, as a decimal text. */
  get totalQty(): string {
    let sum = 0;
    for (const line of this.items) sum += line.availableQuantity;
    return String(sum);
  }

  /** `warningDateText` as a date; undefined when it is not "MM-dd-yyyy". */
  get warningdate(): Date | undefined {
    return parseMonthDayYear(this.warningDateText);
  }

  /** Whole days from now to the warning date, truncated towards zero; undefined without a date. */
  get warning_day(): number | undefined {
    const date = this.warningdate;
    if (date === undefined) return undefined;
    // `|| 0` turns the -0 of a day already begun into 0.
    return Math.trunc((date.getTime() - Date.now()) / DAY_MS) || 0;
  }

  /** `paymentDueIn` as a date; undefined when it is not "MM-dd-yyyy". */
  get paymentDueInDate(): Date | undefined {
    return parseMonthDayYear(this.paymentDueIn);
  }

  /** The time of the first "Delivered" step with "/" for ".", or the empty text. */
  get deliverAt(): string {
    const step = this.statusRecords.find((record) => record.state === DELIVERED_STATE);
    return step === undefined ? '' : step.time.replace(/\./g, '/');
  }

  get isPartialPaid(): boolean {
    return this.paymentStatus === 'Partial';
  }

  /** The position of the order's delivery vehicle, asked afresh (never from the cache). */
  async fetchOrderDeliveryLocation(): Promise<Result> {
    try {
      const address = buildAddress(`/api/v1/qelclient/orders/${idSegment(this.id)}/locations`);
      console.log(address);
      const answer = await httpGet(address, jsonHeaders());
      const body = utf8Json(answer);
      if (answer.status !== 200) {
        const message = isJsonObject(body) ? readText(body, 'message') : undefined;
        return positionResult(message ?? FAILURE_ERROR, NO_POSITION, FAILURE_ERROR);
      }
      const data = readObject(toJsonObject(body), 'data');
      if (data === undefined) throw new JsonTypeError('data', 'an object', undefined);
      const latitude = coordinate(data, 'lat');
      const longitude = coordinate(data, 'long');
      return positionResult('Success', { latitude, longitude });
    } catch (error) {
      logFailure('Delivery position', error);
      return positionResult(FAILURE_ERROR, NO_POSITION, FAILURE_ERROR);
    }
  }
}
