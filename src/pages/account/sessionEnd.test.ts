/*
 * Checks what stays of a customer in memory, on the device and in server requests when a session
 * ends by log-out, by expiry, or by another customer signing in over it. `signIn` brings a
 * customer in with the login's order of calls, and the `HOLDERS` table drives one log-out test for
 * each place that keeps data. The other tests build a session, end it, and compare the singletons,
 * the stored cart and the requests recorded by `standin`. That record is cleared just before the
 * step under test, so that the set-up's own requests are not counted.
 */
import { CacheManager } from '@/cache/CacheManager';
import { Brand } from '@/models/Brand';
import { CreditInfo } from '@/models/CreditInfo';
import { Inbox } from '@/models/Inbox';
import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { endExpiredSession, forgetSessionBefore, logOut, sessionBefore } from '@/utilities/logout';
import { QELFCMManager, TOKEN_SAVE_PATH } from '@/utilities/QELFCMManager';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import * as routes from '@/utilities/routes';

import { makeItem, storedCartIds } from '../../../jest/itemFixtures';
import { memoryPlatform } from '../../../jest/platform';
import { useStandin } from '../../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../../../standin/data/accounts';
import { beginRoad, roadValues, updateRoad } from './accountRoad';

type Account = { username: string; password: string; name: string };

const standin = useStandin();

