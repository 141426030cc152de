/**
 * The session's order calls (methods of `User`); none lets a failure reach its caller.
 *
 * Public API (through `User.current`):
 * - `createOrder(password, latitude?, longitude?, note?): Promise<Result>`: the normal list;
 *   only a 201 answer ("Order Success") has `data`: the created order's JSON object itself
 *   (read it with `Order.fromJSON(result.data)`).
 * - `createOrderPromotion(password, latitude?, longitude?, note?): Promise<Result>`: the
 *   flash-sale list.
 * - `createOrderReward(): Promise<Result>`: the reward list, a redemption.
 *   A `Result` with `error` set is a failure; the creation calls never change the cart.
 * - `checkValidItems(lines: ValidationLine[]): Promise<string[]>`: the ids that may not be
 *   ordered; empty when the server could not say (the order call checks the order itself).
 * - `fetchOrders({ startDate?, endDate?, page }): Promise<OrderPage>`.
 * - `fetchOrder(id): Promise<Order | undefined>` (cached up to 10 seconds).
 * - `fetchOrderCurrent(): Promise<Result>`: `data.orders` on success; a failure carries
 *   `data.status` (the answer's status) and the server's `message` ("Unauthenticated." when the
 *   session has expired).
 * - `fetchRatingOrders(): Promise<Order[]>`: empty, or the orders read before a fault, when the
 *   list could not be read whole.
 */
import { buildAddress, pathSegment } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders, jsonHeaders } from '@/api/headers';
import { httpGet, httpPost } from '@/api/http';
import type { HttpAnswer } from '@/api/http.types';
import {
  isJsonInteger,
  isJsonObject,
  JsonTypeError,
  readInt,
  readObject,
  readText,
  toJsonObject,
} from '@/api/json';
import { FAILURE_ERROR, Result } from '@/api/Result';

import type { AutoPart } from './AutoPart';
import type { Cart } from './Cart';
import {
  cachedRead,
  dataList,
  dataObject,
  dataRecordWithId,
  idSegment,
  okJson,
  readObjects,
} from './catalogueCalls';
import { INVALID_FIELDS_ERROR, invalidFieldsMessage, readCreationAnswer } from './creationAnswer';
import { Order } from './Order';

export const ORDERS_PATH = '/api/v1/qelclient/orders';
export const REDEEM_PATH = '/api/v2/reward/redeem';
export const ORDER_VALIDATION_PATH = '/api/v1/qelclient/order-item-validation';
export const ORDER_HISTORY_PATH = '/api/v1/qelclient/orders/histories';
export const ORDERS_IN_PROGRESS_PATH = '/api/v1/qelclient/orders/uncomplete';
export const ORDERS_TO_RATE_PATH = '/api/v1/qelclient/orders/customer-received';

const CREATING_FAILED = 'Creating order failed';
/** One order read again is kept at most 10 seconds. */
const ORDER_AGE = 10;

/** What the order calls read of the session: its cart. */
export interface OrderingSession {
  cart: Cart | undefined;
}

/** One line of a validation request: the item id as a decimal text. */
export interface ValidationLine {
  id: string;
}

/** One page of the order history. */
export interface OrderPage {
  orders: Order[];
  /** The history's page count; 0 after a refused request, absent after a failed reading. */
  last_page?: number;
  /** The number of orders in the history, as sent; absent after a failed reading. */
  total?: number;
}

export interface OrderHistoryQuery {
  /** yyyy-MM-dd; the dated history is asked only when both dates are given. */
  startDate?: string;
  endDate?: string;
  page: number;
}

/** The order lines of a cart list: item id and quantity, in the list's order. */
function orderLines(list: readonly AutoPart[] | undefined): { id: number; quantity: number }[] {
  return (list ?? []).map((item) => ({ id: item.id, quantity: item.orderQuantity }));
}

