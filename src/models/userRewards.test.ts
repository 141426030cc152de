import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { startStandin, useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { Order } from './Order';
import { ReOrderItem } from './ReOrderItem';
import { RewardInfo } from './RewardInfo';
import { User } from './User';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

// Signing in before each test gives it a session of its own. Tests that take the first logged
// request, or compare the whole log, rely on the sign-in leaving no entry there.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
const requests = () => standin.controls.requests();
/**
 * A function rather than a constant, so that `User.current` is read at each use: the sign-in
 * happens after this module has loaded, and one test signs in a second time.
 */
const user = () => User.current;

describe('reward scheme', () => {
  test('the stand-in scheme replaces the defaults', async () => {
    // Pins the values held before the call, so that the 10000 checked further down can only have
    // come from the answer.
    expect(user().rewardInfo).toMatchObject({ pointValue: 0, startDateText: '2020-12-01' });
    const result = await user().getPointScheme();
    expect([result.error, result.message, result.data?.userinfo]).toEqual([
      undefined,
      'Succeessfully got reward info',
      user(),
    ]);
    expect(user().rewardInfo).toMatchObject({ pointValue: 10000, itemPoint: true });
    expect(user().rewardInfo.info).not.toBe('');
    // Months count from 0, so this is 1 January 2024 at local midnight. A getter that read the
    // text as UTC would fail here in any zone with an offset on that date.
    expect(user().rewardInfo.startDate).toEqual(new Date(2024, 0, 1));
    const [sent] = await requests();
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // The info text depends on the point value: with 0 the sent 'I' becomes an empty text, with 2 it
  // stays. The last row leaves out the start date and the item flag, which must give undefined and
  // false.
  test.each<[string, Record<string, unknown>, Partial<RewardInfo>]>([
    ['point value 0 drops the info', { point_value: 0, info: 'I' }, { info: '', pointValue: 0 }],
    ['point value 2 keeps it', { point_value: 2, info: 'I' }, { info: 'I', pointValue: 2 }],
    [
      'no start date',
      { point_value: 2, enddate: '2030-01-01' },
      { startDateText: undefined, endDateText: '2030-01-01', itemPoint: false },
    ],
  ])('%s', async (_name, body, expected) => {
    await override({ method: 'GET', path: '/api/v2/amount_for_reward', body });
    await user().getPointScheme();
    expect(user().rewardInfo).toMatchObject(expected);
    // Tests for the key, not its value: the last row names `startDateText` with the value
    // undefined, so it alone gets this check that the getter gives undefined instead of throwing.
    if ('startDateText' in expected) expect(user().rewardInfo.startDate).toBeUndefined();
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>]>([
    ['a point value that is not whole', { body: { point_value: 1.5 } }],
    ['an info that is a number', { body: { point_value: 2, info: 5 } }],
    ['a refused answer', { status: 500, body: { message: 'x' } }],
  ])('%s fails and keeps the scheme', async (_name, answer) => {
    await user().getPointScheme();
    const kept = user().rewardInfo;
    // The scheme has just been read successfully. Without emptying the cache, the second call
    // could be served from it and not meet the replaced answer.
    await CacheManager.instance.clearCache();
    await override({ method: 'GET', path: '/api/v2/amount_for_reward', ...answer });
    const result = await user().getPointScheme();
    expect(result.error).toBe('Error');
    // Compares identity, not content: a failed reading must leave the very same scheme object in
    // place, not an equal copy or a fresh default.
    expect(user().rewardInfo).toBe(kept);
  });

  // The text is turned into a date only when the getter is used, so `fromJSON` accepts 'soon' and
  // the throw comes later. Code that reads `startDate` has to expect it.
  test('a date that is not a date throws to the caller of the getter', () => {
    const scheme = RewardInfo.fromJSON({ startdate: 'soon' });
    expect(() => scheme.startDate).toThrow();
  });
});

describe('coin balance', () => {
  test('the balance of the account, asked with the token-only set', async () => {
    const result = await user().getRewardPoints();
    expect(result.message).toBe('Succeessfully got reward point');
    expect(user().rewardPoint).toBe(DEMO_ACCOUNT.rewardPoint);
    const [sent] = await requests();
    expect(sent.headers['content-type']).toBeUndefined();
  });

  // A missing balance counts as a successful 0, while a text such as '9' is a failure and is not
  // converted.
  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, number, string | undefined]>([
    ['no reward_point sets 0', { body: {} }, 0, undefined],
    ['a 500 keeps the balance', { status: 500, body: { message: 'x' } }, 42, 'Error'],
    ['a text balance keeps it', { body: { reward_point: '9' } }, 42, 'Error'],
  ])('%s', async (_name, answer, balance, error) => {
    // Starting from 42 tells the outcomes apart: 0 means the answer was applied, 42 that the old
    // balance survived.
    user().rewardPoint = 42;
    await override({ method: 'GET', path: '/api/v2/customer-reward-point', ...answer });
    const result = await user().getRewardPoints();
    expect([user().rewardPoint, result.error]).toEqual([balance, error]);
    if (error) expect(result.message).toBe('Failed to get point');
  });
});

describe('coin history', () => {
  test('pages of the account, kept 10 seconds in the cache', async () => {
    const cache = CacheManager.instance;
    const start = Date.now();
    // Freezes the cache's clock, so the second call finds an entry of age 0 and sends nothing.
    // Moving on 11,000 ms passes the 10-second limit and the third call asks again: three calls,
    // two logged requests.
    cache.now = () => start;
    const first = await user().fetchRewardHistory(1);
    await user().fetchRewardHistory(1);
    cache.now = () => start + 11_000;
    await user().fetchRewardHistory(1);
    expect(first.last_page).toBe(3);
    expect(first.thehistory).toHaveLength(10);
    expect(typeof first.thehistory[0].orderId).toBe('string');
    expect((await requests()).map((r) => r.rawQuery)).toEqual(['page=1', 'page=1']);
  });

  // The page count is checked before the rows: a bad or missing one gives no rows, even though row
  // '1' is good. A bad row keeps those before it, but the page count is then left out although 3
  // was sent.
  test.each<[string, unknown, string[], number | undefined]>([
    [
      'a second row whose order id is a number',
      { data: [{ order_id: '1' }, { order_id: 2 }], meta: { last_page: 3 } },
      ['1'],
      undefined,
    ],
    [
      'a page count that is not whole',
      { data: [{ order_id: '1' }], meta: { last_page: '3' } },
      [],
      undefined,
    ],
    ['no meta', { data: [{ order_id: '1' }] }, [], undefined],
  ])('%s', async (_name, body, ids, lastPage) => {
    await override({ method: 'GET', path: '/api/v2/reward/point-history', body });
    const page = await user().fetchRewardHistory(1);
    expect([page.thehistory.map((r) => r.orderId), page.last_page]).toEqual([ids, lastPage]);
  });
});

describe('credit history', () => {
  test('the path by kind, the query fields in order, empty dates as bare keys', async () => {
    await user().fetchPaymentHistory('', '', 1, 'all');
    await user().fetchPaymentHistory('2026-01-01', '2026-12-31', 2, 'over-due');
    const logged = await requests();
    // The raw query is compared, so the order of the fields counts, and an empty date must appear
    // as a bare key without an equals sign.
    expect(logged.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/api/v2/qelclient/credit-history/all', 'page=1&start_date&end_date'],
      [
        '/api/v2/qelclient/credit-history/over-due',
        'page=2&start_date=2026-01-01&end_date=2026-12-31',
      ],
    ]);
  });

  test('each kind holds its orders with the totals as sent', async () => {
    // `Promise.all` keeps the order of its input, so the three names match their kinds whichever
    // answer arrives first.
    const [all, under, over] = await Promise.all(
      ['all', 'under-due', 'over-due'].map((kind) => user().fetchPaymentHistory('', '', 1, kind)),
    );
    expect(all.totalCount).toBe((under.totalCount as number) + (over.totalCount as number));
    expect(under.orders.length).toBeGreaterThan(0);
    expect(over.orders.length).toBeGreaterThan(0);
    // The -999 makes an order without a `warning_day` fail the comparison instead of slipping
    // through.
    expect(
      under.orders.every((o) => (o.warning_day ?? -999) > -30 && o.paymentDueInDate !== undefined),
    ).toBe(true);
    expect(
      over.orders.every(
        (o) => o.paymentDueInDate !== undefined && o.paymentDueInDate.getTime() < Date.now(),
      ),
    ).toBe(true);
    // Each page sends the amount still owed on its own orders.
    expect(all.totalAmount).toBe(all.orders.reduce((sum, o) => sum + o.total - o.paid, 0));
    // The sum over an empty page is 0, so the equality before this would also hold with no orders;
    // this rules that out.
    expect(all.totalAmount).toBeGreaterThan(0);
    // A page past the end is a success with no orders and an amount of 0, unlike a failed reading,
    // which carries no totals.
    const beyond = await user().fetchPaymentHistory('', '', 2, 'all');
    expect([beyond.orders, beyond.totalAmount]).toEqual([[], 0]);
  });

  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, number[]]>([
    ['no meta', { body: { data: [{ id: 1 }] } }, []],
    ['a refused page', { status: 500, body: { message: 'x' } }, []],
    ['an element that is not an object', { body: { data: [{ id: 1 }, null], meta: {} } }, [1]],
  ])('%s: no totals', async (_name, answer, ids) => {
    await override({ method: 'GET', path: '/api/v2/qelclient/credit-history/all', ...answer });
    const page = await user().fetchPaymentHistory('', '', 1, 'all');
    // `toEqual` passes over members that are undefined but not over a 0, so a failed page must
    // leave its totals unset. Without `meta` even the good order 1 is dropped; a null element
    // keeps the order before it.
    expect(page).toEqual({ orders: ids.map((id) => expect.objectContaining({ id })) });
  });
});

describe('re-order offers', () => {
  test('the offers of the account; deleting one removes it', async () => {
    const offers = await ReOrderItem.fetchReorderItems();
    expect(offers.length).toBeGreaterThan(0);
    // For example, 5 requested with 3 available must give a difference of 2.
    expect(offers.every((o) => o.difference === o.requested_quantity - o.available_quantity)).toBe(
      true,
    );
    expect(offers[0].item?.id).toBeGreaterThan(0);
    const result = await ReOrderItem.deleteReorderitem(offers[0].reorder_id);
    expect(result.error).toBeUndefined();
    // Reads the list again after the removal; a copy kept from the first reading would still hold
    // the deleted id and fail the check.
    const after = await ReOrderItem.fetchReorderItems();
    expect(after.map((o) => o.reorder_id)).not.toContain(offers[0].reorder_id);
    const logged = await requests();
    // The list readings are GET requests, so the first POST is the removal. It carries the id
    // twice, in the path and in the body.
    const removal = logged.find((r) => r.method === 'POST');
    expect([removal?.path, removal?.body]).toEqual([
      `/api/v2/reorder-item/${offers[0].reorder_id}`,
      { reorder_id: offers[0].reorder_id },
    ]);
  });

  // One faulty offer empties the whole list, the good offer 1 included, whereas the coin history
  // keeps the rows before a fault.
  test.each<[string, unknown, number[]]>([
    [
      'one difference as text',
      { data: [{ reorder_id: 1 }, { reorder_id: 2, difference: '1' }] },
      [],
    ],
    ['an offer without item is kept', { data: [{ reorder_id: 3, date: '2026-01-02' }] }, [3]],
  ])('fetch: %s', async (_name, body, ids) => {
    await override({ method: 'GET', path: '/api/v2/reorder-item', body });
    const offers = await ReOrderItem.fetchReorderItems();
    expect(offers.map((o) => o.reorder_id)).toEqual(ids);
    for (const offer of offers) expect(offer.item).toBeUndefined();
  });

  // A success status with `data.error` set is still a failure. For the 422, the message is
  // followed by the first text of each field, one per line, so 'c' is dropped, and the error is
  // the lower-case 'error'. Without `errors` a 422 falls back to the general text, as a 404 does,
  // while a 500 passes on the server's message.
  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, string | undefined, string]>([
    ['200 with data', { body: { data: { message: 'M' } } }, undefined, 'M'],
    ['200 with data.error', { body: { data: { error: true, message: 'M' } } }, 'Error', 'M'],
    ['201 with data', { status: 201, body: { data: { message: 'M' } } }, undefined, 'M'],
    [
      '422',
      { status: 422, body: { message: 'M', errors: { A: ['a'], B: ['b', 'c'] } } },
      'error',
      'M\na\nb\n',
    ],
    ['500', { status: 500, body: { message: 'M' } }, 'Error', 'M'],
    ['404', { status: 404, body: { message: 'M' } }, 'Error', 'Removing order failed'],
    ['a body that is not JSON', { malformed: true }, 'Error', 'Removing order failed'],
    [
      '422 without errors',
      { status: 422, body: { message: 'M' } },
      'Error',
      'Removing order failed',
    ],
  ])('delete: %s', async (_name, answer, error, message) => {
    await override({ method: 'POST', path: '/api/v2/reorder-item/701', ...answer });
    const result = await ReOrderItem.deleteReorderitem(701);
    expect([result.error, result.message]).toEqual([error, message]);
  });
});

