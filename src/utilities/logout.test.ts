import { CacheManager } from '@/cache/CacheManager';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { makeItem } from '../../jest/itemFixtures';
import { memoryPlatform } from '../../jest/platform';
import { useStandin } from '../../jest/standin';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { addLogOutStep, logOut, REMOTE_STEPS_WAIT_MS } from './logout';
import * as routes from './routes';

describe('logOut', () => {
  const standin = useStandin();
  const EMPTY_CART = JSON.stringify([[], [], []]);

  let replaceRoot: jest.SpyInstance;
  const removals: (() => void)[] = [];

  beforeEach(() => {
    User.resetForTesting();
    AppState.resetForTesting();
    CacheManager.resetForTesting();
    replaceRoot = jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
  });

  afterEach(() => {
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
    user.setup();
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

  test("the server steps run with the session's token, before it is forgotten", async () => {
    const user = await signedIn();
    const tokenString = user.getTokenString();
    const seen: string[] = [];
    removals.push(
      addLogOutStep('push token', async () => seen.push(User.current.getTokenString())),
    );
    await logOut();
    expect(seen).toEqual([tokenString]);
  });

  test('failing server steps never stop the log-out', async () => {
    const user = await signedIn();
    await standin.controls.setApiDown(true);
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
    removals.push(addLogOutStep('hangs', () => new Promise(() => undefined)));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const done = logOut();
    await jest.advanceTimersByTimeAsync(REMOTE_STEPS_WAIT_MS);
    await done;
    expectEverythingCleared(user);
  });

  test('a local step that fails does not stop the others', async () => {
    const user = await signedIn();
    const { secureStorage, files } = memoryPlatform();
    files.failWrites = true;
    const deleteItem = secureStorage.deleteItem.bind(secureStorage);
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async (key) => {
      if (key === 'at') throw new Error('keystore locked');
      return deleteItem(key);
    });
    await logOut();
    expect(secureStorage.values.has('time')).toBe(false);
    expect(memoryPlatform().preferences.values.get('cart')).toBe(EMPTY_CART);
    expect(CacheManager.instance.cacheJSON).toBeUndefined();
    expect(user.getTokenString()).toBe('Bearer ');
    expect(replaceRoot).toHaveBeenCalledWith('Login');
  });

  test('a lost session before any set-up still clears the stored cart', async () => {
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
    removeFirst();
    await logOut();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
