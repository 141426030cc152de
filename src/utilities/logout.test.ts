import { CacheManager } from '@/cache/CacheManager';
import { Brand } from '@/models/Brand';
import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { AppState, FORCE_UPDATE_PATH } from '@/state/AppState';

import { makeItem } from '../../jest/itemFixtures';
import { memoryPlatform } from '../../jest/platform';
import { useStandin } from '../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../../standin/data/accounts';
import { addLogOutStep, logOut, REMOTE_STEPS_WAIT_MS } from './logout';
import { QELNotificationManager } from './QELNotificationManager';
import * as routes from './routes';

describe('logOut', () => {
  const standin = useStandin();
  // The stored cart is three lists in one JSON text. A log-out overwrites it with three empty
  // lists instead of deleting the key, so the checks compare this exact text.
  const EMPTY_CART = JSON.stringify([[], [], []]);

  let replaceRoot: jest.SpyInstance;
  const removals: (() => void)[] = [];

  beforeEach(() => {
    User.resetForTesting();
    AppState.resetForTesting();
    CacheManager.resetForTesting();
    // The real function would keep the replacement pending in the routes module while no navigator
    // is ready, and that would carry over to later tests.
    replaceRoot = jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `splice(0)` empties the array while handing back its entries, so the next test starts with
    // none. A step left registered would run in every later log-out; the hanging one would cost
    // each of them the full wait.
    removals.splice(0).forEach((remove) => remove());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** A signed-in customer with a cart, cached answers and a kept password. */
  async function signedIn(): Promise<User> {
    const user = User.current;
    await user.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'device-1');
    await user.getUserInfo();
    await CacheManager.instance.whenSaved();
    await user.saveCredential(DEMO_ACCOUNT.password);
    await user.setup();
    // `cart?.` skips the add silently when there is no cart, so this has to come after `setup()`.
    user.cart?.add(makeItem(), 2, false);
    user.cart?.add(makeItem({ id: 5002, reward_point: 0, redeem_qcoin: 10 }), 1, true);
    user.favouriteParts.push(makeItem({ id: 5003 }));
    return user;
  }

  function expectEverythingCleared(user: User): void {
    const { secureStorage, preferences, files } = memoryPlatform();
    expect(secureStorage.values.has('at')).toBe(false);
    expect(secureStorage.values.has('time')).toBe(false);
    expect(preferences.values.get('cart')).toBe(EMPTY_CART);
    // Without a cart the chain gives undefined, not 0, so this also requires that a cart object is
    // still there after the log-out.
    expect(user.cart?.totalOrderQty()).toBe(0);
    expect(CacheManager.instance.cacheJSON).toBeUndefined();
    expect([...files.store.keys()].filter((p) => p.endsWith('qelcache.txt'))).toEqual([]);
    expect(user).toMatchObject({
      isLogined: false,
      name: undefined,
      shopName: '',
      favouriteParts: [],
    });
    expect(user.getTokenString()).toBe('Bearer ');
    expect(replaceRoot).toHaveBeenCalledWith('Login');
  }

  test('clears the device and the session, then leaves the login screen alone', async () => {
    const user = await signedIn();
    expect(memoryPlatform().files.store.size).toBe(1);
    await logOut();
    expectEverythingCleared(user);
    expect(replaceRoot).toHaveBeenCalledTimes(1);
  });

  test("the steps get the customer's authorization, which the session has dropped first", async () => {
    const user = await signedIn();
    // Taken before the log-out, because `logOut` swaps the session's token at its very start and
    // the old value could not be read afterwards.
    const tokenString = user.getTokenString();
    const seen: string[][] = [];
    removals.push(
      addLogOutStep('push token', async (authorization) =>
        seen.push([authorization, User.current.getTokenString()]),
      ),
    );
    await logOut();
    expect(seen).toEqual([[tokenString, 'Bearer ']]);
  });

  test('no customer-tied key is left in any store; the device keeps its own', async () => {
    const user = await signedIn();
    const app = AppState.current;
    await app.setUnfinishedOrderCount(3);
    app.currentOrderStatus = 'on_deliver';
    app.currentProcessOrderId = '77';
    await app.saveNotiStatus();
    await app.offlineEnabled(true);
    CacheManager.instance.offlineEnabled = true;
    const { preferences, secureStorage } = memoryPlatform();
    preferences.values.set('badgestate', '[{"id":"9","type":"qanda","badges":1,"read":true}]');
    // The device's own settings.
    const device = {
      locale: 'my',
      language: 'my',
      autoshowprice: 'false',
      automap: 'true',
      cacheModeUserOn: '1',
      runtime: '4',
      userModeIndex: '2',
      '113': 'true',
    };
    for (const [key, value] of Object.entries(device)) preferences.values.set(key, value);
    await secureStorage.setItem('deviceid', 'install-1');
    // The new objects are not kept here; the checks below look for them through `Brand.current`
    // and `PartCategory.current`.
    new Brand(user.getTokenString());
    new PartCategory(user.getTokenString());
    const notifications = new QELNotificationManager();
    notifications.lastMessage = { title: 'On its way', body: 'Driver 09420011111', type: '' };
    QELNotificationManager.resetForTesting(notifications);

    await logOut();
    // An exact comparison of the whole store: one leftover customer key, such as `badgestate`,
    // fails it just as a lost device setting does.
    expect(Object.fromEntries(preferences.values)).toEqual({ ...device, cart: EMPTY_CART });
    expect([...secureStorage.values.keys()]).toEqual(['deviceid']);
    expect(memoryPlatform().files.store.size).toBe(0);
    expect(app).toMatchObject({
      unfinishedOrderCount: 0,
      currentOrderStatus: '',
      currentProcessOrderId: '',
    });
    expect(CacheManager.instance.offlineEnabled).toBe(false);
    expect(user).toMatchObject({ showPrice: false, offlineEnabled: false });
    expect(Brand.current).toBeUndefined();
    expect(PartCategory.current).toBeUndefined();
    expect(notifications.lastMessage.body).toBe('');
    // The common set-up does not reset this manager, so the test takes its own instance out again.
    QELNotificationManager.resetForTesting();
  });

  test("a second customer on the device sees none of the first one's counts", async () => {
    await signedIn();
    await AppState.current.setUnfinishedOrderCount(4);
    AppState.current.currentOrderStatus = 'delivered';
    AppState.current.currentProcessOrderId = '41';
    await AppState.current.saveNotiStatus();
    await logOut();

    // Drops the values held in memory, so that a count still lying in the stores would come to
    // light below.
    AppState.resetForTesting();
    const next = User.current;
    await next.login(BURMESE_PASSWORD_ACCOUNT.username, BURMESE_PASSWORD_ACCOUNT.password, 'd-1');
    await next.getUserInfo();
    await next.setup();
    await expect(AppState.current.getUnFinishedOrder()).resolves.toBe(0);
    await AppState.current.updateNotiStatus();
    expect(AppState.current).toMatchObject({ currentOrderStatus: '', currentProcessOrderId: '' });
    expect(next.name).toBe(BURMESE_PASSWORD_ACCOUNT.name);
  });

  test('nothing fetched during the log-out is stored, by an old holder or a public call', async () => {
    const user = await signedIn();
    const brands = new Brand(user.getTokenString());
    await CacheManager.instance.whenSaved();
    const fetched: number[] = [];
    // Steps run between `holdStoring` and its release, so the three requests in this one are all
    // answered while storing is held.
    removals.push(
      addLogOutStep('screen still open', async () => {
        fetched.push((await brands.fetchCompany()).length);
        await AppState.current.getUpdateStatus({ forceFromCache: false });
        await AppState.current.getUpdateStatus({});
      }),
    );
    await logOut();
    await CacheManager.instance.whenSaved();
    // The holder's old token still worked at the server, and nothing of it stayed.
    expect(fetched[0]).toBeGreaterThan(0);
    expect(CacheManager.instance.cacheJSON).toBeUndefined();
    expect(memoryPlatform().files.store.size).toBe(0);
    // Storing goes on after the log-out.
    await AppState.current.getUpdateStatus({});
    // One key exactly: the hold has been released, and none of the entries from before the log-out
    // has come back.
    expect([...(CacheManager.instance.cacheJSON?.keys() ?? [])]).toEqual([
      expect.stringContaining(FORCE_UPDATE_PATH),
    ]);
  });

  test('failing server steps never stop the log-out', async () => {
    const user = await signedIn();
    await standin.controls.setApiDown(true);
    // Two kinds of failure, a step that throws by itself and one whose request meets a server that
    // is down. `attempt` wraps each step, so a rejection is logged and the others are still waited
    // for.
    removals.push(
      addLogOutStep('throws', async () => {
        throw new Error('push service gone');
      }),
      addLogOutStep('request', () => user.getUserInfo()),
    );
    await logOut();
    expectEverythingCleared(user);
  });

  test('a server step that never answers holds the log-out for a bounded time only', async () => {
    const user = await signedIn();
    // This promise never settles, so only the timeout can win the race in `runRemoteSteps`.
    removals.push(addLogOutStep('hangs', () => new Promise(() => undefined)));
    // Switched on after the sign-in, which therefore runs on real timers. The three left real keep
    // promise work moving while `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const done = logOut();
    // The 5000 ms timer is created only after the local steps have been awaited. The async variant
    // lets that work run first; a synchronous advance would move the clock before the timer
    // exists, and `done` would stay pending.
    await jest.advanceTimersByTimeAsync(REMOTE_STEPS_WAIT_MS);
    await done;
    expectEverythingCleared(user);
  });

  test('a local step that fails does not stop the others', async () => {
    const user = await signedIn();
    const { secureStorage, files } = memoryPlatform();
    files.failWrites = true;
    // Bound before the spy goes in, since calling `secureStorage.deleteItem` from the mock would
    // call the mock again.
    const deleteItem = secureStorage.deleteItem.bind(secureStorage);
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async (key) => {
      if (key === 'at') throw new Error('keystore locked');
      return deleteItem(key);
    });
    await logOut();
    // Only the deletion of `at` fails, so `time` must still go. `expectEverythingCleared` does not
    // fit here, as it demands that `at` is gone too.
    expect(secureStorage.values.has('time')).toBe(false);
    expect(memoryPlatform().preferences.values.get('cart')).toBe(EMPTY_CART);
    expect(CacheManager.instance.cacheJSON).toBeUndefined();
    expect(user.getTokenString()).toBe('Bearer ');
    expect(replaceRoot).toHaveBeenCalledWith('Login');
  });

  test('a lost session before any set-up still clears the stored cart', async () => {
    // Nobody signs in here, so the cart exists only as stored text, with one line in the first of
    // its three lists.
    memoryPlatform().preferences.values.set('cart', JSON.stringify([['{"id":1}'], [], []]));
    await logOut();
    expect(memoryPlatform().preferences.values.get('cart')).toBe(EMPTY_CART);
    expect(replaceRoot).toHaveBeenCalledWith('Login');
  });

  test('a removed step no longer runs; a second step under a name replaces the first', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const removeFirst = addLogOutStep('push token', first);
    removals.push(addLogOutStep('push token', second));
    // The name now belongs to the second registration. The remover compares registrations, not
    // names, so this late call leaves the second step in place and it runs once.
    removeFirst();
    await logOut();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
