/**
 * Every server call of the app against a faulty network: a server that never answers, and
 * answers that are not what the call reads. The network boundary is a fake transport in front of
 * the stand-in's in-process handlers; the platform is the in-memory one.
 */
import { REQUEST_LIMITS } from '@/api/constants';
import { encodeUtf8 } from '@/api/decode';
import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';
import { ADSItem } from '@/models/ADSItem';
import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import { CarModel } from '@/models/CarModel';
import { Cart } from '@/models/Cart';
import { Company } from '@/models/Company';
import { FlashSale } from '@/models/FlashSale';
import { Inbox } from '@/models/Inbox';
import { Order } from '@/models/Order';
import { Part } from '@/models/Part';
import { PartCategory } from '@/models/PartCategory';
import { ReOrderItem } from '@/models/ReOrderItem';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { makeItem } from '../../jest/itemFixtures';
import { memoryPlatform } from '../../jest/platform';
import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import { pristineSampleData } from '../../standin/data/sampleData';
import { Logger } from './Logger';
import { QELFCMManager } from './QELFCMManager';
import { QELNotificationManager } from './QELNotificationManager';

/**
 * Its fetch answers requests in process. afterEach puts that fetch back as the transport, and
 * network() falls through to it while no fault is set.
 */
const standin = useStandin();
/**
 * The ids used by the factories below come from this data, so the calls name records of the sample
 * rather than made-up ones.
 */
const sample = pristineSampleData();
/**
 * Replaces the real request limit in the tests of silent servers. With 30 ms the bound on a whole
 * call is 20 × 30 + 1000 = 1600 ms, which leaves room for several requests in a row and a slow
 * machine.
 */
const LIMIT_MS = 30;

let printed: jest.SpyInstance;
/**
 * Assigned anew before each test. It is still undefined while the tables below are built, so
 * whatever needs it must read it inside a function.
 */
let authorization: string;

// Console output is silenced first, so that the sign-in is covered too. AppState and FlashSale are
// shared holders, and resetting them keeps what one test loaded out of the next.
beforeEach(async () => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  authorization = await signInSession(standin);
  AppState.resetForTesting();
  FlashSale.resetForTesting();
});

