import type { FastifyRequest } from 'fastify';

import { localDateTime, markStart } from './catalogueAnswers';
import { DELIVERY_ROUTE, ORDER_STATUSES } from './data/orders';
import type { SampleOrder } from './data/orders';
import type { SampleItem } from './data/items';
import { mediaUrl } from './media/mediaPaths';
import { originOf } from './requestUrl';
import type { StandinState } from './state';

/**
 * The order answers: an order object as the server writes it (dates from the stand-in's start),
 * the date filter of the histories and the moving delivery vehicle.
 */

const DAY_MS = 86_400_000;
/** The vehicle's speed along its route, in metres per second (40 km/h). */
const VEHICLE_SPEED = 11.11111111111111;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The moment an order was placed, in milliseconds. */
export function orderTime(state: StandinState, order: SampleOrder): number {
  const start = new Date(markStart(state));
  start.setHours(0, 0, 0, 0);
  return start.getTime() - order.daysAgo * DAY_MS + order.minuteOfDay * 60_000;
}

/** "MM-dd-yyyy", as the credit members are written. */
function monthDayYear(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`;
}

/** "dd.MM.yyyy HH:mm", as the status steps are written. */
function stepTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The day ("yyyy-MM-dd") of an order, for the date ranges. */
export function orderDay(state: StandinState, order: SampleOrder): string {
  return localDateTime(orderTime(state, order)).slice(0, 10);
}

/** Whether an order lies in the date range (both days included); any range text that is not a day matches nothing. */
export function inRange(
  state: StandinState,
  order: SampleOrder,
  from: string,
  to: string,
): boolean {
  const day = orderDay(state, order);
  return day >= from && day <= to;
}

const STEP_NAMES: Readonly<Record<string, string>> = {
  pending: 'Order placed',
  accepted: 'Order accepted',
  warehouse: 'At the warehouse',
  packing: 'Packing',
  on_deliver: 'On delivery',
  delivered: 'Delivered',
};

/** The status steps an order has passed, up to its own status. */
function statusRecord(state: StandinState, order: SampleOrder): Record<string, string>[] {
  const placed = orderTime(state, order);
  const reached = ORDER_STATUSES.indexOf(order.status as (typeof ORDER_STATUSES)[number]);
  return Object.keys(STEP_NAMES)
    .filter(
      (status) => ORDER_STATUSES.indexOf(status as (typeof ORDER_STATUSES)[number]) <= reached,
    )
    .filter((status) => order.status !== 'reject' || status === 'pending')
    .map((status, index) => ({
      state:
        status === 'delivered' ? 'Delivered' : status.charAt(0).toUpperCase() + status.slice(1),
      name: STEP_NAMES[status],
      time: stepTime(placed + index * 3 * 3_600_000),
    }));
}

export function orderTotal(order: SampleOrder): number {
  return order.lines.reduce((sum, line) => sum + line.price * line.available, 0);
}

/** Makes the order answers of one request (picture addresses on the request's origin). */
export function orderAnswers(state: StandinState, request: FastifyRequest) {
  const origin = originOf(request);
  const items = new Map<number, SampleItem>(state.data.items.map((item) => [item.id, item]));
  const account = (id: number) => state.data.accounts.find((a) => a.id === id);
  return (order: SampleOrder): Record<string, unknown> => {
    const total = orderTotal(order);
    const placed = orderTime(state, order);
    const owner = account(order.accountId);
    const credit = order.dueInDays !== null;
    const due = markStart(state) + (order.dueInDays ?? 0) * DAY_MS;
    return {
      id: order.id,
      order_code: order.code,
      invoice_no: order.voucherId === null ? '' : `INV-${order.voucherId}`,
      address: '',
      phone: owner?.phone ?? '',
      status: order.status,
      note: order.note,
      order_at: localDateTime(placed),
      warning_date: credit ? monthDayYear(due - 7 * DAY_MS) : null,
      warehouse: 'QEL Main Warehouse',
      warehouse_contact: '01 8610 123',
      description: '',
      staff_name: order.staffName,
      payment_due_in: credit ? monthDayYear(due) : null,
      total,
      paid: order.paid,
      balance: total - order.paid,
      payment_status: order.paymentStatus,
      staff_contact: order.staffContact,
      delivery_name: order.deliveryName,
      delivery_phone: order.deliveryPhone,
      order_by_name: owner?.name ?? '',
      order_by_phone: owner?.phone ?? '',
      reward_point: String(Math.floor(total / 10000)),
      voucher_id: order.voucherId,
      items: order.lines.map((line) => {
        const item = items.get(line.itemId);
        return {
          id: line.itemId,
          qel_code: item?.qel_code ?? '',
          oem_number: item?.oem_number ?? '',
          price: line.price,
          discount: line.discount,
          requested_quantity: line.requested,
          available_quantity: line.available,
          part_name: item?.part_name ?? '',
          image: item ? mediaUrl(origin, item.image) : '',
          thumbnail: item ? mediaUrl(origin, item.thumbnail) : '',
        };
      }),
      status_record: statusRecord(state, order),
    };
  };
}

/** Metres between two points on a sphere of radius 6378137 m. */
function metres(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

const legs = DELIVERY_ROUTE.slice(1).map((point, i) => metres(DELIVERY_ROUTE[i], point));
const routeLength = legs.reduce((sum, leg) => sum + leg, 0);

const deliveryStarts = new WeakMap<object, number>();

/**
 * Where the delivery vehicle is now: it drives the route at 40 km/h from the first position asked
 * after a reset, and waits at its end.
 */
export function vehiclePosition(state: StandinState): [number, number] {
  let started = deliveryStarts.get(state.data);
  if (started === undefined) {
    started = state.now();
    deliveryStarts.set(state.data, started);
  }
  let travelled = Math.min(routeLength, ((state.now() - started) / 1000) * VEHICLE_SPEED);
  for (let i = 0; i < legs.length; i++) {
    if (travelled <= legs[i]) {
      const f = legs[i] === 0 ? 0 : travelled / legs[i];
      const [a, b] = [DELIVERY_ROUTE[i], DELIVERY_ROUTE[i + 1]];
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    }
    travelled -= legs[i];
  }
  const last = DELIVERY_ROUTE[DELIVERY_ROUTE.length - 1];
  return [last[0], last[1]];
}