describe('delivery position', () => {
  const ordersOnDelivery = async () =>
    ((await user().fetchOrderCurrent()).data?.orders as Order[]).filter(
      (o) => o.status === 'on_deliver',
    );

  // Texts are read as decimal numbers, with a leading space allowed. '0x10' must give 0, which
  // rules out a bare `Number()`, since that would read it as 16. Unreadable, null or missing
  // coordinates are no error here.
  test.each<[string, unknown, number, number]>([
    ['numbers', { data: { lat: 16.81, long: 96.15 } }, 16.81, 96.15],
    ['texts', { data: { lat: '16.81', long: ' 96.15' } }, 16.81, 96.15],
    ['empty texts', { data: { lat: '', long: '' } }, 0, 0],
    ['texts that spell no number', { data: { lat: 'north', long: '0x10' } }, 0, 0],
    ['null and missing', { data: { lat: null } }, 0, 0],
  ])('%s', async (_name, body, latitude, longitude) => {
    const [order] = await ordersOnDelivery();
    await override({ method: 'GET', path: `/api/v1/qelclient/orders/${order.id}/locations`, body });
    const result = await order.fetchOrderDeliveryLocation();
    expect([result.error, result.message, result.data?.latlong]).toEqual([
      undefined,
      'Success',
      { latitude, longitude },
    ]);
  });

  // A coordinate of the wrong kind spoils the pair: `long` is a good 1.5, yet both come back as 0.
  // The result still carries a position beside its error, so callers must look at `error` to tell
  // it from a real one.
  test.each<[string, Omit<StandinOverride, 'method' | 'path'>, string]>([
    ['404 with a message', { status: 404, body: { message: 'Gone' } }, 'Gone'],
    ['a coordinate that is a list', { body: { data: { lat: [], long: 1.5 } } }, 'Error'],
    ['data that is a list', { body: { data: [] } }, 'Error'],
    ['a body that is not JSON', { status: 200, malformed: true }, 'Error'],
  ])('%s: an error and (0, 0)', async (_name, answer, message) => {
    const [order] = await ordersOnDelivery();
    await override({
      method: 'GET',
      path: `/api/v1/qelclient/orders/${order.id}/locations`,
      ...answer,
    });
    const result = await order.fetchOrderDeliveryLocation();
    expect([result.error, result.message, result.data?.latlong]).toEqual([
      'Error',
      message,
      { latitude: 0, longitude: 0 },
    ]);
  });

  test('the vehicle of the order on delivery moves along its route', async () => {
    let now = Date.now();
    // A second server whose clock reads the variable `now` at each call, so raising it later moves
    // the server's time without waiting.
    const moving = await startStandin({ now: () => now });
    // Must come before the sign-in, so that the session and the orders belong to this server and
    // not to the shared one.
    setTransport(moving.fetch);
    try {
      await signInSession(moving);
      const current = (await user().fetchOrderCurrent()).data?.orders as Order[];
      const order = current.find((o) => o.status === 'on_deliver') as Order;
      const first = (await order.fetchOrderDeliveryLocation()).data?.latlong;
      // Two minutes further along the route. The same order object is asked again, so only the
      // clock differs between the two positions.
      now += 120_000;
      const later = (await order.fetchOrderDeliveryLocation()).data?.latlong;
      expect(first).not.toEqual(later);
      expect(first).not.toEqual({ latitude: 0, longitude: 0 });
      // An order not yet on its way has no position (and no error).
      const waiting = current.find((o) => o.status === 'pending') as Order;
      const none = await waiting.fetchOrderDeliveryLocation();
      expect([none.error, none.data?.latlong]).toEqual([undefined, { latitude: 0, longitude: 0 }]);
    } finally {
      // Put back even when a check fails, and before the second server closes, so that later calls
      // do not go to a closed server.
      setTransport(standin.fetch);
      await moving.app.close();
    }
  });
});