// The transport outlives a test. Without the first line, a silent or faulty one would still be in
// place when the next beforeEach signs in. restoreAllMocks also undoes replaceProperty, which
// brings the real time limit back.
afterEach(() => {
  setTransport(standin.fetch);
  printed.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Looks up User.current at each use, so a test works with the user who is current then and not
 * with one captured at load time.
 */
const user = (): User => User.current;
const item = (): AutoPart => makeItem({ id: sample.items[0].id });
/**
 * Builds a new brand on each call, with the running test's authorization. Two calls therefore
 * share no holder, and nothing loaded into one brand can make a later call look successful.
 */
const brand = (): Company =>
  Company.fromJSON({ id: sample.brands[0].id, name: 'B' }, authorization);
const kind = (): Part => Part.fromJSON({ id: sample.productKinds[0].id, name: 'K' }, authorization);
const model = (): CarModel => new CarModel(sample.carModels[0].id, 'M', brand(), authorization);

describe('a server that never answers', () => {
  // Pins the error and the exact message but tolerates further fields. anError below is looser: it
  // accepts any text as the error and does not look at the message.
  const failed = (message: string) => expect.objectContaining({ error: 'Error', message });
  const anError = expect.objectContaining({ error: expect.any(String) });
  // Each row holds a name, the call and what it must resolve to. The calls are wrapped in
  // functions because test.each reads the table while tests are being collected, before any
  // beforeEach has signed in. The plain values are compared with toEqual, which ignores undefined
  // properties, so { theParts: [] } also matches a result carrying an undefined extra field.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    [
      'customer information',
      () => user().getUserInfo(),
      expect.objectContaining({ noAnswer: true }),
    ],
    [
      'sign-in',
      () => user().login('shop01', 'pw', 'd'),
      failed('Login fail. Please check your connection of try again'),
    ],
    [
      'code request',
      () => user().requestOTP('u', '09', 'pw'),
      failed('OTP Request fail. Please try again'),
    ],
    [
      'code check',
      () => user().sendphoneOPT('u', 'pw', '09', '1234'),
      failed('OTP send fail. Please try again'),
    ],
    [
      'reset code request',
      () => user().requestpasswordOTP('d', '09'),
      failed('Change password fail. Please try again'),
    ],
    [
      'reset code check',
      () => user().sendForgotOPT('d', '09', '1234'),
      failed('OTP send fail. Please try again'),
    ],
    [
      'password reset',
      () => user().forgotPasswordsendOTP('d', '09', 'new', '1234'),
      failed('Change password fail. Please try again'),
    ],
    [
      'first password',
      () => user().changePassword('u', 'p', 'n', 'd', '', '1', 'N', '09'),
      failed('Change password fail. Please try again'),
    ],
    [
      'profile edit',
      () => user().updateUserInfo('N', 'a@b.mm', ''),
      failed('No internet connection or try again!'),
    ],
    ['new items', () => user().fetchNewItem(false, 1), { theParts: [] }],
    ['popular items', () => user().fetchPopularParts(false), []],
    ['items for you', () => user().fetchjustforyouParts(), []],
    ['promotions', () => user().fetchPromotions(1), { theParts: [] }],
    ['restocked items', () => user().fetchRestockItems(1), { theParts: [] }],
    ['low-stock items', () => user().fetchLessstockItems(1), { theParts: [] }],
    ['out-of-stock items', () => user().fetchOutOfstockItems(1), { theParts: [] }],
    ['point items', () => user().fetchPointItems(1), { autoparts: [] }],
    ['reward items', () => user().fetchRewardItems(1), { autoparts: [] }],
    ['item detail', () => user().fetcItemDetail(5001), undefined],
    [
      'favourite mark',
      () => user().setToFavouriteItem(item()),
      failed('No internet connection or try again!'),
    ],
    ['favourites', () => user().getFavouriteItems(), []],
    ['order', () => user().createOrder('1234'), anError],
    ['flash-sale order', () => user().createOrderPromotion('1234'), anError],
    ['redemption', () => user().createOrderReward(), anError],
    ['cart check', () => user().checkValidItems([{ item_id: 1, qty: 1 }] as never), []],
    [
      'order history',
      () => user().fetchOrders({ page: 1 } as never),
      expect.objectContaining({ orders: [] }),
    ],
    ['one order', () => user().fetchOrder(1), undefined],
    ['orders in progress', () => user().fetchOrderCurrent(), anError],
    ['orders to rate', () => user().fetchRatingOrders(), []],
    ['reward scheme', () => user().getPointScheme(), failed('Failed to get reward info')],
    ['coin balance', () => user().getRewardPoints(), failed('Failed to get point')],
    ['coin history', () => user().fetchRewardHistory(1), { thehistory: [] }],
    ['credit history', () => user().fetchPaymentHistory('', '', 1, 'all'), { orders: [] }],
    ['car brands', () => new Brand(authorization).fetchCompany(), []],
    ['all car models', () => new Brand(authorization).fetchAllModel(), []],
    ['product kinds', () => new PartCategory(authorization).fetchParts(), []],
    [
      'brand items',
      () => brand().fetchCompanyAllAutoPart({ isUnbought: false }),
      { autoparts: [], last_page: 0 },
    ],
    ['brand models', () => brand().fetchModels(), []],
    [
      'product-kind items',
      () => kind().fetchPartAllAutoPart(false, 1),
      expect.objectContaining({ theItems: [] }),
    ],
    ['model product kinds', () => model().fetchPartsforModel(), []],
    ['running sale', () => FlashSale.current.getFlashSalesInfo(authorization), undefined],
    ['next sale', () => FlashSale.current.getFlashSalesInfoUpcoming(authorization), undefined],
    [
      'sale items',
      () => FlashSale.current.fetchFlashSales(authorization),
      { theItems: [], last_page: 1 },
    ],
    [
      'next sale items',
      () => FlashSale.current.fetchFlashSalesUpcomings(authorization),
      { theItems: [], last_page: 0 },
    ],
    ['popular search words', () => AutoPart.fetchPopularSearch(), []],
    ['recent search words', () => AutoPart.fetchRecentSearch(), []],
    [
      'item search',
      () => AutoPart.fetchMultiSearchItems({ page: 1, search: 'filter' }),
      { autoparts: [], last_page: 1, failed: true },
    ],
    ['redemption history', () => AutoPart.fetchRedeemHistory(1), { theItems: [], last_page: 0 }],
    ['item by id', () => AutoPart.fetchNotiItem(5001), undefined],
    ['item by code', () => AutoPart.fetchNotiItemByQELCode('TY-OF-0001'), undefined],
    ['related items', () => item().fetchRelatedParts(), []],
    ['purchase history', () => item().fetchPurchaseInfo(), []],
    ['advertisements', () => ADSItem.fetchAdsitem(false), []],
    ['re-order list', () => ReOrderItem.fetchReorderItems(), []],
    ['re-order removal', () => ReOrderItem.deleteReorderitem(1), anError],
    ['inbox count', () => Inbox.current.getInboxCount(), anError],
    ['delivery position', () => Order.fromJSON({ id: 7 }).fetchOrderDeliveryLocation(), anError],
    ['push token', () => QELFCMManager.shared.saveFCMToken('device-token'), false],
    ['force-update record', async () => (await AppState.current.getUpdateStatus({})).failed, true],
    [
      'unread counts',
      async () => {
        // The outcome is read from the manager's list once the update has ended, not from a return
        // value. The manager is new, so the list holds nothing from an earlier update.
        const manager = new QELNotificationManager();
        await manager.updateBadgeNumber();
        return manager.list;
      },
      [],
    ],
    [
      'activity log',
      async () => {
        // Starts from a reset logger, then logs two entries so that there is a visit to post.
        // inTime is moved back just before posting, which spares the test a real wait of five
        // seconds.
        Logger.resetForTesting();
        await Logger.shared.logStatus('Login');
        await Logger.shared.logStatus('Cart');
        // The visit has lasted a few seconds.
        Logger.shared.inTime = new Date(Date.now() - 5000);
        return Logger.shared.postStatus();
      },
      false,
    ],
  ];

  test.each(calls)(
    '%s ends with its failure within the time limit',
    async (_name, call, expected) => {
      // Done here and not in beforeEach, so the sign-in there still runs under the normal limit.
      // It changes the shared object itself, so the code under test needs no parameter for it.
      jest.replaceProperty(REQUEST_LIMITS, 'timeMs', LIMIT_MS);
      // Every row gets a new cart with one item, so the order calls have contents to send. Rows
      // that do not use the cart are unaffected by the table's order.
      user().cart = new Cart();
      user().cart?.add(item(), 1, false);
      let asked = 0;
      // The promise never settles, so nothing but a limit in the code under test can end the call.
      // The counter records that a request really reached the network boundary.
      setTransport(() => {
        asked += 1;
        return new Promise<Response>(() => undefined);
      });
      const started = Date.now();
      // Using resolves means that a rejected promise fails the test: callers are to receive a
      // failure value, not an exception.
      await expect(call()).resolves.toEqual(expected);
      // Guards against a false pass. Many expected values are empty lists or undefined, which a
      // call could also give by returning early without sending anything.
      expect(asked).toBeGreaterThan(0);
      // Calls that make a few requests one after the other take a few limits.
      expect(Date.now() - started).toBeLessThan(20 * LIMIT_MS + 1000);
    },
  );
});

