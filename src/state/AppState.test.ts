/*
 * Checks AppState against in-memory platform services: what its preferences read, store and
 * announce, how the session uses it, how it follows connectivity, and how it settles the
 * force-update record from network and cache. The force-update tests share three pieces of state:
 * `server` decides how the fake transport answers, `asked` logs the requests, and the fake clock
 * gives a cached copy its age. Where a test needs a copy, `cached` runs before `server` gets its
 * final value, because `cached` sets `server` too.
 */
import { REQUEST_LIMITS, setAPIBASEURL } from '@/api/constants';
import { setTransport } from '@/api/transport';
import { CacheManager } from '@/cache/CacheManager';
import { sessionSettings } from '@/models/sessionSettings';
import { User } from '@/models/User';
import { memoryPlatform } from '../../jest/platform';

import { AppState, ContentStyle, contentStyleText } from './AppState';

let state: AppState;

// The reset drops the shared instance, so `current` builds a new one and no field value carries
// over from the test before.
beforeEach(() => {
  AppState.resetForTesting();
  state = AppState.current;
});

/**
 * Takes a new snapshot at each call, so call it after the operation under test has been awaited.
 */
const stored = () => memoryPlatform().preferences.snapshot();

describe('preferences', () => {
  test('a fresh installation', async () => {
    await expect(state.fetchRunTimeCount()).resolves.toBe(1);
    expect(state.showNewFeatures).toBe(true);
    await expect(state.getUserMode()).resolves.toBe(ContentStyle.GridType);
    await expect(state.getAutoShowPrice()).resolves.toBe(true);
    await expect(state.getAutofillPassword()).resolves.toBe(false);
    await state.getCacheMode();
    expect(state.cacheMode).toBe(false);
    await expect(state.fetchLanguage()).resolves.toBe('en');
    await expect(state.getUnFinishedOrder()).resolves.toBe(0);
    await expect(state.isOfflineEnabled()).resolves.toBe(false);
    await state.updateNotiStatus();
    expect([state.currentOrderStatus, state.currentProcessOrderId]).toEqual(['', '']);
    // The comparison is exact: reading a default must not write it, so the start count is the one
    // key in the store after all these getters.
    expect(stored()).toEqual({ runtime: '1' });
  });

  test('the start count, and the "New Features" card once seen', async () => {
    await state.fetchRunTimeCount();
    await expect(state.fetchRunTimeCount()).resolves.toBe(2);
    expect(state.showNewFeatures).toBe(true);
    await state.showFeatureAlready();
    // `showNewFeatures` is read after another start is counted, as it would be at the next launch:
    // counts 1 and 2 leave the card on, count 3 comes after it was seen.
    await expect(state.fetchRunTimeCount()).resolves.toBe(3);
    expect(state.showNewFeatures).toBe(false);
    expect(stored()).toMatchObject({ runtime: '3', '113': 'true' });
  });

  // Names match by exact case: 'listmode' is not 'ListMode' and falls back to the grid, as the
  // empty name does. The stored text is the mode's index, so full is '0', grid '1' and list '2';
  // changing that order would change the meaning of values already stored.
  test.each([
    ['GridMode', ContentStyle.GridType, '1'],
    ['ListMode', ContentStyle.LisType, '2'],
    ['FullMode', ContentStyle.FullMode, '0'],
    ['listmode', ContentStyle.GridType, '1'],
    ['', ContentStyle.GridType, '1'],
  ])('setUserMode(%p) gives %p, stored as %p, and notifies', async (name, mode, index) => {
    const heard = jest.fn();
    state.subscribe(heard);
    await state.setUserMode(name);
    expect(state.userMode).toBe(mode);
    expect(stored().userModeIndex).toBe(index);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The valid indexes are 0 to 2. One past the end ('3'), a negative one and text that is no
  // number all read as the grid. The values go straight into the store because `setUserMode` would
  // not write them.
  test.each([
    ['0', ContentStyle.FullMode],
    ['2', ContentStyle.LisType],
    ['3', ContentStyle.GridType],
    ['-1', ContentStyle.GridType],
    ['grid', ContentStyle.GridType],
  ])('a stored display mode %p reads as %p', async (text, mode) => {
    memoryPlatform().preferences.values.set('userModeIndex', text);
    await expect(state.getUserMode()).resolves.toBe(mode);
  });

  test('display mode names', () => {
    expect(contentStyleText(ContentStyle.LisType)).toBe('ContentStyle.LisType');
  });

  // This switch is kept as '1' or '0', and nothing but '1' counts as on: '2' reads as off, not as
  // a truthy number.
  test.each([
    ['1', true],
    ['0', false],
    ['2', false],
  ])('"cacheModeUserOn" holding %p reads as %p', async (text, on) => {
    memoryPlatform().preferences.values.set('cacheModeUserOn', text);
    await state.getCacheMode();
    expect(state.cacheMode).toBe(on);
  });

  test('the setters store what the getters read back', async () => {
    await state.setCacheMode(true);
    await state.setAutoShowPrice(false);
    await state.setAutofillPassword(true);
    await state.offlineEnabled(true);
    await state.setUnfinishedOrderCount(4);
    state.currentOrderStatus = 'delivered';
    state.currentProcessOrderId = '5512';
    await state.saveNotiStatus();
    // The encodings differ by key and must stay as they are for stored values to remain readable:
    // the cache mode is '1', while the other switches are 'true' or 'false' and the count is
    // decimal text.
    expect(stored()).toMatchObject({
      cacheModeUserOn: '1',
      autoshowprice: 'false',
      automap: 'true',
      offlineenabled: 'true',
      unfinishedorder: '4',
      orderstatusid: 'delivered',
      saveorderid: '5512',
    });
    // A second instance has none of the first one's fields, so whatever it returns was read from
    // the store. `getCacheMode` and `updateNotiStatus` deliver their results in fields, which is
    // why they run before the checks.
    AppState.resetForTesting();
    const next = AppState.current;
    await next.getCacheMode();
    await next.updateNotiStatus();
    expect(next.cacheMode).toBe(true);
    await expect(next.getAutoShowPrice()).resolves.toBe(false);
    await expect(next.getAutofillPassword()).resolves.toBe(true);
    await expect(next.isOfflineEnabled()).resolves.toBe(true);
    await expect(next.getUnFinishedOrder()).resolves.toBe(4);
    expect(next.unfinishedOrderCount).toBe(4);
    expect([next.currentOrderStatus, next.currentProcessOrderId]).toEqual(['delivered', '5512']);
  });

  test('assigning the unfinished-order count stores it, without notifying', async () => {
    const heard = jest.fn();
    state.subscribe(heard);
    state.unfinishedOrderCount = 7;
    expect(state.unfinishedOrderCount).toBe(7);
    // An assignment returns no promise to await, so one microtask turn gives the write it started
    // time to reach the memory store.
    await Promise.resolve();
    expect(stored().unfinishedorder).toBe('7');
    expect(heard).not.toHaveBeenCalled();
  });

  test('the restock tab notifies and is not stored', () => {
    const heard = jest.fn();
    state.subscribe(heard);
    state.changeTabIndex(2);
    expect(state.tabIndex).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({});
  });

  test('a failing store fails the operation', async () => {
    // The failure hits reads and writes alike. Both must reject to the caller: a getter that fell
    // back to its default here would hide a broken store.
    memoryPlatform().preferences.setFailure(new Error('disk full'));
    await expect(state.getAutoShowPrice()).rejects.toThrow('disk full');
    await expect(state.setCacheMode(true)).rejects.toThrow('disk full');
  });

  test('isTesting follows the server host', () => {
    expect(state.isTesting).toBe(false);
    setAPIBASEURL('testing.qel.test');
    expect(state.isTesting).toBe(true);
    // The host is set through a module function and not on `state`, so the new instance of the
    // next test would not undo it. The force-update tests expect their requests at this host.
    setAPIBASEURL('api.qel.test');
  });
});

describe('the session', () => {
  test('reads the "Show Price" setting and the unfinished orders of the current app state', async () => {
    expect(sessionSettings()).toBe(state);
    await state.setAutoShowPrice(false);
    await expect(sessionSettings()?.getAutoShowPrice()).resolves.toBe(false);
    memoryPlatform().preferences.values.set('unfinishedorder', '3');
    User.resetForTesting();
    const user = User.current;
    user.isLogined = true;
    await user.setup();
    // A zero timer fires after the pending microtasks, so store reads that the setup started
    // without waiting for them have finished before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.unfinishedOrderCount).toBe(3);
    // Drops the logged-in user so that later tests do not start with a session.
    User.resetForTesting();
  });
});

describe('connectivity', () => {
  test('the callback hears changes after it was set, not the state at that time', async () => {
    // Lets the first reading arrive before the callback is set; otherwise it could be heard as a
    // change. The second wait below gives a late replay of 'wifi' the chance to show itself.
    await Promise.resolve();
    expect(state.lastConnectivity?.type).toBe('wifi');
    const heard: boolean[] = [];
    state.connectivityCallback = (connected) => heard.push(connected);
    await Promise.resolve();
    expect(heard).toEqual([]);
    memoryPlatform().connectivity.set('none');
    memoryPlatform().connectivity.set('mobile');
    expect(heard).toEqual([false, true]);
    expect(state.lastConnectivity?.type).toBe('mobile');
  });

  test('dispose ends the subscription and drops the callback', () => {
    // The instance subscribes by itself: nothing in this test asked for it, yet one subscriber is
    // there to be removed.
    expect(memoryPlatform().connectivity.subscriberCount).toBe(1);
    state.connectivityCallback = jest.fn();
    state.dispose();
    expect(memoryPlatform().connectivity.subscriberCount).toBe(0);
    expect(state.connectivityCallback).toBeUndefined();
  });
});

// ------------------------------------------------------------------------------------------------
// The force-update record: asked directly, through the cache, or from the cache alone.

const ADDRESS = 'https://api.qel.test/api/v2/force-update';
const DAY = 86400 * 1000;

/**
 * An object is an answer with that status and JSON body; 'down' rejects at once, as fetch does
 * without a network; 'silent' leaves the request pending for good, so a time limit alone can end
 * the wait.
 */
type Server = { status: number; body: unknown } | 'down' | 'silent';
let server: Server;
let asked: { url: string; headers: unknown }[];

/**
 * `update` is text here and a number in the record read from it ('1' gives 1). The version '120'
 * differs from the default record's '113', so a test can tell the two apart.
 */
function record(update: string, extra: Record<string, unknown> = {}) {
  return { update, nver: '120', ...extra };
}

/** A copy of the record in the cache, `ageMs` old. */
async function cached(body: unknown, ageMs: number): Promise<void> {
  // The copy is stored by a real request through the cache, so `server` keeps answering with this
  // body afterwards. A test that wants another answer must set `server` after this call.
  server = { status: 200, body };
  await CacheManager.instance.get(ADDRESS, {});
  // Moving the clock ages the copy without firing timers. This needs the fake timers to be
  // installed already.
  jest.setSystemTime(Date.now() + ageMs);
  // Forgets the request that filled the cache, so a later count covers the call under test alone.
  asked = [];
}

/** The record of a start without a usable answer. */
const DEFAULT_RECORD = {
  failed: false,
  update: 0,
  newFeatures: '',
  nver: '113',
  maintenanceInfo: undefined,
  nverios: undefined,
  updateurlAndroid: '',
  log: '',
  updateurliOS: '',
  cacheage: 43200,
};

describe('getUpdateStatus', () => {
  beforeEach(() => {
    // Timers and the date stand still until a test moves them, which makes ages exact.
    // `queueMicrotask` stays real so that work queued with it still runs while the clock is
    // stopped.
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 0, 0), doNotFake: ['queueMicrotask'] });
    CacheManager.resetForTesting();
    asked = [];
    server = 'down';
    setTransport(async (url, init) => {
      // Logged before the outcome is decided, so requests that fail or stay pending count as well.
      asked.push({ url, headers: init?.headers });
      if (server === 'down') throw new TypeError('Network request failed');
      if (server === 'silent') return new Promise<Response>(() => undefined);
      // A response body can be read once, so each request gets a new Response.
      return new Response(JSON.stringify(server.body), {
        status: server.status,
        headers: { 'content-type': 'application/json' },
      });
    });
  });

  afterEach(() => {
    setTransport(undefined);
    jest.useRealTimers();
  });

  test('asks with the public header set and reads the record', async () => {
    server = { status: 200, body: record('1', { new_features: 'New search' }) };
    const info = await state.getUpdateStatus({ forceFromCache: false });
    expect(asked).toEqual([
      { url: ADDRESS, headers: { accept: 'application/json', 'content-type': 'application/json' } },
    ]);
    expect(info).toMatchObject({
      failed: false,
      update: 1,
      nver: '120',
      newFeatures: 'New search',
    });
  });

  describe('with "Enable Offline" on', () => {
    // This pair brackets the one-minute limit at 59 and 61 seconds. `server` could still answer
    // here, so zero requests shows that the copy was chosen and not merely fallen back to.
    test('a copy under a minute old is used without asking', async () => {
      await cached(record('2'), 59 * 1000);
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(asked).toHaveLength(0);
      expect(info).toMatchObject({ failed: false, update: 2 });
    });

    test('an older copy is asked again, and the new answer wins', async () => {
      await cached(record('2'), 61 * 1000);
      server = { status: 200, body: record('0') };
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(asked).toHaveLength(1);
      expect(info.update).toBe(0);
    });

    test('a 10-day-old copy stands in for an error answer, its flag clear', async () => {
      await cached(record('1'), 10 * DAY);
      server = { status: 500, body: {} };
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(asked).toHaveLength(1);
      expect(info).toMatchObject({ failed: false, update: 1 });
    });

    // An error status still counts as being reached: the flag stays clear, unlike the next test,
    // where no request gets through. Without the switch argument an error status does set the
    // flag.
    test('no copy and an error answer: asked twice, the default record with the flag clear', async () => {
      server = { status: 500, body: {} };
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(asked).toHaveLength(2);
      expect(info).toEqual(DEFAULT_RECORD);
    });

    test('no network and no copy: the default record with the flag set', async () => {
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(info).toEqual({ ...DEFAULT_RECORD, failed: true });
    });

    // The copy's update value is 1, so the 0 shows that it was refused for its age. Together with
    // the 30-day copy used further down, this brackets the limit of 31 days.
    test('no network and a copy 32 days old: the default record with the flag set', async () => {
      await cached(record('1'), 32 * DAY);
      server = 'down';
      const info = await state.getUpdateStatus({ forceFromCache: true });
      expect(info).toMatchObject({ failed: true, update: 0 });
    });
  });

  describe('with "Enable Offline" off', () => {
    test('an error answer gives the default record; the cache is not consulted', async () => {
      // The copy is as new as it can be and holds 2, so an `update` of 0 shows that an error
      // answer does not lead to the cache on this path. A failed connection does, as the next test
      // shows.
      await cached(record('2'), 0);
      server = { status: 404, body: {} };
      const info = await state.getUpdateStatus({ forceFromCache: false });
      expect(asked).toHaveLength(1);
      expect(info).toMatchObject({ failed: false, update: 0 });
    });

    test('no network: a copy up to 31 days old stands in', async () => {
      await cached(record('2'), 30 * DAY);
      server = 'down';
      const info = await state.getUpdateStatus({ forceFromCache: false });
      expect(info).toMatchObject({ failed: false, update: 2 });
    });

    test('an unreadable record falls back like a failed request', async () => {
      server = { status: 200, body: { update: 1 } };
      const info = await state.getUpdateStatus({ forceFromCache: false });
      // The fallback asks through the cache, which gets the same unreadable answer.
      expect(asked).toHaveLength(2);
      expect(info).toMatchObject({ failed: true, update: 0 });
    });

    test('the direct answer is not stored in the cache', async () => {
      server = { status: 200, body: record('1') };
      await state.getUpdateStatus({ forceFromCache: false });
      // The cache was reset before the test, so undefined means that nothing was written: a direct
      // answer leaves no copy for a later start without a network.
      expect(CacheManager.instance.cacheJSON).toBeUndefined();
    });
  });

  describe('on the start-up road, waiting at most one request time limit', () => {
    const LIMIT = REQUEST_LIMITS.timeMs;
    // Each row gives its name, the switch, the server's behaviour, an optional step that stores a
    // copy, and the expected part of the record. The last row asks once, while the same unreadable
    // answer without a time limit is asked twice: under the limit, the fallback makes no second
    // request.
    test.each<[string, boolean, Server, (() => Promise<void>) | undefined, object]>([
      [
        'switch on, never answered, no copy',
        true,
        'silent',
        undefined,
        { failed: true, update: 0 },
      ],
      [
        'switch off, never answered, no copy',
        false,
        'silent',
        undefined,
        { failed: true, update: 0 },
      ],
      [
        'switch on, never answered, a copy 2 days old',
        true,
        'silent',
        () => cached(record('1'), 2 * DAY),
        { failed: false, update: 1 },
      ],
      [
        'switch off, never answered, a copy 10 days old',
        false,
        'silent',
        () => cached(record('2'), 10 * DAY),
        { failed: false, update: 2 },
      ],
      [
        'switch off, an unreadable record',
        false,
        { status: 200, body: { update: 1 } },
        undefined,
        { failed: true, update: 0 },
      ],
    ])('%s: asked once', async (_name, forceFromCache, answering, copy, expected) => {
      // The copy comes first because storing it sets `server` to a good answer; in the other order
      // a silent server would be overwritten.
      await copy?.();
      server = answering;
      let info: unknown;
      // Not awaited: with a silent server the promise settles once the fake clock moves, and the
      // clock moves on the next line. Awaiting here would hang the test.
      void state.getUpdateStatus({ forceFromCache, waitAtMostMs: LIMIT }).then((i) => (info = i));
      // Advances by exactly the limit and lets promise callbacks run along the way. If the result
      // took longer, `info` would still be undefined and the comparison would fail.
      await jest.advanceTimersByTimeAsync(LIMIT);
      expect(info).toMatchObject(expected);
      expect(asked).toHaveLength(1);
      // Nothing more is asked after the road went on.
      await jest.advanceTimersByTimeAsync(3 * LIMIT);
      expect(asked).toHaveLength(1);
    });

    test('an answer in time is used', async () => {
      server = { status: 200, body: record('1') };
      await expect(
        state.getUpdateStatus({ forceFromCache: false, waitAtMostMs: LIMIT }),
      ).resolves.toMatchObject({ failed: false, update: 1 });
    });
  });

  describe('without the switch given', () => {
    // Leaving the option out is not the same as passing true: with true, a copy of 61 seconds is
    // already asked again, while here one of 10 days is used as it is.
    test('a copy 10 days old is used without asking', async () => {
      await cached(record('1'), 10 * DAY);
      const info = await state.getUpdateStatus();
      expect(asked).toHaveLength(0);
      expect(info).toMatchObject({ failed: false, update: 1 });
    });

    test('a copy 40 days old is asked again and the answer stored', async () => {
      await cached(record('1'), 40 * DAY);
      server = { status: 200, body: record('2') };
      const info = await state.getUpdateStatus();
      expect(asked).toHaveLength(1);
      expect(info).toMatchObject({ failed: false, update: 2 });
      // With the network gone, the direct request falls back to the cache. The old copy held 1, so
      // reading 2 shows that the new answer replaced it.
      server = 'down';
      await expect(state.getUpdateStatus({ forceFromCache: false })).resolves.toMatchObject({
        update: 2,
      });
    });

    test('an error answer gives the default record with the flag set', async () => {
      server = { status: 503, body: {} };
      await expect(state.getUpdateStatus()).resolves.toMatchObject({ failed: true, update: 0 });
    });
  });
});
