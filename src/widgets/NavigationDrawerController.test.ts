/*
 * Drives the drawer controller against a fake server and an in-memory platform, with no view
 * drawn. Each test starts from reset user, app state and cache objects and calls open(), since the
 * controller drops permission results while it is not shown. The checks then read its fields and
 * the state it shares with the session, the cache and the stored preferences.
 */
import { CacheManager } from '@/cache/CacheManager';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { fakeServer } from '../../jest/fakeServer';
import { memoryPlatform } from '../../jest/platform';
import { NavigationDrawerController } from './NavigationDrawerController';

/**
 * Waits one timer turn, so promise callbacks already queued run first; open() returns nothing to
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationDrawerController', () => {
  let server: ReturnType<typeof fakeServer>;

  beforeEach(() => {
    User.resetForTesting();
    AppState.resetForTesting();
    CacheManager.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = fakeServer({
      'GET /api/v2/customer-reward-point': () => ({ status: 200, body: { reward_point: 120 } }),
    });
  });

  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  test('opening reads both permissions and the coin balance', async () => {
    memoryPlatform().permissions.set('location', 'granted');
    const drawer = new NavigationDrawerController();
    drawer.open();
    await settle();
    await settle();
    expect(drawer.statuses).toEqual({ notifications: 'undetermined', location: 'granted' });
    expect(User.current.rewardPoint).toBe(120);
  });

  test('a permission that cannot be read leaves the buttons as they were', async () => {
    memoryPlatform().permissions.setFailure(new Error('no service'));
    const drawer = new NavigationDrawerController();
    drawer.open();
    await settle();
    expect(drawer.statuses).toEqual({});
    // Passing false asks for a read, as true returns at once. The failed read leaves each method
    // before it sets its flag.
    await drawer.choiceGPS(false);
    await drawer.choiceNoti(false);
    expect([drawer.locationFlag, drawer.notificationFlag]).toEqual([false, false]);
  });

  test('a permission button reads its permission again, and the session keeps the location one', async () => {
    const drawer = new NavigationDrawerController();
    drawer.open();
    // Granted only after open() has started its own read, so the flags below must come from the
    // buttons' reads.
    memoryPlatform().permissions.set('location', 'granted');
    memoryPlatform().permissions.set('notifications', 'granted');
    await drawer.choiceGPS(false);
    await drawer.choiceNoti(false);
    expect([drawer.locationFlag, drawer.notificationFlag]).toEqual([true, true]);
    expect(User.current.isLocationPermitted).toBe(true);
    // The buttons only look up the status; no permission is requested.
    expect(memoryPlatform().permissions.requests).toEqual([]);
  });

  test('"Enable Offline" is stored; turning it off empties the cache', async () => {
    const drawer = new NavigationDrawerController();
    drawer.open();
    const clear = jest.spyOn(CacheManager.instance, 'clearCache');
    await drawer.toggleClearCache(false);
    expect([
      drawer.cacheMode,
      AppState.current.cacheMode,
      CacheManager.instance.offlineEnabled,
    ]).toEqual([false, false, false]);
    expect(clear).toHaveBeenCalledTimes(1);
    // The switch is stored as text, '0' for off.
    expect(memoryPlatform().preferences.values.get('cacheModeUserOn')).toBe('0');
    drawer.close();
  });
});
