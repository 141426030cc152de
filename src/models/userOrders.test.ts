import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { AutoPart } from './AutoPart';
import { Cart } from './Cart';
import { Order } from './Order';
import { User } from './User';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
const requests = () => standin.controls.requests();
const user = () => User.current;

/** A session cart with the given lines in each list. */
function fillCart(lines: { normal?: number[][]; promotion?: number[][]; reward?: number[][] }) {
  // The new cart replaces the session's own, and lists left out become empty, so no lines from
  // earlier in the test remain. Each line is an `[id, quantity]` pair; `[12, 3]` becomes item 12
  // with an `orderQuantity` of 3.
  const cart = new Cart();
  const items = (list: number[][] = []) =>
    list.map(([id, quantity]) => AutoPart.fromJSON({ id, orderQuantity: quantity }));
  cart.autoPartItems = items(lines.normal);
  cart.autoPartItemsPromotion = items(lines.promotion);
  cart.autoPartItemsReward = items(lines.reward);
  user().cart = cart;
  return cart;
}

async function lastBody(): Promise<Record<string, unknown>> {
  // Takes the newest logged request, so the call under test must have been awaited. With an empty
  // log the index is -1 and reading `body` throws.
  const logged = await requests();
  return logged[logged.length - 1].body as Record<string, unknown>;
}

/** The three members of a Result, present or not. */
function outcome(value: unknown) {
  // Members that the result lacks come out as undefined, so a row of the table can state undefined
  // for them and compare all three at once.
  const { error, message, data } = value as { error?: string; message?: string; data?: unknown };
  return { error, message, data };
}

type Call = 'normal' | 'promotion' | 'reward';
/**
 * The `run` functions look up the user when called, not when this table is built, because the
 * sign-in happens later in `beforeEach`. Normal and promotion orders share one path, so only the
 * cart list and the reading of the answer tell them apart.
 */
const CALLS: Record<Call, { path: string; run: () => Promise<unknown> }> = {
  normal: {
    path: '/api/v1/qelclient/orders',
    run: () => user().createOrder('pw', 16.8, 96.1, 'n'),
  },
  promotion: {
    path: '/api/v1/qelclient/orders',
    run: () => user().createOrderPromotion('pw', 16.8, 96.1, 'n'),
  },
  reward: { path: '/api/v2/reward/redeem', run: () => user().createOrderReward() },
};

/**
 * Its own message shows which text each call uses after a 201: the promotion call passes on
 * "Placed", while the normal and reward calls answer with fixed texts. Only the normal call hands
 * this object back as data.
 */
const created = { id: 77, order_code: 'SO-77', message: 'Placed' };
/**
 * Two fields with one line each show how the texts are joined: the message first, then the error
 * lines in order, each ended by a line break, which gives "M", "P" and "N" on lines of their own.
 */
const refusal = { message: 'M', errors: { password: ['P'], note: ['N'] } };