// The singletons outlive a test, so each one starts from fresh holders; otherwise a customer left
// over from the previous test would count as the session before.
beforeEach(() => {
  User.resetForTesting();
  AppState.resetForTesting();
  Logger.resetForTesting();
  CacheManager.resetForTesting();
  CreditInfo.resetForTesting();
  Inbox.resetForTesting();
  QELNotificationManager.resetForTesting(new QELNotificationManager());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that ending a session navigates nowhere; the expiry test reads the route from this
  // spy.
  jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A sign-in as the login screen makes it: the token, the session before forgotten, the customer, the set-up. */
async function signIn(account: Account): Promise<User> {
  const user = User.current;
  // Taken before `login` replaces the token, because the session before must still be known when
  // `forgetSessionBefore` runs, after the new customer's details have been loaded.
  const before = sessionBefore();
  expect((await user.login(account.username, account.password, 'device-1')).error).toBeUndefined();
  await user.getUserInfo();
  await forgetSessionBefore(before);
  await user.saveCredential(account.password);
  await user.setup();
  // The cart is loaded last, so tests can read it as soon as `signIn` resolves.
  await user.cart?.loadCart();
  return user;
}

/**
 * Counts the requests to the token path since the record was last cleared; a clear before the
 * tested step is therefore needed for a meaningful number.
 */
async function withdrawals(): Promise<number> {
  const posts = await standin.controls.requests();
  return posts.filter((r) => r.path === TOKEN_SAVE_PATH).length;
}

/**
 * `shown` is called again at each stage and must read through the singletons, not through an
 * object kept from `fill`, or it would miss a holder that was replaced.
 */
interface Holder {
  name: string;
  /** The first customer's data put in (beyond what the sign-in itself brings). */
  fill?: (user: User) => Promise<unknown> | unknown;
  /** What the holder shows. */
  shown: () => unknown;
  /** What it shows when it holds nothing. */
  empty: unknown;
  /** What it shows once the next customer has signed in, when that sign-in fills it. */
  next?: unknown;
}

/**
 * Carries the road's number from `fill` to `shown`, which takes no arguments.
 */
let lastRoad = 0;

/**
 * Every holder of what the app keeps of a customer. After a log-out each shows its empty value,
 * and after another customer has signed in, nothing of the one before.
 */
const HOLDERS: Holder[] = [
  {
    name: 'the credit balance',
    fill: () => CreditInfo.current.getCreditBalance(),
    shown: () => CreditInfo.current.creditInfo,
    empty: undefined,
  },
  {
    name: 'the "Change Password" road: phone, device identifier and code',
    fill: () => {
      lastRoad = beginRoad({ forgotten: true, signedIn: true, imei: 'device-1', phone: '0911' });
      updateRoad(lastRoad, { code: '123456' });
    },
    shown: () => roadValues(lastRoad),
    empty: undefined,
  },
  {
    name: 'the profile and the coin balance',
    // No `fill` is needed, as signing in loads these values. For the same reason the next sign-in
    // leaves the second account's values here, not the empty ones.
    shown: () => {
      const { id, name, phone, rewardPoint } = User.current;
      return { id, name, phone, rewardPoint };
    },
    empty: { id: undefined, name: undefined, phone: '', rewardPoint: 0 },
    next: {
      id: BURMESE_PASSWORD_ACCOUNT.id,
      name: BURMESE_PASSWORD_ACCOUNT.name,
      phone: BURMESE_PASSWORD_ACCOUNT.phone,
      rewardPoint: BURMESE_PASSWORD_ACCOUNT.rewardPoint,
    },
  },
  {
    name: 'the favourites and the kept item lists',
    fill: (user) => {
      user.favouriteParts.push(makeItem({ id: 9001 }));
      user.popularParts.push(makeItem({ id: 9002 }));
      user.justforyouParts.push(makeItem({ id: 9003 }));
    },
    shown: () => [
      User.current.favouriteParts,
      User.current.popularParts,
      User.current.justforyouParts,
    ],
    empty: [[], [], []],
  },
  {
    name: 'the reward scheme',
    fill: (user) => user.getPointScheme(),
    shown: () => User.current.rewardInfo.info,
    empty: '',
  },
  {
    name: 'the cart, in memory and stored',
    // Saved as well as added, so the row covers both copies: a log-out that emptied only the
    // memory would still show 9004 among the stored ids.
    fill: async (user) => {
      user.cart?.add(makeItem({ id: 9004 }), 2, false);
      await user.cart?.saveCart();
    },
    shown: () => [User.current.cart?.totalOrderQty(), storedCartIds()],
    empty: [0, [[], [], []]],
  },
  {
    name: 'the unread counts',
    fill: async () => {
      Inbox.current.count = 4;
      await QELNotificationManager.manager.updateBadgeNumber();
    },
    shown: () => [Inbox.current.count, QELNotificationManager.manager.list.length],
    empty: [0, 0],
  },
  {
    name: 'the unfinished orders and the last pushed order',
    fill: async () => {
      const app = AppState.current;
      await app.setUnfinishedOrderCount(3);
      app.currentOrderStatus = 'on_deliver';
      app.currentProcessOrderId = '4242';
      await app.saveNotiStatus();
    },
    shown: () => {
      const { unfinishedOrderCount, currentOrderStatus, currentProcessOrderId } = AppState.current;
      return [unfinishedOrderCount, currentOrderStatus, currentProcessOrderId];
    },
    empty: [0, '', ''],
  },
  {
    name: 'the catalogue holders',
    // The new objects are not kept here because `shown` finds them through the static `current` of
    // each class.
    fill: (user) => {
      new Brand(user.getTokenString());
      new PartCategory(user.getTokenString());
    },
    shown: () => [Brand.current, PartCategory.current],
    empty: [undefined, undefined],
  },
  {
    name: "the URL cache's answers of the customer",
    // The sign-in has already brought answers into the cache; this only waits until they are
    // saved.
    fill: () => CacheManager.instance.whenSaved(),
    // A cleared cache may have no map at all, which counts as no match. After the next sign-in the
    // cache may be filled again, so the row looks for the first customer's username and not for
    // emptiness.
    shown: () =>
      [...(CacheManager.instance.cacheJSON?.values() ?? [])].some((entry) =>
        JSON.stringify(entry).includes(DEMO_ACCOUNT.username),
      ),
    empty: false,
  },
];

describe('log-out', () => {
  test.each(HOLDERS)(
    '$name: empty after the log-out, nothing of the customer after the next one signs in',
    async ({ fill, shown, empty, next }) => {
      const first = await signIn(DEMO_ACCOUNT);
      await fill?.(first);
      const filled = shown();
      // Guards the row itself: if `fill` had put nothing in, the empty check after the log-out
      // would pass without proving anything.
      expect(filled).not.toEqual(empty);
      await logOut();
      expect(shown()).toEqual(empty);
      await signIn(BURMESE_PASSWORD_ACCOUNT);
      // Rows without `next` must still be empty here. The profile row instead expects the second
      // account's id, name, phone and points.
      expect(shown()).toEqual(next ?? empty);
      expect(shown()).not.toEqual(filled);
    },
  );

  test("the next customer's credit balance is asked for; an answer still on its way is not kept", async () => {
    await signIn(DEMO_ACCOUNT);
    const before = await CreditInfo.current.getCreditBalance();
    CreditInfo.current.forget();
    // Not awaited, so the log-out runs while the answer is outstanding. Awaiting it afterwards
    // gives a late answer its chance to be stored before the check.
    const onItsWay = CreditInfo.current.getCreditBalance();
    await logOut();
    await onItsWay;
    expect(CreditInfo.current.creditInfo).toBeUndefined();
    await signIn(BURMESE_PASSWORD_ACCOUNT);
    await standin.controls.clearRequests();
    const next = await CreditInfo.current.getCreditBalance();
    // Exactly one request proves that the balance was fetched for this customer and not served
    // from something kept.
    expect((await standin.controls.requests()).map((r) => r.path)).toEqual([
      '/api/v2/credit_balance',
    ]);
    expect(next?.name).not.toBe('');
    expect(next?.name).not.toBe(before?.name);
  });
});

describe('an expired sign-in', () => {
  // Leaves a signed-in customer whose token the server no longer accepts, with one ordinary cart
  // line (7001, quantity 2) and one reward line (7002), both saved.
  async function expiredWithCart(): Promise<void> {
    const user = await signIn(DEMO_ACCOUNT);
    // Set by hand so that the expiry test can see it turn false.
    QELFCMManager.shared.isPushSetUp = true;
    user.cart?.add(makeItem({ id: 7001 }), 2, false);
    user.cart?.add(makeItem({ id: 7002, isRewardItem: true, redeem_qcoin: 10 }), 1, true);
    await user.cart?.saveCart();
    await CreditInfo.current.getCreditBalance();
    // The log entry takes its coordinates from here, as the texts '16.8' and '96.15'.
    user.currentLocation = { latitude: 16.8, longitude: 96.15 };
    await standin.controls.expireTokens();
    await standin.controls.clearRequests();
  }

  test('clears the cache and the stored token, logs "Login", and keeps the cart, the password and the push token', async () => {
    await expiredWithCart();
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    await endExpiredSession();
    const { secureStorage } = memoryPlatform();
    expect(CacheManager.instance.cacheJSON).toBeUndefined();
    expect(secureStorage.values.has('at')).toBe(false);
    expect(logged).toHaveBeenCalledWith('Login', '16.8', '96.15');
    expect(routes.replaceRoot).toHaveBeenCalledWith('Login');
    // The stored cart is three lists: ordinary item 7001 is in the first and reward item 7002 in
    // the third.
    expect(storedCartIds()).toEqual([[7001], [], [7002]]);
    await expect(User.current.loadCredential()).resolves.toBe(DEMO_ACCOUNT.password);
    // Unlike a sign-in by another customer over a live session, an expiry sends no withdrawal of
    // the push token.
    expect(await withdrawals()).toBe(0);
    // Nothing of the customer stays in memory for whoever signs in next.
    expect(User.current).toMatchObject({ isLogined: false, name: undefined });
    // With no token, only the scheme and its trailing space remain.
    expect(User.current.getTokenString()).toBe('Bearer ');
    expect(CreditInfo.current.creditInfo).toBeUndefined();
    // The next sign-in registers its push token again.
    expect(QELFCMManager.shared.isPushSetUp).toBe(false);
  });

  test.each<[string, Account, number[]]>([
    ['the same customer finds the cart again', DEMO_ACCOUNT, [7001]],
    ['another customer starts with an empty cart', BURMESE_PASSWORD_ACCOUNT, []],
  ])('signing in next: %s', async (_name, next, cartIds) => {
    await expiredWithCart();
    await endExpiredSession();
    const user = await signIn(next);
    expect(user.cart?.autoPartItems.map((item) => item.id)).toEqual(cartIds);
    // The length of `cartIds` stands for the whole cart: [7001] expects one reward line and
    // quantity 2, while [] expects no reward line and quantity 0.
    expect(user.cart?.autoPartItemsReward).toHaveLength(cartIds.length);
    expect(user.cart?.getCartQty(7001)).toBe(cartIds.length > 0 ? 2 : 0);
  });

  test("another customer's cart is never shown, and what they add takes its place on the device", async () => {
    await expiredWithCart();
    await endExpiredSession();
    const other = await signIn(BURMESE_PASSWORD_ACCOUNT);
    other.cart?.add(makeItem({ id: 8001 }), 1, false);
    await other.cart?.saveCart();
    // Saving replaces the first customer's stored 7001 and does not add to it.
    expect(storedCartIds()[0]).toEqual([8001]);
    await endExpiredSession();
    const first = await signIn(DEMO_ACCOUNT);
    // The first customer's own lines were overwritten, and 8001 belongs to the other customer, so
    // the cart in memory is empty. Loading it does not erase the other's stored line.
    expect(first.cart?.totalOrderQty()).toBe(0);
    expect(storedCartIds()[0]).toEqual([8001]);
  });

  test("a stored cart of no known customer becomes the first signed-in customer's alone", async () => {
    // Each line is stored as its own JSON text inside the outer JSON, hence the two rounds of
    // `stringify`. The quantity 4 in it is what `getCartQty` must return.
    const line = JSON.stringify({ ...makeItem({ id: 7003 }).json, orderQuantity: 4 });
    memoryPlatform().preferences.values.set('cart', JSON.stringify([[line], [], []]));
    const first = await signIn(DEMO_ACCOUNT);
    expect(first.cart?.getCartQty(7003)).toBe(4);
    await endExpiredSession();
    const other = await signIn(BURMESE_PASSWORD_ACCOUNT);
    expect(other.cart?.totalOrderQty()).toBe(0);
  });

  test('asked twice at once (two polls find it), it runs once', async () => {
    await expiredWithCart();
    const logged = jest.spyOn(Logger.shared, 'logStatus');
    // Both calls start before either has finished, so the second meets an expiry already under
    // way; a single 'Login' entry shows that the work was not repeated.
    await Promise.all([endExpiredSession(), endExpiredSession()]);
    expect(logged.mock.calls.filter(([name]) => name === 'Login')).toHaveLength(1);
  });
});

describe('a sign-in over a session still there', () => {
  // The third value turns each check on kept data around: false expects the favourite, the
  // balance, the road and the count of 3 to survive, true expects them gone.
  test.each<[string, Account, boolean]>([
    ['the same customer keeps what the session holds', DEMO_ACCOUNT, false],
    ['another customer ends the session before', BURMESE_PASSWORD_ACCOUNT, true],
  ])('%s; the new token and signed-in flag stay', async (_name, next, forgotten) => {
    const first = await signIn(DEMO_ACCOUNT);
    await CreditInfo.current.getCreditBalance();
    first.favouriteParts.push(makeItem({ id: 9001 }));
    await AppState.current.setUnfinishedOrderCount(3);
    const road = beginRoad({ forgotten: true, signedIn: true, imei: 'device-1', phone: '0911' });
    // Read now, because the next sign-in puts a new token in the session.
    const authorizationBefore = first.getTokenString();
    await standin.controls.clearRequests();
    const user = await signIn(next);
    expect(user.isLogined).toBe(true);
    expect(user.name).toBe(next.name);
    expect(user.getTokenString()).not.toBe('Bearer ');
    expect(user.favouriteParts.some((item) => item.id === 9001)).toBe(!forgotten);
    expect(CreditInfo.current.creditInfo === undefined).toBe(forgotten);
    expect(roadValues(road) === undefined).toBe(forgotten);
    await expect(AppState.current.getUnFinishedOrder()).resolves.toBe(forgotten ? 0 : 3);
    // The customer before no longer gets their messages on this device.
    const withdrawn = (await standin.controls.requests()).filter((r) => r.path === TOKEN_SAVE_PATH);
    // The withdrawal must carry the earlier customer's authorization, since it concerns that
    // customer's messages. The same customer signing in again sends none.
    expect(withdrawn.map((r) => r.headers.authorization)).toEqual(
      forgotten ? [authorizationBefore] : [],
    );
  });

  test('a first sign-in on the device reads the stored unfinished orders as they are', async () => {
    // Stored with no session before it, so the sign-in has nobody to forget and must leave the
    // value: the text '2' is read back as the number 2.
    memoryPlatform().preferences.values.set('unfinishedorder', '2');
    await signIn(DEMO_ACCOUNT);
    await expect(AppState.current.getUnFinishedOrder()).resolves.toBe(2);
  });
});
