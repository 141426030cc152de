import type { FastifyReply, FastifyRequest } from 'fastify';

import { itemAnswers, markStart, pathId, requestedPage, sendNoRecord } from '../catalogueAnswers';
import { CONTROL_PREFIX } from '../controls.types';
import type { SampleAccount } from '../data/accounts';
import { FINISHED_STATUSES, ORDER_STATUSES } from '../data/orders';
import type { CreationAnswer, SampleOrder, SampleOrderLine } from '../data/orders';
import { isObject, sendInvalid } from '../members';
import { inRange, orderAnswers, vehiclePosition } from '../orderAnswers';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';
import { ControlError, jsonObject } from './sessionControls';

/** Orders per page of the order history. */
export const ORDER_PAGE_SIZE = 10;

/**
 * Anchored at both ends, so the whole path parameter must have this form: 2024-05-01 matches,
 * 2024-5-1 does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The values the creation-answer control accepts. With '201' and '200' the record is written; the
 * other three reply without storing anything.
 */
export const CREATION_ANSWERS: readonly CreationAnswer[] = [
  '201',
  '200',
  '200-error',
  '422',
  '500',
];

/** The orders of an account, newest first. */
export function ordersOf(state: StandinState, account: SampleAccount): SampleOrder[] {
  // filter() makes a new array, so the sort leaves the stored order list as it is. A smaller
  // daysAgo comes first, then the later minute: day 0 at minute 600, day 0 at minute 540, day 1 at
  // minute 1400. Orders placed on a day after the start have a negative daysAgo and so come before
  // day 0.
  return state.data.orders
    .filter((o) => o.accountId === account.id)
    .sort((a, b) => a.daysAgo - b.daysAgo || b.minuteOfDay - a.minuteOfDay);
}

/**
 * Pages count from 1. With 23 orders, page 3 takes slice(20, 30), which holds the last 3, and
 * last_page is 3. A page past the end gives empty data, while the meta still tells the true total.
 */
function paged(
  list: readonly SampleOrder[],
  page: number,
  toJson: (o: SampleOrder) => unknown,
): Record<string, unknown> {
  // An empty list still has one page, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(list.length / ORDER_PAGE_SIZE));
  const slice = list.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
  return {
    data: slice.map(toJson),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: ORDER_PAGE_SIZE,
      total: list.length,
    },
  };
}

type Lines = { id: number; quantity: number }[];

/** The order lines of a creation body: a list of {id, quantity} with whole numbers above 0. */
function readLines(value: unknown): Lines | undefined {
  // An empty list passes, because every() holds when there are no elements, so both callers test
  // the length themselves. Whether an id belongs to an item is also left to them.
  if (!Array.isArray(value)) return undefined;
  const ok = value.every(
    (line) =>
      isObject(line) &&
      Number.isInteger(line.id) &&
      Number.isInteger(line.quantity) &&
      (line.quantity as number) > 0,
  );
  return ok ? (value as Lines) : undefined;
}

/**
 * The scripted answers of the creation paths other than 201 (the test control sets which). The
 * 500 answer carries `errors` too, as the redemption path reads them.
 */
function scriptedAnswer(reply: FastifyReply, answer: CreationAnswer): FastifyReply | undefined {
  switch (answer) {
    case '200-error':
      return reply.code(200).send({
        data: { error: true, message: 'Some items of your order are no longer available.' },
      });
    case '422':
      return reply.code(422).send({
        message: 'The given data was invalid.',
        errors: {
          order_items: ['The order items are out of stock.'],
          note: ['The note may not be greater than 255 characters.'],
        },
      });
    case '500':
      return reply.code(500).send({
        message: 'Server Error',
        errors: { server: ['The order could not be saved. Please try again later.'] },
      });
    // '201' and '200' end here. The undefined tells the caller to go on and write the record; any
    // other result is a reply already sent, which the caller must return at once.
    default:
      return undefined;
  }
}