describe('answers that cannot be read do not stick', () => {
  // The outermost JSON value that a call reads. It matters to the last fault alone, which sends
  // the opposite: an array where an object is read, and an object where an array is.
  type Shape = 'object' | 'array';
  // Each fault is a function that makes a new Response, because a response body can be read just
  // once and a call may send several requests.
  const faults: [string, (shape: Shape) => Response][] = [
    [
      "a captive portal's page",
      () =>
        new Response('<html><body>Sign in to the hotel Wi-Fi</body></html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['cut JSON', () => json('{"data":[{"id":1,"part_name":"Oil')],
    ['an empty body', () => json('')],
    [
      'invalid UTF-8',
      () => json(Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d])),
    ],
    ['the other shape', (shape) => json(shape === 'object' ? '[{"data":[]}]' : '{"data":[]}')],
  ];

  // Text is encoded to UTF-8, while bytes are passed on as they are, which is how the invalid
  // sequence gets through. Status 200 and the JSON content type give no hint of the fault, so it
  // can be noticed only from the body.
  function json(body: string | Uint8Array): Response {
    const bytes = typeof body === 'string' ? encodeUtf8(body) : new Uint8Array(body);
    return new Response(bytes, { status: 200, headers: { 'content-type': 'application/json' } });
  }

  /** Cached calls, each with the shape its answer must have; every run makes fresh holders. */
  const cached: [string, Shape, () => Promise<unknown>][] = [
    [
      'customer information',
      'object',
      async () => {
        // The call fills the user as well as returning a result, so the snapshot joins both. The
        // fields are read after the await, and copying them keeps the good snapshot from changing
        // when a later run alters the same user.
        const result = await user().getUserInfo();
        const { isLogined, name, showPrice } = user();
        return { error: result.error, isLogined, name, showPrice };
      },
    ],
    ['new items', 'object', () => user().fetchNewItem(false, 1)],
    ['popular items', 'object', () => user().fetchPopularParts(false)],
    ['promotions', 'object', () => user().fetchPromotions(1)],
    ['reward items', 'object', () => user().fetchRewardItems(1)],
    ['item detail', 'object', () => user().fetcItemDetail(sample.items[0].id)],
    [
      'reward scheme',
      'object',
      async () => ({ ...(await user().getPointScheme()), data: user().rewardInfo }),
    ],
    ['coin history', 'object', () => user().fetchRewardHistory(1)],
    ['car brands', 'object', () => new Brand(authorization).fetchCompany()],
    ['all car models', 'array', () => new Brand(authorization).fetchAllModel()],
    ['product kinds', 'object', () => new PartCategory(authorization).fetchParts()],
    ['brand items', 'object', () => brand().fetchCompanyAllAutoPart({ isUnbought: false })],
    ['product-kind items', 'object', () => kind().fetchPartAllAutoPart(false, 1)],
    ['model product kinds', 'object', () => model().fetchPartsforModel()],
    ['popular search words', 'array', () => AutoPart.fetchPopularSearch()],
    ['redemption history', 'object', () => AutoPart.fetchRedeemHistory(1)],
    ['item by id', 'object', () => AutoPart.fetchNotiItem(sample.items[0].id)],
    ['related items', 'object', () => item().fetchRelatedParts()],
    ['advertisements', 'object', () => ADSItem.fetchAdsitem(false)],
    ['force-update record', 'object', () => AppState.current.getUpdateStatus({})],
    [
      'unread counts',
      'object',
      async () => {
        // A new manager for each run: with a shared one, the list left by the good run could pass
        // for a healed answer.
        const manager = new QELNotificationManager();
        await manager.updateBadgeNumber();
        return manager.list;
      },
    ],
  ];

  /** The stand-in behind a transport that answers every request with a fault while one is set. */
  function network(): { fault: (reply: (() => Response) | undefined) => void } {
    // The transport looks at this variable on every request, so setting or clearing a fault takes
    // effect at once without installing another transport.
    let faulty: (() => Response) | undefined;
    setTransport(async (url, init) => (faulty ? faulty() : standin.fetch(url, init)));
    return { fault: (reply) => void (faulty = reply) };
  }

  /** A start with an empty URL cache, in memory and on file. */
  function emptyCache(): void {
    // Both places must be emptied. If either kept the good answer, the next call could be served
    // from it and never meet the fault. The second line clears the whole in-memory file store, not
    // just the cache's own file.
    CacheManager.resetForTesting();
    memoryPlatform().files.store.clear();
  }

  describe.each(cached)('%s', (_name, shape, call) => {
    test.each(faults)(
      'heals after %s as soon as the server answers properly',
      async (_f, fault) => {
        const net = network();
        const good = await call();
        emptyCache();
        net.fault(() => fault(shape));
        const bad = await call();
        net.fault(undefined);
        // Shows that the fault was felt. Without this check, a call that never asked the network
        // would give equal results throughout and pass as healed.
        expect(bad).not.toEqual(good);
        // Waits for pending writes, so that anything the faulty answer left behind is in place
        // before the call is repeated.
        await CacheManager.instance.whenSaved();
        await expect(call()).resolves.toEqual(good);
        // What is kept now is the good answer only.
        await CacheManager.instance.whenSaved();
        const stored = [...(CacheManager.instance.cacheJSON?.values() ?? [])] as { body: string }[];
        // Catches a stored page, cut text or empty body. An answer of the other shape is valid
        // JSON and would get past this, so for that fault the equality with the good result is the
        // real proof. With no entries stored, the loop checks nothing.
        for (const entry of stored) expect(() => JSON.parse(entry.body)).not.toThrow();
      },
    );
  });

  // These two calls change data on the server, so the risk is a false success and not a stale
  // cache. The expected messages differ from the one for a silent server, since here an answer did
  // arrive.
  test('a profile save or a favourite mark answered by a 200 page that is not JSON fails', async () => {
    const net = network();
    net.fault(() => new Response('<html>Wi-Fi login</html>', { status: 200 }));
    await expect(user().updateUserInfo('N', 'a@b.mm', '')).resolves.toMatchObject({
      error: 'Error',
      message: 'Updating user info failed',
    });
    net.fault(() => json(''));
    await expect(user().setToFavouriteItem(item())).resolves.toMatchObject({
      error: 'Error',
      message: 'Saving to favourite failed',
    });
    net.fault(undefined);
    // The same mark now succeeds, so the two kinds of failure are told apart from a call that
    // always fails.
    await expect(user().setToFavouriteItem(item())).resolves.toMatchObject({
      message: 'Saving to favourite success',
    });
  });
});