// The same status is read differently by each call. For a 500 with message and errors, the normal
// call gives the message alone, the promotion call a fixed text, and the reward call the joined
// lines as for a 422. After a 200, an `error` inside `data` makes a failure by being there, even
// when its value is 0.
describe('order creation answers', () => {
  // [case, status, body, call, error, message, data]
  test.each<[string, number, unknown, Call, string | undefined, string | undefined, unknown]>([
    [
      '200 with data',
      200,
      { data: { message: 'Got it' } },
      'normal',
      undefined,
      'Got it',
      undefined,
    ],
    [
      '200 with data',
      200,
      { data: { message: 'Got it' } },
      'promotion',
      undefined,
      'Got it',
      undefined,
    ],
    [
      '200 with data',
      200,
      { data: { message: 'Got it' } },
      'reward',
      undefined,
      'Got it',
      undefined,
    ],
    [
      '200, data.error',
      200,
      { data: { error: true, message: 'M' } },
      'normal',
      'Error',
      'M',
      undefined,
    ],
    [
      '200, data.error',
      200,
      { data: { error: 0, message: 'M' } },
      'promotion',
      'Error',
      'M',
      undefined,
    ],
    [
      '200, data.error',
      200,
      { data: { error: 'x', message: 'M' } },
      'reward',
      'Error',
      'M',
      undefined,
    ],
    ['201 with data', 201, { data: created }, 'normal', undefined, 'Order Success', created],
    // The order is placed, but a created order without its id is no order to open.
    [
      '201 with data of another shape',
      201,
      { data: { 0: created }, meta: {} },
      'normal',
      undefined,
      'Order Success',
      undefined,
    ],
    ['201 with data', 201, { data: created }, 'promotion', undefined, 'Placed', undefined],
    ['201 with data', 201, { data: created }, 'reward', undefined, 'Redeem successful', undefined],
    ['422', 422, refusal, 'normal', 'error', 'M\nP\nN\n', undefined],
    ['422', 422, refusal, 'promotion', 'error', 'M\nP\nN\n', undefined],
    ['422', 422, refusal, 'reward', 'error', 'M\nP\nN\n', undefined],
    ['422 with no errors', 422, { message: 'M', errors: {} }, 'normal', 'error', 'M\n', undefined],
    ['500', 500, refusal, 'normal', 'Error', 'M', undefined],
    ['500', 500, refusal, 'promotion', 'Error', 'Creating order failed', undefined],
    ['500', 500, refusal, 'reward', 'error', 'M\nP\nN\n', undefined],
    [
      '500 without message',
      500,
      { errors: {} },
      'reward',
      'Error',
      'Creating order failed',
      undefined,
    ],
    ['403', 403, { message: 'Forbidden' }, 'normal', 'Error', 'Creating order failed', undefined],
    [
      '403',
      403,
      { message: 'Forbidden' },
      'promotion',
      'Error',
      'Creating order failed',
      undefined,
    ],
    ['403', 403, { message: 'Forbidden' }, 'reward', 'Error', 'Creating order failed', undefined],
    [
      '201 without data',
      201,
      { message: 'x' },
      'normal',
      'Error',
      'Creating order failed',
      undefined,
    ],
    [
      '200 with data null',
      200,
      { data: null },
      'reward',
      'Error',
      'Creating order failed',
      undefined,
    ],
  ])('%s (%i, %j) to the %s call', async (_name, status, body, call, error, message, data) => {
    // Each of the three lists gets a line of its own, so whichever call the row names has
    // something to send.
    fillCart({ normal: [[1, 1]], promotion: [[2, 1]], reward: [[3, 1]] });
    await override({ method: 'POST', path: CALLS[call].path, status, body });
    // The three members are compared exactly, so a failure that also carried data, or a success
    // that also carried an error, would fail its row.
    expect(outcome(await CALLS[call].run())).toEqual({ error, message, data });
  });

  // Answers that cannot be read: the body is parsed before the status is looked at.
  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, Call, string]>([
    [
      'a body that is not JSON',
      { status: 201, malformed: true },
      'normal',
      'Creating order failed',
    ],
    [
      'a 422 without errors',
      { status: 422, body: { message: 'M' } },
      'normal',
      'Creating order failed',
    ],
    [
      'a 422 without message',
      { status: 422, body: { errors: {} } },
      'promotion',
      '"message" is missing (expected a text)',
    ],
    [
      'a 500 without errors',
      { status: 500, body: { message: 'M' } },
      'reward',
      '"errors" is missing (expected an object)',
    ],
    [
      'an answer that is a list',
      { status: 200, body: [] },
      'reward',
      '"answer" should be an object, not array',
    ],
  ])('%s to the %s call is a failure', async (_name, answer, call, message) => {
    // The cart is empty here, yet the request still goes out, since these calls do not refuse an
    // empty cart themselves. The normal call answers with its fixed text, while the promotion and
    // reward calls pass on the reader's own words about the member that was wrong.
    fillCart({});
    await override({ method: 'POST', path: CALLS[call].path, ...answer });
    await expect(CALLS[call].run()).resolves.toEqual(
      expect.objectContaining({ error: 'Error', message }),
    );
  });

  test('no connection: the normal call says "Creating order failed", the others the fault', async () => {
    // The server is down for both calls and comes back before the expectations, so a failing
    // expectation cannot leave it down.
    await standin.controls.setApiDown(true);
    const normal = await user().createOrder('pw');
    const reward = await user().createOrderReward();
    await standin.controls.setApiDown(false);
    expect(normal).toEqual(
      expect.objectContaining({ error: 'Error', message: 'Creating order failed' }),
    );
    expect(reward.error).toBe('Error');
    // The reward call passes on the fault's own text, whose wording depends on the transport, so
    // it is only checked for not being empty.
    expect(reward.message).not.toBe('');
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['normal', () => user().createOrder('qel12345', 16.8, 96.15), 'pending'],
    ['reward', () => user().createOrderReward(), 'Redeem successful'],
  ])('the stand-in places a %s order of the cart', async (kind, run) => {
    const sample = await standin.controls.sampleCart();
    const orderable = sample.items.filter((i) => i.id !== sample.unavailableItemId);
    const cart = fillCart({});
    if (kind === 'normal')
      cart.autoPartItems = orderable.map((i) => AutoPart.fromJSON({ ...i, orderQuantity: 2 }));
    else {
      const rewards = await user().fetchRewardItems(1);
      cart.autoPartItemsReward = rewards.autoparts.slice(0, 1);
      cart.autoPartItemsReward[0].orderQuantity = 1;
    }
    const result = (await run()) as { error?: string; message?: string; data?: unknown };
    expect(result.error).toBeUndefined();
    if (kind === 'normal') {
      expect(result.message).toBe('Order Success');
      // The result's data is the server's raw object, not an `Order`, so a caller has to read it
      // with `Order.fromJSON` before using it.
      const order = Order.fromJSON(result.data);
      expect(order.status).toBe('pending');
      // The ids are compared as a list, so the placed order must hold the lines in the order of
      // the cart.
      expect(order.items.map((l) => l.id)).toEqual(orderable.map((i) => i.id));
    } else {
      expect(result.message).toBe('Redeem successful');
    }
  });

  test("a wrong secret code is refused with the server's message and error lines", async () => {
    const sample = await standin.controls.sampleCart();
    fillCart({ normal: [[sample.items[0].id as number, 1]] });
    const result = await user().createOrder('wrong');
    // The sentence appears twice because the server sends it both as the message and as the error
    // line of the field, and the call joins the two without removing repeats.
    expect(result).toEqual(
      expect.objectContaining({
        error: 'error',
        message: 'The password is incorrect.\nThe password is incorrect.\n',
      }),
    );
  });

  test.each(['200-error', '422', '500'] as const)(
    "the stand-in's scripted answer %s is a failure",
    async (answer) => {
      const sample = await standin.controls.sampleCart();
      fillCart({ normal: [[sample.items[0].id as number, 1]] });
      await standin.controls.setCreationAnswer(answer);
      const result = await user().createOrder('qel12345');
      // The wording differs between the scripted answers, so only two things are held for all
      // three: an error is set and no order data comes back.
      expect(result.error).toBeDefined();
      expect(result.data).toBeUndefined();
    },
  );
});

