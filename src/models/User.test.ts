import { Result } from '@/api/Result';
import { CacheManager } from '@/cache/CacheManager';
import { Token } from '@/models/Token';

import { memoryPlatform } from '../../jest/platform';
import { signInAs, useStandin } from '../../jest/standin';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT, SHOPS } from '../../standin/data/accounts';
import { Device } from './Device';
import { setSessionSettings } from './sessionSettings';
import { isSessionExpired, User } from './User';

/** The app's settings as the session sees them: a "Show Price" setting and a stored order count. */
class FakeSettings {
  showPrice: boolean | undefined;
  unfinishedOrders = 0;
  /**
   * Counts the reads, because `setup` asks for the order count without keeping it on the user.
   */
  readUnfinished = 0;

  async getAutoShowPrice(): Promise<boolean> {
    // Only an untouched setting (undefined) reads as on; `||` here would turn a stored false into
    // true.
    return this.showPrice ?? true;
  }

  async getUnFinishedOrder(): Promise<number> {
    this.readUnfinished += 1;
    return this.unfinishedOrders;
  }
}

describe('session user', () => {
  const standin = useStandin();
  const PATH = '/api/v1/customer_info';

  let settings: FakeSettings;

  beforeEach(() => {
    // Drops the old session with its location watcher, so the next `User.current` makes a new one
    // and checks the location permission again.
    User.resetForTesting();
    CacheManager.resetForTesting();
    settings = new FakeSettings();
    setSessionSettings(() => settings);
  });

  // The settings provider is module state that outlives this group, so it is taken away at the
  // end.
  afterAll(() => setSessionSettings(undefined));

  /** Signs the account in on the stand-in and gives the session its token, as a stored-token start does. */
  async function withTokenOf(account: { username: string; password: string }): Promise<User> {
    const authorization = await signInAs(standin, account);
    const user = User.current;
    // `getTokenString` puts the token type and the blank back in front, so the prefix has to be
    // cut off here or it would be sent twice.
    user.token = new Token(authorization.slice('Bearer '.length));
    // Requests made up to here are dropped, so that a test's own first request is the first one
    // recorded and its counts start at zero.
    await standin.controls.clearRequests();
    // `isLogined` is still false at this point: a token alone does not sign the session in. Tests
    // that watch the flag survive or fall turn it on themselves.
    return user;
  }

  const answerOnce = (status: number, body?: unknown) =>
    standin.controls.override({ method: 'GET', path: PATH, status, body, times: 1 });

  describe('getUserInfo', () => {
    test('a signed-in customer: the profile, with the token-only header set', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      const result = await user.getUserInfo();
      expect(result.error).toBeUndefined();
      expect(result.message).toBe('Succeessfully got user info');
      expect(result.data).toEqual({ userinfo: user });
      expect(result.noAnswer).toBe(false);
      const shop = SHOPS[0];
      expect(user).toMatchObject({
        isLogined: true,
        id: DEMO_ACCOUNT.id,
        name: DEMO_ACCOUNT.name,
        shopName: shop.name,
        shopImage: expect.stringMatching(/^https:\/\/api\.qel\.test\/media\//),
        dateofbirth: DEMO_ACCOUNT.dateOfBirth,
        email: DEMO_ACCOUNT.email,
        username: DEMO_ACCOUNT.username,
        underDueDateDO: shop.underDueDO,
        underDueDateDOAmount: shop.underDueDOAmount,
        overDuedateDO: shop.overDueDO,
        overDueDateDOAmount: shop.overDueDOAmount,
        rewardPoint: DEMO_ACCOUNT.rewardPoint,
        offlineEnabled: true,
        showPrice: true,
        phone: DEMO_ACCOUNT.phone,
      });
      const [request] = await standin.controls.requests();
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        authorization: user.getTokenString(),
      });
      expect(request.headers['content-type']).toBeUndefined();
    });

    test.each([
      ['shown by the server, setting never touched', DEMO_ACCOUNT, undefined, true],
      ['shown by the server, setting off', DEMO_ACCOUNT, false, false],
      ['shown by the server, setting on', BURMESE_PASSWORD_ACCOUNT, true, true],
    ])('prices %s', async (_, account, setting, shown) => {
      // Has to be set before `getUserInfo`, which asks for the setting while it reads the profile
      // and stores the combined result in `showPrice`.
      settings.showPrice = setting;
      const user = await withTokenOf(account);
      await user.getUserInfo();
      expect(user.showPrice).toBe(shown);
    });

    test('an answer with only an id: every other member takes its default, and it is a success', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      // Only `id` is required. Both flags start as true in a new profile, yet end as false here,
      // because a missing member is not the number 1.
      await answerOnce(200, { data: { id: 7 } });
      const result = await user.getUserInfo();
      expect(result.error).toBeUndefined();
      expect(user).toMatchObject({
        isLogined: true,
        id: 7,
        name: '',
        shopName: '',
        shopImage: '',
        email: '',
        phone: '',
        underDueDateDO: 0,
        overDueDateDOAmount: 0,
        rewardPoint: 0,
        offlineEnabled: false,
        showPrice: false,
      });
    });

    test.each([
      ['the text "1"', '1', false],
      ['the number 1', 1, true],
      ['the number 2', 2, false],
    ])('offline_enabled given as %s', async (_, value, enabled) => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      // One value feeds both flags. The "Show Price" setting is untouched and so reads as on,
      // which leaves `showPrice` to follow the server's flag alone.
      await answerOnce(200, { data: { id: 1, offline_enabled: value, show_price: value } });
      const result = await user.getUserInfo();
      expect(result.error).toBeUndefined();
      expect(user.offlineEnabled).toBe(enabled);
      expect(user.showPrice).toBe(enabled);
    });

    // The answer is read into a separate profile that is copied to the user only once it is
    // complete. In the first row id 99 is read before the numeric name throws, and still the user
    // keeps the old id.
    test.each([
      ['a name that is a number', { id: 99, name: 7, shop_name: 'New shop' }],
      ['an id that is a text', { id: '1001', name: 'Ko Aung', offline_enabled: 1, show_price: 1 }],
      ['a data that is an array', [{ id: 99 }]],
    ])('%s: signed out, prices hidden, offline off, nothing of it taken', async (_, data) => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      await user.getUserInfo();
      expect(user).toMatchObject({ isLogined: true, showPrice: true, offlineEnabled: true });
      await answerOnce(200, { data });
      // Freezes the clock 6 seconds ahead, past the 5 seconds a stored answer lasts; otherwise the
      // first good answer would be served and the bad one never fetched. As the time then stands
      // still, the bad answer has age 0 at the third call and would be served again if it had not
      // been dropped from the cache.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
      const result = await user.getUserInfo();
      expect(result).toMatchObject({
        error: 'Error',
        message: 'Failed to get user info',
        noAnswer: false,
      });
      expect(user).toMatchObject({
        isLogined: false,
        showPrice: false,
        offlineEnabled: false,
        id: DEMO_ACCOUNT.id,
        name: DEMO_ACCOUNT.name,
      });
      // The bad answer is not served again: the next call asks the server and heals.
      expect((await user.getUserInfo()).error).toBeUndefined();
      jest.restoreAllMocks();
      expect(user).toMatchObject({ isLogined: true, showPrice: true, offlineEnabled: true });
      // The good answer, the bad one and the healing one: none of the three calls was served from
      // the cache.
      expect(await standin.controls.requests()).toHaveLength(3);
    });

    // The server's text is used only from a non-200 answer and only if it can be read as text; a
    // missing body or the number 5 falls back to the fixed message. A 200 without `data` fails
    // later, while the profile is read, so its "ok" is not passed on.
    test.each([
      ['a 401 with a message', 401, { message: 'Token revoked.' }, 'Token revoked.'],
      ['a 401 without a body', 401, undefined, 'Failed to get user info'],
      ['a 500 whose message is not a text', 500, { message: 5 }, 'Failed to get user info'],
      ['a 200 without data', 200, { message: 'ok' }, 'Failed to get user info'],
    ])('%s: the server said no', async (_, status, body, message) => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      // Turned on first, so that the false expected below shows that the refusal signed the
      // session out.
      user.isLogined = true;
      await answerOnce(status, body);
      const result = await user.getUserInfo();
      expect(result).toMatchObject({ error: 'Error', message, noAnswer: false });
      expect(user).toMatchObject({ isLogined: false, showPrice: false, offlineEnabled: false });
      // The status travels with a refusal so that `isSessionExpired` can recognise a 401; an
      // unreadable 200 carries none.
      if (status !== 200) expect(result.data).toEqual({ status });
    });

    test('an expired token: 401 "Unauthenticated." signs the session out', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      await user.getUserInfo();
      await standin.controls.expireTokens();
      // Without the step past 5 seconds the stored good answer would hide the expired token.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
      const result = await user.getUserInfo();
      jest.restoreAllMocks();
      expect(result).toMatchObject({
        error: 'Error',
        message: 'Unauthenticated.',
        noAnswer: false,
      });
      expect(user.isLogined).toBe(false);
    });

    test('no answer at all: the signed-in flag stays, and the result says so', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      user.isLogined = true;
      // The cache is empty here, so there is no stored answer to fall back on.
      await standin.controls.setApiDown(true);
      const result = await user.getUserInfo();
      expect(result).toMatchObject({
        error: 'Error',
        message: 'Failed to get user info',
        noAnswer: true,
      });
      expect(user.isLogined).toBe(true);
    });

    test('answers are kept 5 seconds, or 31 days with forceFromCache', async () => {
      const cache = CacheManager.instance;
      let now = Date.UTC(2024, 4, 6);
      // The function reads `now` at each call, so adding to the variable below moves the cache's
      // clock.
      cache.now = () => now;
      const user = await withTokenOf(DEMO_ACCOUNT);
      await user.getUserInfo();
      // 4 seconds is under the limit of 5, so the second call sends no request.
      now += 4000;
      await user.getUserInfo();
      expect(await standin.controls.requests()).toHaveLength(1);
      await standin.controls.setApiDown(true);
      // The stored answer is now 30 days and 4 seconds old: too old for a plain call, which then
      // meets the dead server, but within the 31 days of `forceFromCache`. The failed call in
      // between must leave the stored answer in place.
      now += 30 * 86400 * 1000;
      expect((await user.getUserInfo()).noAnswer).toBe(true);
      const cached = await user.getUserInfo({ forceFromCache: true });
      expect(cached.error).toBeUndefined();
      expect(user.name).toBe(DEMO_ACCOUNT.name);
      // 32 days and 4 seconds is over the 31-day limit too, so even the forced call has to ask the
      // server.
      now += 2 * 86400 * 1000;
      expect((await user.getUserInfo({ forceFromCache: true })).noAnswer).toBe(true);
    });

    test('a body that is not JSON is an answer, not a lost connection', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      await standin.controls.override({ method: 'GET', path: PATH, malformed: true, times: 1 });
      await expect(user.getUserInfo()).resolves.toMatchObject({ error: 'Error', noAnswer: false });
    });

    test('prints nothing', async () => {
      const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const user = await withTokenOf(DEMO_ACCOUNT);
      await answerOnce(401, { message: 'no' });
      await user.getUserInfo();
      // Collected before `mockRestore`, which also clears the recorded calls.
      const lines = printed.mock.calls.flat().join('\n');
      printed.mockRestore();
      expect(lines).not.toContain(user.getTokenString());
      expect(lines).not.toContain('Failed to get user info');
    });
  });

  describe('the session', () => {
    test('a new session sends "Bearer " with nothing after it, which the server refuses', async () => {
      expect(User.current.getTokenString()).toBe('Bearer ');
      const result = await User.current.getUserInfo();
      expect(result.message).toBe('Unauthenticated.');
      const [request] = await standin.controls.requests();
      // The network trims the blank at the end of a header value.
      expect(request.headers.authorization).toBe('Bearer');
    });

    test('setup only when signed in: a new empty cart and the unfinished orders read again', async () => {
      const user = User.current;
      await user.setup();
      expect(user.cart).toBeUndefined();
      expect(settings.readUnfinished).toBe(0);
      user.isLogined = true;
      await user.setup();
      expect(user.cart?.totalOrderQty()).toBe(0);
      // `setup` does not wait for the order count, but the fake counts the read as soon as it is
      // called, so the 1 is already visible.
      expect(settings.readUnfinished).toBe(1);
    });

    test('resetSession forgets the customer: token, flag, profile and favourites', async () => {
      const user = await withTokenOf(DEMO_ACCOUNT);
      await user.getUserInfo();
      user.favouriteParts.push({} as never);
      // The order inside matters: a new profile has `offlineEnabled` and `showPrice` on, and the
      // sign-out step that follows turns them off.
      user.resetSession();
      expect(user).toMatchObject({
        isLogined: false,
        id: undefined,
        name: undefined,
        shopName: '',
        rewardPoint: 0,
        offlineEnabled: false,
        showPrice: false,
        favouriteParts: [],
      });
      expect(user.getTokenString()).toBe('Bearer ');
    });

    test('the device identifier is made once and kept', async () => {
      const first = await Device.current.getImei();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      await expect(Device.current.getImei()).resolves.toBe(first);
    });
  });

  describe('position', () => {
    // `User.current` starts the location listener without waiting for it; a zero timer lets its
    // pending promise steps finish first.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    test('with the permission: updates every minute at balanced accuracy, clamped and wrapped', async () => {
      const { permissions, location } = memoryPlatform();
      // Must come before the first `User.current`, since the permission is looked at once, when
      // the session is made.
      permissions.set('location', 'granted');
      const user = User.current;
      await flush();
      expect(location.watchOptions).toEqual([
        { accuracy: 'balanced', timeIntervalMs: 60000, distanceIntervalM: 0 },
      ]);
      // Given latitude and longitude, then the expected pair. Latitude is clamped to -90..90, so
      // 95 gives 90. Longitude wraps by 360 into -180 up to but not including 180: 190 gives -170,
      // and both 180 and 540 give -180.
      const moves: [number, number, number, number][] = [
        [16.8, 96.15, 16.8, 96.15],
        [95, 190, 90, -170],
        [-91, 180, -90, -180],
        [0, -180, 0, -180],
        [10, 540, 10, -180],
      ];
      for (const [lat, lng, latitude, longitude] of moves) {
        location.moveTo(lat, lng);
        expect(user.currentLocation).toEqual({ latitude, longitude });
      }
    });

    test('denied at start: the position stays 0, 0 even when granted later', async () => {
      const { permissions, location } = memoryPlatform();
      permissions.set('location', 'denied');
      const user = User.current;
      await flush();
      // The listener has already returned without a watcher, so neither the grant nor the move
      // reaches the user.
      permissions.set('location', 'granted');
      location.moveTo(16.8, 96.15);
      expect(user.currentLocation).toEqual({ latitude: 0, longitude: 0 });
      expect(location.watcherCount).toBe(0);
    });
  });
});

describe('isSessionExpired', () => {
  // Builds a refusal in the shape `getUserInfo` returns: an error, a message, and the status in
  // `data`.
  const refused = (message: string, status: number) => {
    const result = Result.failure(message);
    result.data = { status };
    return result;
  };

  // Either sign is enough alone: the first row has the message with a 500, the second a 401 with
  // another message. The last row shows that a result without an error never counts, whatever its
  // message says.
  test.each([
    ['the message "Unauthenticated."', refused('Unauthenticated.', 500), true],
    ['a 401 answer', refused('Token expired', 401), true],
    ['a 403 answer', refused('Forbidden', 403), false],
    ['a failure without a status', Result.failure('Order Fetching Error'), false],
    ['a success that says "Unauthenticated."', Result.success('Unauthenticated.'), false],
  ])('%s: %p', (_name, result, expired) => {
    expect(isSessionExpired(result)).toBe(expired);
  });
});