/** A coordinate as the server takes it: the shortest text of the number, "1.0" for 1. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A position to send: both coordinates given as finite numbers. Anything else is no position. */
function usablePosition(
  latitude: number | undefined,
  longitude: number | undefined,
): { latitude: number; longitude: number } | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The text of a failure on the way, for the user: its message only. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : CREATING_FAILED;
}

function postJson(path: string, body: object): Promise<HttpAnswer> {
  return httpPost(buildAddress(path), jsonHeaders(), JSON.stringify(body));
}

/** What an order request carries beside its lines. */
export interface OrderRequest {
  password: string;
  latitude?: number;
  longitude?: number;
  note?: string;
}

/**
 * The body of an order: the secret code, the lines, the note, the empty address and phone, then
 * the position members that `position` gives for a usable position (or for none).
 */
function orderBody(
  request: OrderRequest,
  list: readonly AutoPart[] | undefined,
  position: (at: { latitude: number; longitude: number } | undefined) => object,
): object {
  return {
    password: request.password,
    order_items: orderLines(list),
    note: request.note ?? null,
    address: '',
    phone: '',
    ...position(usablePosition(request.latitude, request.longitude)),
  };
}

/** Places an order of the cart's normal list. */
export async function createOrder(
  session: OrderingSession,
  request: OrderRequest,
): Promise<Result> {
  try {
    const body = orderBody(request, session.cart?.autoPartItems, (at) => ({
      lat: at ? decimalText(Math.abs(at.latitude)) : '0',
      long: at ? decimalText(Math.abs(at.longitude)) : '0',
    }));
    const answer = await postJson(ORDERS_PATH, body);
    return readCreationAnswer(answer, {
      failedMessage: CREATING_FAILED,
      // The order is placed; a created order without its id is no order to open.
      created: (data) => Result.success('Order Success', isJsonInteger(data.id) ? data : undefined),
    });
  } catch (error) {
    logFailure('Order', error);
    return Result.failure(CREATING_FAILED);
  }
}

/** Places an order of the cart's flash-sale list; without a usable position none is sent. */
export async function createOrderPromotion(
  session: OrderingSession,
  request: OrderRequest,
): Promise<Result> {
  try {
    const body = orderBody(request, session.cart?.autoPartItemsPromotion, (at) =>
      at ? { lat: decimalText(at.latitude), long: decimalText(at.longitude) } : {},
    );
    const answer = await postJson(ORDERS_PATH, body);
    return readCreationAnswer(answer, {
      failedMessage: CREATING_FAILED,
      created: (data) => Result.success(readText(data, 'message')),
      serverError: (json) => {
        // Only the status and the server's message: an error page may echo the secret code.
        const message = readText(json, 'message');
        console.log(`Flash-sale order refused: 500${message === undefined ? '' : ` ${message}`}`);
        return Result.failure(CREATING_FAILED);
      },
    });
  } catch (error) {
    logFailure('Flash-sale order', error);
    return Result.failure(failureText(error));
  }
}

/** Redeems the cart's reward list with the customer's coins. */
export async function createOrderReward(session: OrderingSession): Promise<Result> {
  try {
    const answer = await postJson(REDEEM_PATH, {
      items: orderLines(session.cart?.autoPartItemsReward),
    });
    return readCreationAnswer(answer, {
      failedMessage: CREATING_FAILED,
      created: () => Result.success('Redeem successful'),
      serverError: (json) =>
        readText(json, 'message') === undefined
          ? Result.failure(CREATING_FAILED)
          : Result.failure(invalidFieldsMessage(json), INVALID_FIELDS_ERROR),
    });
  } catch (error) {
    logFailure('Redemption', error);
    return Result.failure(failureText(error));
  }
}

/**
 * Asks which cart lines may still be ordered. The answer's `data` maps item ids to a truth value;
 * the result lists the ids whose value is false, in the answer's order. No usable answer gives an
 * empty list: nothing is taken out of the cart, and the server checks the order when it is placed.
 */