describe('order creation bodies', () => {
  test('the normal order: keys in order, lines of the normal list, absolute coordinates', async () => {
    // The three lists hold different items, so a line taken from the wrong list would show in the
    // body.
    fillCart({
      normal: [
        [12, 3],
        [15, 1],
      ],
      promotion: [[20, 1]],
      reward: [[30, 1]],
    });
    await override({
      method: 'POST',
      path: '/api/v1/qelclient/orders',
      status: 201,
      body: { data: {} },
    });
    // The negative latitude tells the two order calls apart: the normal order sends -16.8 as
    // "16.8", without the sign.
    await user().createOrder('s3cret', -16.8, 96.15, 'Call first');
    const body = await lastBody();
    // `toEqual` on objects ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual([
      'password',
      'order_items',
      'note',
      'address',
      'phone',
      'lat',
      'long',
    ]);
    // Address and phone go out as empty texts, and the coordinates as texts instead of numbers.
    expect(body).toEqual({
      password: 's3cret',
      order_items: [
        { id: 12, quantity: 3 },
        { id: 15, quantity: 1 },
      ],
      note: 'Call first',
      address: '',
      phone: '',
      lat: '16.8',
      long: '96.15',
    });
  });

  // [latitude, longitude, normal lat/long, promotion lat/long (undefined: not sent)]
  test.each<[number | undefined, number | undefined, string[], string[] | undefined]>([
    [-16.8, 96.15, ['16.8', '96.15'], ['-16.8', '96.15']],
    [16, -96, ['16.0', '96.0'], ['16.0', '-96.0']],
    [16.79, undefined, ['0', '0'], undefined],
    [undefined, 96.1, ['0', '0'], undefined],
    [0, 0, ['0.0', '0.0'], ['0.0', '0.0']],
    [Number.NaN, 96.1, ['0', '0'], undefined],
    [0, 96.5, ['0.0', '96.5'], ['0.0', '96.5']],
  ])('position %p, %p', async (lat, long, normal, promotion) => {
    // Each position goes through both calls. Whole degrees get a decimal, so 16 becomes "16.0". A
    // missing or NaN half spoils the pair: the normal call then sends "0" for both and the
    // promotion call leaves both keys out. A real 0 is still a position and is sent as "0.0".
    fillCart({});
    await override({
      method: 'POST',
      path: '/api/v1/qelclient/orders',
      status: 201,
      body: { data: {} },
    });
    await user().createOrder('pw', lat, long);
    const sentNormal = await lastBody();
    await user().createOrderPromotion('pw', lat, long);
    const sentPromotion = await lastBody();
    // The normal call drops the sign, so -96 goes out as "96.0", while the promotion call keeps it
    // as "-96.0".
    expect([sentNormal.lat, sentNormal.long]).toEqual(normal);
    if (promotion === undefined) {
      // Looks for the keys themselves, since comparing values could not tell a key that is absent
      // from one without a value.
      expect('lat' in sentPromotion || 'long' in sentPromotion).toBe(false);
    } else {
      expect([sentPromotion.lat, sentPromotion.long]).toEqual(promotion);
    }
  });

  test('the flash-sale order sends the promotion list, a missing note as null; the headers are the JSON set', async () => {
    fillCart({ normal: [[1, 1]], promotion: [[20, 4]] });
    await override({
      method: 'POST',
      path: '/api/v1/qelclient/orders',
      status: 201,
      body: { data: {} },
    });
    await user().createOrderPromotion('pw');
    const [sent] = await requests();
    // The whole body is compared, which also shows that `lat` and `long` are absent when no
    // position is given. A missing note is sent as null, not left out.
    expect(sent.body).toEqual({
      password: 'pw',
      order_items: [{ id: 20, quantity: 4 }],
      note: null,
      address: '',
      phone: '',
    });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('a redemption sends only the reward lines; an empty list is still sent', async () => {
    fillCart({ normal: [[1, 1]], reward: [[30, 2]] });
    await override({
      method: 'POST',
      path: '/api/v2/reward/redeem',
      status: 201,
      body: { data: {} },
    });
    await user().createOrderReward();
    // A redemption uses the key `items`, where the other two calls use `order_items`, and sends no
    // password, note or address.
    expect(await lastBody()).toEqual({ items: [{ id: 30, quantity: 2 }] });
    fillCart({});
    await user().createOrderReward();
    // The empty list still travels as `[]`, so the decision about an empty redemption is left to
    // the server.
    expect(await lastBody()).toEqual({ items: [] });
  });

  test('the creation calls leave the cart as it was', async () => {
    const cart = fillCart({ normal: [[1, 2]], promotion: [[2, 1]], reward: [[3, 1]] });
    await override({
      method: 'POST',
      path: '/api/v1/qelclient/orders',
      status: 201,
      body: { data: {} },
    });
    await user().createOrder('pw');
    // Two normal, one promotion and one reward piece make 4. Emptying the cart after a placed
    // order is therefore up to the caller.
    expect(cart.totalOrderQty()).toBe(4);
  });
});