const ordersRoutes: StandinPlugin = async (app, { state }) => {
  const json = apiRoute('json');
  const jsonBody = apiRoute('json', { body: 'json' });
  const form = apiRoute('form');
  // The re-order offers send an empty query: their addresses end in "?".
  const emptyQuery = apiRoute('json', { query: 'empty' });
  const emptyQueryBody = apiRoute('json', { body: 'json', query: 'empty' });

  // The range applies only when both bounds are given. It is filtered before paging, so total and
  // last_page count just the orders inside the range.
  const history = (request: FastifyRequest, from?: string, to?: string) => {
    const account = signedInAccount(request);
    const list = ordersOf(state, account).filter(
      (o) => from === undefined || to === undefined || inRange(state, o, from, to),
    );
    return paged(list, requestedPage(request), orderAnswers(state, request));
  };

  app.get('/api/v1/qelclient/orders/histories', json, async (request) => history(request));

  app.get('/api/v1/qelclient/orders/histories/:from/:to', json, async (request, reply) => {
    const { from, to } = request.params as { from: string; to: string };
    if (!DAY.test(from) || !DAY.test(to)) {
      return sendInvalid(reply, { date: ['The dates must be written yyyy-MM-dd.'] });
    }
    return history(request, from, to);
  });

  app.get('/api/v1/qelclient/orders/uncomplete', json, async (request) => {
    const account = signedInAccount(request);
    const toJson = orderAnswers(state, request);
    return {
      data: ordersOf(state, account)
        .filter((o) => !FINISHED_STATUSES.has(o.status))
        .map(toJson),
    };
  });

  // This answer is a bare list, without the data wrapper of the other order lists. An order leaves
  // it once the feedback route has marked it as rated.
  app.get('/api/v1/qelclient/orders/customer-received', form, async (request) => {
    const account = signedInAccount(request);
    const toJson = orderAnswers(state, request);
    return ordersOf(state, account)
      .filter((o) => o.status === 'delivered' && !o.rated)
      .map(toJson);
  });

  // An order of another account is treated like an id that does not exist, so both routes using
  // this give the same no-record answer and do not reveal that the order is there.
  const ownOrder = (request: FastifyRequest): SampleOrder | undefined => {
    const account = signedInAccount(request);
    const id = pathId((request.params as { id?: string }).id);
    return state.data.orders.find((o) => o.id === id && o.accountId === account.id);
  };

  app.get('/api/v1/qelclient/orders/:id', form, async (request, reply) => {
    const order = ownOrder(request);
    if (!order) return sendNoRecord(reply, 'Order');
    return { data: orderAnswers(state, request)(order) };
  });

  app.get('/api/v1/qelclient/orders/:id/locations', json, async (request, reply) => {
    const order = ownOrder(request);
    if (!order) return sendNoRecord(reply, 'Order');
    // Only an order on its way has a position. In any other status the answer keeps its shape with
    // empty texts, instead of failing.
    if (order.status !== 'on_deliver') return { data: { lat: '', long: '' } };
    const [lat, long] = vehiclePosition(state);
    // Coordinates go out as text with six decimals: 16.8 becomes "16.800000".
    return { data: { lat: lat.toFixed(6), long: long.toFixed(6) } };
  });

  app.post('/api/v1/qelclient/order-item-validation', jsonBody, async (request, reply) => {
    const body = request.standinBody;
    const lines = isObject(body) ? body.order_items : undefined;
    // Item ids are texts here, whereas order creation takes whole numbers. An empty list is
    // accepted and gives an empty data object.
    if (!Array.isArray(lines) || !lines.every((l) => isObject(l) && typeof l.id === 'string')) {
      return sendInvalid(reply, {
        order_items: ['The order items must be a list of {"id": item id as text}.'],
      });
    }
    // The answer is keyed by item id, so an id sent twice appears once.
    const data: Record<string, boolean> = {};
    for (const line of lines as { id: string }[]) {
      // The stored id is turned into text for the comparison, so "5" finds item 5 but "05" does
      // not. An unknown item is reported as false, just like one out of stock.
      const item = state.data.items.find((i) => String(i.id) === line.id);
      data[line.id] = item !== undefined && item.quantity_status !== 'No';
    }
    return { data };
  });

  app.post('/api/v1/qelclient/orders', jsonBody, async (request, reply) => {
    const account = signedInAccount(request);
    const body = request.standinBody;
    if (!isObject(body))
      return sendInvalid(reply, { order_items: ['The body must be an object.'] });
    // Problems are collected per field and sent together, so one reply can name a wrong password
    // and a bad note at the same time.
    const errors: Record<string, string[]> = {};
    if (typeof body.password !== 'string' || body.password === '') {
      errors.password = ['The password field is required.'];
    } else if (body.password !== account.password) {
      errors.password = ['The password is incorrect.'];
    }
    // These tests build on each other: the item lookups need a readable list, and stock is looked
    // at only when each id is known. The field therefore gets one message, for the first test that
    // fails.
    const lines = readLines(body.order_items);
    if (!lines || lines.length === 0) {
      errors.order_items = ['The order items must be a non-empty list of {"id", "quantity"}.'];
    } else if (lines.some((l) => !state.data.items.some((i) => i.id === l.id))) {
      errors.order_items = ['The selected item is invalid.'];
    } else if (
      // The order is checked as the cart check would: an item out of stock is refused.
      lines.some((l) => state.data.items.some((i) => i.id === l.id && i.quantity_status === 'No'))
    ) {
      errors.order_items = ['The order items are out of stock.'];
    }
    // The note may be null but not left out: an undefined note is neither null nor a string and is
    // refused.
    if (body.note !== null && typeof body.note !== 'string')
      errors.note = ['The note must be a string.'];
    // Both fields must be sent, and sent empty. Leaving one out is an error too, since undefined
    // differs from ''.
    for (const key of ['address', 'phone'] as const) {
      if (body[key] !== '') errors[key] = [`The ${key} must be an empty string.`];
    }
    // The coordinates may be left out, but one that is sent must be text. The pattern allows an
    // exponent because JavaScript writes very small numbers that way: "16.8" and "1e-7" pass, ".5"
    // does not.
    for (const key of ['lat', 'long'] as const) {
      if (
        key in body &&
        (typeof body[key] !== 'string' || !/^-?\d+(\.\d+)?(e-?\d+)?$/.test(body[key] as string))
      ) {
        errors[key] = [`The ${key} must be a decimal text.`];
      }
    }
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    // Scripted replies come after validation and before placing. A bad body is thus refused as
    // invalid even while '500' is set, and a scripted failure leaves no order behind.
    const scripted = scriptedAnswer(reply, state.data.creationAnswer);
    if (scripted) return scripted;
    const order = placeOrder(state, account, lines as Lines, body.note as string | null);
    // The order is already stored at this point; '200' only changes the reply, which then carries
    // no order data.
    if (state.data.creationAnswer === '200') {
      return reply.code(200).send({ data: { message: 'Your order has been received.' } });
    }
    const created = orderAnswers(state, request)(order);
    return reply.code(201).send({
      message: 'Order Success',
      data: { ...created, message: 'Your order has been placed.' },
    });
  });

  app.post('/api/v2/reward/redeem', jsonBody, async (request, reply) => {
    const account = signedInAccount(request);
    const body = request.standinBody;
    const keys = isObject(body) ? Object.keys(body) : [];
    const lines = isObject(body) ? readLines(body.items) : undefined;
    // The body may hold nothing besides items: one extra key is refused, even if the list itself
    // is fine.
    if (!lines || lines.length === 0 || keys.length !== 1) {
      return sendInvalid(reply, {
        items: ['The items must be a non-empty list of {"id", "quantity"}.'],
      });
    }
    // Keeps one entry per line, in the same order, because the cost below pairs lines and rewards
    // by index. An item without a coin price counts as not found.
    const rewards = lines.map((l) =>
      state.data.items.find((i) => i.id === l.id && i.redeem_qcoin > 0),
    );
    if (rewards.some((i) => i === undefined)) {
      return sendInvalid(reply, { items: ['The selected item cannot be redeemed.'] });
    }
    // Two of an item at 300 coins and one at 500 cost 2 * 300 + 500 = 1100. The fallback 0 only
    // satisfies the type checker, as undefined rewards were refused above.
    const cost = lines.reduce((sum, l, i) => sum + l.quantity * (rewards[i]?.redeem_qcoin ?? 0), 0);
    // A balance equal to the cost is enough and ends at 0.
    if (cost > account.rewardPoint) {
      return sendInvalid(reply, {
        items: ['Your Q-Coin balance is not enough for this redemption.'],
      });
    }
    // Must stay ahead of the deduction, so that a scripted failure costs no coins.
    const scripted = scriptedAnswer(reply, state.data.creationAnswer);
    if (scripted) return scripted;
    account.rewardPoint -= cost;
    // Numbered from the history length before the new row goes in: with 4 rows the code is
    // RD-9204, and the next redemption gets RD-9205.
    const code = `RD-${9200 + state.data.coinHistory.length}`;
    // Added at the front because the point history lists rows in stored order, without sorting
    // them. The null order id marks a row that belongs to no order.
    state.data.coinHistory.unshift({
      accountId: account.id,
      orderId: null,
      orderCode: code,
      point: -cost,
      daysAgo: 0,
    });
    if (state.data.creationAnswer === '200') {
      return reply.code(200).send({ data: { message: 'Your redemption has been received.' } });
    }
    return reply.code(201).send({
      data: {
        message: 'Redeem successful',
        redeem_code: code,
        reward_point: account.rewardPoint,
      },
    });
  });

  app.post('/api/v1/qelclient/orders/customer-feedback', jsonBody, async (request, reply) => {
    const account = signedInAccount(request);
    const body = request.standinBody;
    const orderId =
      isObject(body) && typeof body.order_id === 'string' ? pathId(body.order_id) : undefined;
    const rating = isObject(body) ? body.rating : undefined;
    const errors: Record<string, string[]> = {};
    if (orderId === undefined) errors.order_id = ["The order id must be the order's id as text."];
    // The rating must be a single digit as text: "3" passes, the number 3 does not.
    if (typeof rating !== 'string' || !/^[0-4]$/.test(rating)) {
      errors.rating = ['The rating must be a text from 0 to 4.'];
    }
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    // Only an unrated, delivered order of this account qualifies. A second rating of the same
    // order finds nothing and is refused.
    const order = state.data.orders.find(
      (o) => o.id === orderId && o.accountId === account.id && o.status === 'delivered' && !o.rated,
    );
    if (!order) return sendInvalid(reply, { order_id: ['The order is not awaiting your rating.'] });
    order.rated = true;
    return reply
      .code(201)
      .send({ message: 'Thanks for your feedback', data: { order_id: order.id } });
  });

  app.get('/api/v2/reorder-item', emptyQuery, async (request) => {
    const account = signedInAccount(request);
    const toItem = itemAnswers(state, request);
    const start = markStart(state);
    return {
      data: state.data.reorders
        .filter((r) => r.accountId === account.id)
        .map((r) => {
          const item = state.data.items.find((i) => i.id === r.itemId);
          const order = state.data.orders.find((o) => o.id === r.orderId);
          // An offer whose order or item cannot be found is still listed, with an empty code or a
          // null item. With 5 requested and 2 available, the difference is 3.
          return {
            reorder_id: r.reorderId,
            order_code: order?.code ?? '',
            date: new Date(start - r.daysAgo * 86_400_000).toISOString().slice(0, 10),
            requested_quantity: r.requested,
            available_quantity: r.available,
            difference: r.requested - r.available,
            item: item ? toItem(item) : null,
          };
        }),
    };
  });

  app.post('/api/v2/reorder-item/:id', emptyQueryBody, async (request, reply) => {
    const account = signedInAccount(request);
    const id = pathId((request.params as { id: string }).id);
    const body = request.standinBody;
    // The id has to be given in both the path and the body, and the two must agree before anything
    // is looked up.
    if (!isObject(body) || body.reorder_id !== id) {
      return sendInvalid(reply, { reorder_id: ['The reorder id must be the id of the path.'] });
    }
    const at = state.data.reorders.findIndex(
      (r) => r.reorderId === id && r.accountId === account.id,
    );
    if (at < 0) return sendNoRecord(reply, 'ReorderItem');
    // Removes the offer from the shared list for good, so repeating the request gives the
    // no-record answer.
    state.data.reorders.splice(at, 1);
    return { data: { message: 'The reorder item was removed.' } };
  });

  // Test controls.
  app.put(`${CONTROL_PREFIX}/orders/creation-answer`, async (request) => {
    const value = jsonObject(request);
    if (!CREATION_ANSWERS.includes(value.answer as CreationAnswer)) {
      throw new ControlError(`"answer" must be one of ${CREATION_ANSWERS.join(', ')}.`);
    }
    // Reading the value does not use it up: it applies to each later order and redemption until it
    // is set again.
    state.data.creationAnswer = value.answer as CreationAnswer;
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/orders/:id/advance`, async (request) => {
    const id = pathId((request.params as { id: string }).id);
    const order = state.data.orders.find((o) => o.id === id);
    if (!order) throw new ControlError('No order with that id.');
    // Moves one step along ORDER_STATUSES, and an order at the last status stays there. A status
    // outside the list has index -1 and so goes to the first entry.
    const at = ORDER_STATUSES.indexOf(order.status as (typeof ORDER_STATUSES)[number]);
    order.status = ORDER_STATUSES[Math.min(at + 1, ORDER_STATUSES.length - 1)];
    return { id: order.id, status: order.status };
  });

  app.get(`${CONTROL_PREFIX}/orders/sample-cart`, async (request) => {
    const toItem = itemAnswers(state, request);
    const { itemIds, unavailableItemId } = state.data.sampleCart;
    // The unavailable item comes last. An id without a matching item adds nothing, because
    // filter() then gives an empty list for flatMap to flatten.
    const items = [...itemIds, unavailableItemId].flatMap((id) =>
      state.data.items.filter((i) => i.id === id).map(toItem),
    );
    return { items, unavailableItemId };
  });
};

/** Puts a new order of the account at the top of its history. */
function placeOrder(
  state: StandinState,
  account: SampleAccount,
  lines: Lines,
  note: string | null,
): SampleOrder {
  // One above the highest id in use, or 1 when there are no orders. After 41 comes 42, with the
  // code SO-000042.
  const id = Math.max(0, ...state.data.orders.map((o) => o.id)) + 1;
  // The price is copied into the line, so the order keeps it if the item's price changes later.
  const orderLines: SampleOrderLine[] = lines.map((l) => {
    const item = state.data.items.find((i) => i.id === l.id);
    return {
      itemId: l.id,
      price: item?.price ?? 0,
      discount: 0,
      requested: l.quantity,
      available: l.quantity,
    };
  });
  const now = new Date(state.now());
  const startDay = new Date(markStart(state));
  // Both times are cut to local midnight, so that calendar days are counted and not spans of 24
  // hours. A start at 23:50 and an order at 00:10 the next day give daysAgo -1. The rounding evens
  // out days of 23 or 25 hours when the clocks change.
  startDay.setHours(0, 0, 0, 0);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const order: SampleOrder = {
    id,
    accountId: account.id,
    code: `SO-${String(id).padStart(6, '0')}`,
    status: 'pending',
    note: note ?? '',
    // Days are counted from the stand-in's start: an order of a later day lies before it.
    daysAgo: -Math.round((today.getTime() - startDay.getTime()) / 86_400_000),
    minuteOfDay: now.getHours() * 60 + now.getMinutes(),
    lines: orderLines,
    paid: 0,
    paymentStatus: 'Unpaid',
    dueInDays: null,
    voucherId: null,
    staffName: 'Ko Zaw Min',
    staffContact: '09420011111, 09420022222',
    deliveryName: '',
    deliveryPhone: '',
    rated: false,
  };
  // Appending is enough, since ordersOf sorts on each read.
  state.data.orders.push(order);
  return order;
}

export default ordersRoutes;