export async function checkValidItems(lines: readonly ValidationLine[]): Promise<string[]> {
  try {
    const answer = await postJson(ORDER_VALIDATION_PATH, { order_items: lines });
    const data = dataObject(okJson(answer));
    const invalid = Object.keys(data).filter((id) => data[id] === false);
    console.log(`Unavailable items: ${invalid.join(', ')}`);
    return invalid;
  } catch (error) {
    logFailure('Order validation', error);
    return [];
  }
}

/** The history path: dated only when both dates are given. */
function historyPath(startDate: string | undefined, endDate: string | undefined): string {
  if (!startDate || !endDate) return ORDER_HISTORY_PATH;
  return `${ORDER_HISTORY_PATH}/${pathSegment(startDate)}/${pathSegment(endDate)}`;
}

/** One page of the order history, all of it or of a date range; never from the cache. */
export async function fetchOrders(query: OrderHistoryQuery): Promise<OrderPage> {
  const orders: Order[] = [];
  try {
    const address = buildAddress(historyPath(query.startDate, query.endDate), {
      page: String(query.page),
    });
    console.log(address);
    const answer = await httpGet(address, jsonHeaders());
    if (answer.status !== 200) return { orders, last_page: 0, total: 0 };
    const root = toJsonObject(utf8Json(answer));
    const data = dataList(root);
    const meta = readObject(root, 'meta');
    if (meta === undefined) throw new JsonTypeError('meta', 'an object', undefined);
    const lastPage = readInt(meta, 'last_page');
    if (lastPage === undefined) throw new JsonTypeError('meta.last_page', 'an integer', undefined);
    const total = meta.total;
    for (const [index, element] of data.entries()) {
      if (!isJsonObject(element)) throw new JsonTypeError(`data[${index}]`, 'an object', element);
      orders.push(Order.fromJSON(element));
    }
    const page: OrderPage = { orders, last_page: lastPage };
    if (typeof total === 'number') page.total = total;
    return page;
  } catch (error) {
    logFailure('Order history', error);
    return { orders };
  }
}

/** One order, read through the URL cache (at most 10 seconds old). */
export async function fetchOrder(id: number): Promise<Order | undefined> {
  try {
    const address = buildAddress(`${ORDERS_PATH}/${idSegment(id)}`);
    return await cachedRead(
      address,
      formHeaders(),
      (answer) =>
        answer.status === 200 ? Order.fromJSON(dataRecordWithId(okJson(answer))) : undefined,
      { maxTimeInSecond: ORDER_AGE },
    );
  } catch (error) {
    logFailure('Order', error);
    return undefined;
  }
}

/** The orders in progress, asked afresh. */
export async function fetchOrderCurrent(): Promise<Result> {
  try {
    const answer = await httpGet(buildAddress(ORDERS_IN_PROGRESS_PATH), jsonHeaders());
    const body = utf8Json(answer);
    if (answer.status !== 200) {
      const message = isJsonObject(body) ? readText(body, 'message') : undefined;
      const refused = Result.failure(message ?? FAILURE_ERROR);
      refused.data = { status: answer.status };
      return refused;
    }
    const orders = readObjects(dataList(body), Order.fromJSON);
    return Result.success('Success', { orders });
  } catch (error) {
    logFailure('Orders in progress', error);
    return Result.failure('Order Fetching Error');
  }
}

/**
 * The delivered orders awaiting the customer's rating: the answer is a bare list. Another status
 * than 200 gives none; a fault on the way gives the orders read before it.
 */
export async function fetchRatingOrders(): Promise<Order[]> {
  const orders: Order[] = [];
  try {
    const address = buildAddress(ORDERS_TO_RATE_PATH);
    console.log(address);
    const answer = await httpGet(address, formHeaders());
    if (answer.status !== 200) return orders;
    const list = utf8Json(answer);
    if (!Array.isArray(list)) throw new JsonTypeError('answer', 'an array', list);
    for (const [index, element] of list.entries()) {
      if (!isJsonObject(element)) throw new JsonTypeError(`[${index}]`, 'an object', element);
      orders.push(Order.fromJSON(element));
    }
  } catch (error) {
    logFailure('Orders to rate', error);
  }
  return orders;
}