describe('cart validation', () => {
  test('the sample cart: the stand-in reports its one unavailable item', async () => {
    const sample = await standin.controls.sampleCart();
    // The check takes its ids as text, and the ids it returns are text too, because they are the
    // keys of the answer's `data` object.
    const lines = sample.items.map((i) => ({ id: String(i.id) }));
    await expect(user().checkValidItems(lines)).resolves.toEqual([
      String(sample.unavailableItemId),
    ]);
    const [sent] = await requests();
    expect(sent.body).toEqual({ order_items: lines });
  });

  test.each<[string, StandinOverride['status'], unknown, string[]]>([
    [
      'false only counts',
      200,
      { data: { 12: true, 15: false, 17: false, 18: null, 19: 0 } },
      ['15', '17'],
    ],
    ['all valid', 200, { data: { 12: true } }, []],
    ['a refused check', 500, { message: 'Server Error' }, []],
    ['data that is a list', 200, { data: [false] }, []],
  ])('%s', async (_name, status, body, expected) => {
    await override({
      method: 'POST',
      path: '/api/v1/qelclient/order-item-validation',
      status,
      body,
    });
    // The result is built from the answer and not from the lines asked about: only "12" is asked,
    // yet "15" and "17" come back. Null and 0 do not count as invalid, only false does. A refused
    // check gives an empty list, which looks the same to the caller as a cart with no invalid
    // items.
    await expect(user().checkValidItems([{ id: '12' }])).resolves.toEqual(expected);
  });
});

describe('reading orders', () => {
  test('the history pages, newest first, with page count and total', async () => {
    // The pages are asked for together, and `Promise.all` returns them in page order whichever
    // answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((page) => user().fetchOrders({ page })));
    expect(pages.map((p) => p.last_page)).toEqual([3, 3, 3]);
    // 10, 10 and 8 orders add up to the total of 28 that the first page reports.
    expect(pages.map((p) => p.orders.length)).toEqual([10, 10, 8]);
    expect(pages[0].total).toBe(28);
    const logged = await requests();
    expect(logged.map((r) => [r.path, r.rawQuery])).toEqual(
      [1, 2, 3].map((p) => ['/api/v1/qelclient/orders/histories', `page=${p}`]),
    );
    expect(logged[0].headers['content-type']).toBe('application/json');
    const statuses = new Set(pages.flatMap((p) => p.orders.map((o) => o.status)));
    // The 28 sample orders cover 18 different statuses between them, so the sample history can
    // stand for orders in many states.
    expect(statuses.size).toBe(18);
  });

  test.each<[string, { startDate?: string; endDate?: string }, string]>([
    [
      'both dates',
      { startDate: '2026-01-01', endDate: '2026-01-31' },
      '/api/v1/qelclient/orders/histories/2026-01-01/2026-01-31',
    ],
    ['a start date only', { startDate: '2026-01-01' }, '/api/v1/qelclient/orders/histories'],
    [
      'an empty end date',
      { startDate: '2026-01-01', endDate: '' },
      '/api/v1/qelclient/orders/histories',
    ],
  ])('%s', async (_name, dates, path) => {
    // Dates go into the path only when both are given and not empty. With one missing, the call
    // falls back to the whole history and the remaining date is not sent.
    await user().fetchOrders({ ...dates, page: 2 });
    const [sent] = await requests();
    expect([sent.path, sent.rawQuery]).toEqual([path, 'page=2']);
  });

  test('a date range holds only the orders of those days', async () => {
    const all = (await Promise.all([1, 2, 3].map((page) => user().fetchOrders({ page })))).flatMap(
      (p) => p.orders,
    );
    // The sixth order's day is taken from the first ten characters of its time. Using it as both
    // start and end shows that the range includes its end day.
    const day = all[5].orderAt.slice(0, 10);
    const ranged = await user().fetchOrders({ startDate: day, endDate: day, page: 1 });
    expect(ranged.orders.length).toBeGreaterThan(0);
    expect(ranged.orders.every((o) => o.orderAt.startsWith(day))).toBe(true);
  });

  test.each<
    [
      string,
      Omit<StandinOverride, 'method' | 'path'>,
      { ids: number[]; last_page?: number; total?: number },
    ]
  >([
    [
      'a refused page',
      { status: 500, body: { message: 'x' } },
      { ids: [], last_page: 0, total: 0 },
    ],
    [
      'an element that is not an object',
      { body: { data: [{ id: 1 }, 2], meta: { last_page: 4, total: 9 } } },
      { ids: [1] },
    ],
    ['no meta', { body: { data: [{ id: 1 }] } }, { ids: [] }],
    [
      'a bad field inside an order',
      { body: { data: [{ id: 1, total: 'x' }, { id: 2 }], meta: { last_page: 1, total: 2 } } },
      { ids: [1, 2], last_page: 1, total: 2 },
    ],
  ])('history: %s', async (_name, answer, expected) => {
    await override({ method: 'GET', path: '/api/v1/qelclient/orders/histories', ...answer });
    const page = await user().fetchOrders({ page: 1 });
    // Whatever the page holds besides the orders is compared as well. A refused page gives 0 for
    // both counts, while an unreadable list gives none: with a number after order 1, that order is
    // kept but the 4 pages and the total of 9 are lost. A bad field inside an order does not cost
    // the order or the counts.
    const { orders, ...rest } = page;
    expect({ ids: orders.map((o) => o.id), ...rest }).toEqual(expected);
  });

  test('one order is read through the cache for 10 seconds', async () => {
    // The history supplies the id of an order that exists, and this read is logged too, which is
    // why the log is filtered by path further down.
    const [first] = (await user().fetchOrders({ page: 1 })).orders;
    const cache = CacheManager.instance;
    const start = Date.now();
    // The clock is held for the first two reads, so the second comes from the cache. 11 seconds is
    // past the 10 second limit and the third read goes to the server, which leaves two logged
    // reads out of three.
    cache.now = () => start;
    const order = await user().fetchOrder(first.id);
    await user().fetchOrder(first.id);
    cache.now = () => start + 11_000;
    await user().fetchOrder(first.id);
    expect(order?.orderCode).toBe(first.orderCode);
    const reads = (await requests()).filter(
      (r) => r.path === `/api/v1/qelclient/orders/${first.id}`,
    );
    expect(reads).toHaveLength(2);
    expect(reads[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // An order the server does not know resolves to undefined, and the call does not reject.
    await expect(user().fetchOrder(424242)).resolves.toBeUndefined();
  });

  test('the orders in progress: none finished, one on delivery', async () => {
    const result = await user().fetchOrderCurrent();
    expect(result.message).toBe('Success');
    // The orders sit under `orders` in the result's data, next to the place where a failure puts
    // its `status`.
    const orders = result.data?.orders as Order[];
    expect(orders.some((o) => ['delivered', 'completed', 'reject'].includes(o.status))).toBe(false);
    expect(orders.filter((o) => o.status === 'on_deliver')).toHaveLength(1);
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, string, number | undefined]>([
    ['404 with a message', { status: 404, body: { message: 'M' } }, 'M', 404],
    ['404 without a message', { status: 404, body: {} }, 'Error', 404],
    [
      'a body that is not JSON',
      { status: 404, malformed: true },
      'Order Fetching Error',
      undefined,
    ],
  ])('orders in progress: %s', async (_name, answer, message, status) => {
    await override({ method: 'GET', path: '/api/v1/qelclient/orders/uncomplete', ...answer });
    const result = await user().fetchOrderCurrent();
    // The status is handed on only when the body could be read: a 404 with readable JSON gives
    // 404, with "Error" as the text when the message is missing, but a 404 that is not JSON gives
    // the fixed text and no status.
    expect([result.error, result.message, result.data?.status]).toEqual(['Error', message, status]);
  });

  test('an expired session says "Unauthenticated." with status 401', async () => {
    // The sign-in of `beforeEach` stays in the session while the server stops accepting its token,
    // so the call is made as usual and the 401 comes from the answer.
    await standin.controls.expireTokens();
    const result = await user().fetchOrderCurrent();
    expect([result.error, result.message, result.data?.status]).toEqual([
      'Error',
      'Unauthenticated.',
      401,
    ]);
  });

  test('the orders awaiting a rating come as a bare list; a wrapped list gives none', async () => {
    const orders = await user().fetchRatingOrders();
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.status === 'delivered')).toBe(true);
    // Here the list is expected at the top level of the answer, so an object with the list under
    // `data` gives no orders, although the history call reads exactly that shape.
    await override({
      method: 'GET',
      path: '/api/v1/qelclient/orders/customer-received',
      body: { data: [{ id: 1 }] },
    });
    await expect(user().fetchRatingOrders()).resolves.toEqual([]);
    await override({
      method: 'GET',
      path: '/api/v1/qelclient/orders/customer-received',
      body: [{ id: 1 }, 'x', { id: 3 }],
    });
    // Reading stops at the text "x": order 1 before it is kept and order 3 after it is lost,
    // although order 3 is well formed.
    expect((await user().fetchRatingOrders()).map((o) => o.id)).toEqual([1]);
  });
});

describe('console output of the order calls', () => {
  test.each(['normal', 'promotion', 'reward'] as const)(
    'a %s order refused by a page that echoes the request prints no body',
    async (call) => {
      // `console.log` is already spied on in `beforeEach`, and Jest then hands back the same spy,
      // so the lines printed during the sign-in are checked as well.
      const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const authorization = user().getTokenString();
      fillCart({ normal: [[1, 1]], promotion: [[1, 1]], reward: [[1, 1]] });
      // The answer repeats the password, the token and the note, as an error page might that shows
      // the request it received. Printing the body of a refused order would put them all in the
      // console.
      const echo = {
        message: 'Server Error',
        request: { password: 'pw', headers: { authorization }, note: 'n' },
      };
      await override({ method: 'POST', path: CALLS[call].path, status: 500, body: echo, times: 1 });
      await expect(CALLS[call].run()).resolves.toMatchObject({ error: expect.any(String) });
      // All arguments of all calls are joined into one text, so a value is found whichever
      // argument it was printed in.
      const lines = printed.mock.calls.flat().map(String).join('\n');
      // The "Bearer " prefix is cut off, so the token is found even when it is printed without it.
      expect(lines).not.toContain(authorization.slice('Bearer '.length));
      expect(lines).not.toContain('"password"');
      // `request` is a key of the echoed body, so its absence shows that no part of the body was
      // printed under that name.
      expect(lines).not.toContain('request');
    },
  );
});
