/*
 * Checks the notification badges: how a server list is merged with the read state kept in the
 * preferences, what clearing a badge stores, what the app icon shows and what log-out forgets.
 * Most tests prepare the server's list and the stored state first, then run refresh and compare
 * the manager's list, slots and totals. The order matters, because stored read entries take effect
 * when a list is taken. A new manager over the same preferences plays the part of the next app
 * run.
 */
import { CacheManager } from '@/cache/CacheManager';
import { Inbox } from '@/models/Inbox';
import * as routes from '@/utilities/routes';
import { logOut } from '@/utilities/logout';

import { memoryPlatform } from '../../jest/platform';
import { signInSession } from '../../jest/signedInSession';
import { useStandin } from '../../jest/standin';
import { notificationsFor } from '../../standin/data/notifications';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import {
  Badge,
  BADGE_STATE_KEY,
  NOTIFICATIONS_PATH,
  QELNotificationManager,
} from './QELNotificationManager';

const standin = useStandin();

/**
 * Used both for the server's list and for the stored read state. read is optional because the
 * server entries leave it out.
 */
type Entry = { id: string; type: string; badges: number; read?: boolean };

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInSession(standin);
});
afterEach(() => log.mockRestore());

/** The next refresh gets this notification list. */
async function serverLists(entries: Entry[]): Promise<void> {
  await standin.controls.override({
    method: 'GET',
    path: NOTIFICATIONS_PATH,
    body: { data: entries },
    times: 1,
  });
}

/**
 * A string is stored as it stands, so a test can also leave text that is not valid JSON.
 */
async function storeReadState(entries: Entry[] | string): Promise<void> {
  const text = typeof entries === 'string' ? entries : JSON.stringify(entries);
  await memoryPlatform().preferences.setItem(BADGE_STATE_KEY, text);
}

/**
 * Gives null when nothing is stored, which tells an untouched state from a stored empty list.
 */
async function storedState(): Promise<unknown> {
  const text = await memoryPlatform().preferences.getItem(BADGE_STATE_KEY);
  return text === null ? null : JSON.parse(text);
}

/** A refresh of a fresh manager that asks the server (no copy of an earlier answer is used). */
async function refresh(manager = new QELNotificationManager()): Promise<QELNotificationManager> {
  await CacheManager.instance.clearCache();
  await manager.updateBadgeNumber();
  return manager;
}

/**
 * Flattens each badge to [type, id, badges, read], the column order of the expected values below.
 */
const counts = (manager: QELNotificationManager) =>
  manager.list.map((b) => [b.type, b.id, b.badges, b.read]);

describe('refresh', () => {
  test('the stand-in lists every category; the slots hold them and the total leaves out item messages', async () => {
    const manager = await refresh();
    const listed = notificationsFor(DEMO_ACCOUNT.id);
    // The server entries have no read member, so the unread default is added before comparing.
    expect(manager.list.map((b) => b.toMap())).toEqual(listed.map((b) => ({ ...b, read: false })));
    expect(manager.slot('qanda')?.badges).toBe(1);
    // Item messages stay in the list but are not part of the total, so their count is taken off
    // the sum of all entries.
    const itemMessages = listed.find((b) => b.type === 'itemdetail')!.badges;
    const all = listed.reduce((sum, b) => sum + b.badges, 0);
    expect(manager.totalBadge).toBe(all - itemMessages);
    expect(manager.sideMenuBadgeCount).toBe(3 + 1 + 2);
    const request = (await standin.controls.requests()).find((r) => r.path === NOTIFICATIONS_PATH)!;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // Columns: the test name, the server's list, the stored read state (undefined leaves the storage
  // alone) and the expected tuples. An entry is cleared only when a stored one has the same id and
  // type and is marked read.
  test.each<[string, Entry[], Entry[] | undefined, (string | number | boolean)[][]]>([
    [
      'a stored read entry clears the same id and type only',
      [
        { id: '7', type: 'credithistory', badges: 2 },
        { id: '7', type: 'orderhistory', badges: 5 },
      ],
      [{ id: '7', type: 'credithistory', badges: 0, read: true }],
      [
        ['credithistory', '7', 0, true],
        ['orderhistory', '7', 5, false],
      ],
    ],
    [
      'a new entry of an opened category counts again',
      [{ id: '8', type: 'promotion', badges: 3 }],
      [{ id: '7', type: 'promotion', badges: 0, read: true }],
      [['promotion', '8', 3, false]],
    ],
    [
      'a stored entry that is not read clears nothing',
      [{ id: '1', type: 'redeem', badges: 4 }],
      [{ id: '1', type: 'redeem', badges: 4, read: false }],
      [['redeem', '1', 4, false]],
    ],
    [
      'missing members take their defaults',
      [{ type: 'newitem' } as Entry],
      undefined,
      [['newitem', '', 0, false]],
    ],
  ])('%s', async (_, listed, stored, expected) => {
    await serverLists(listed);
    // Has to be stored before the refresh, which is where the list and the read state are merged.
    if (stored) await storeReadState(stored);
    const manager = await refresh();
    expect(counts(manager)).toEqual(expected);
  });

  test('two entries of one type: the slot holds the first; empty slots count nothing', async () => {
    await serverLists([
      { id: '1', type: 'promotion', badges: 2 },
      { id: '2', type: 'promotion', badges: 9 },
      { id: '3', type: 'itemdetail', badges: 4 },
    ]);
    const manager = await refresh();
    // Both promotions stay in the list, but the slot keeps the first one, id 1.
    expect(manager.slot('promotion')?.id).toBe('1');
    expect(manager.slot('orderhistory')).toBeUndefined();
    // Promotions and item messages do not count towards the side menu, and its own categories have
    // no entries here.
    expect(manager.sideMenuBadgeCount).toBe(0);
    // The total runs over the list and not the slots: 2 + 9 = 11, with the 4 of the item message
    // left out.
    expect(manager.totalBadge).toBe(11);
  });

  // Each failure comes after one good refresh. The count '3' is a text and makes the whole answer
  // fail; it is not converted to a number.
  test.each<[string, Parameters<typeof standin.controls.override>[0]]>([
    ['an error status', { method: 'GET', path: NOTIFICATIONS_PATH, status: 500, times: 1 }],
    [
      'a body that is not JSON',
      { method: 'GET', path: NOTIFICATIONS_PATH, malformed: true, times: 1 },
    ],
    [
      'a count of the wrong type',
      {
        method: 'GET',
        path: NOTIFICATIONS_PATH,
        body: { data: [{ id: '1', type: 'redeem', badges: '3' }] },
        times: 1,
      },
    ],
    ['no list', { method: 'GET', path: NOTIFICATIONS_PATH, body: { message: 'none' }, times: 1 }],
  ])(
    'after %s the list, the slots and the stored read state stay as they were',
    async (_, failure) => {
      const manager = await refresh();
      const shown = manager.slot('promotion');
      // Clearing one badge first puts something in the storage, so the later comparison would
      // notice a failed refresh that erased or rewrote it.
      await manager.clearBadge(shown);
      const before = await storedState();
      await standin.controls.override(failure);
      await refresh(manager);
      expect(manager.list).toHaveLength(notificationsFor(DEMO_ACCOUNT.id).length);
      // toBe compares identity: the slot still holds the same Badge object, not an equal one built
      // again.
      expect(manager.slot('promotion')).toBe(shown);
      expect(await storedState()).toEqual(before);
    },
  );

  test('an empty answer empties the list but keeps the stored read state', async () => {
    await storeReadState([{ id: '7', type: 'promotion', badges: 0, read: true }]);
    await serverLists([]);
    const manager = await refresh();
    expect(manager.list).toEqual([]);
    expect(manager.totalBadge).toBe(0);
    // With an empty list there is no entry to match, so the badge joins the stored state with its
    // count set to 0. When the list has entries, an unknown id is ignored instead.
    await manager.clearBadge(new Badge('9', 'redeem', 2));
    expect(await storedState()).toEqual([
      { id: '7', type: 'promotion', badges: 0, read: true },
      { id: '9', type: 'redeem', badges: 0, read: true },
    ]);
  });

  test('a stored read state that cannot be read clears nothing and leaves the slots', async () => {
    await storeReadState('{"cut');
    await serverLists([{ id: '1', type: 'redeem', badges: 4 }]);
    const manager = await refresh();
    expect(counts(manager)).toEqual([['redeem', '1', 4, false]]);
    // The list was taken with its count of 4, yet the slot still holds its starting badge and not
    // the entry with id 1.
    expect(manager.slot('redeem')?.id).toBe('');
  });
});

describe('clearBadge', () => {
  test('marks the entry of the same id and type read and stores the whole list', async () => {
    await serverLists([
      { id: '5', type: 'popular', badges: 3 },
      { id: '5', type: 'newitem', badges: 6 },
    ]);
    const manager = await refresh();
    const changes = jest.fn();
    manager.subscribe(changes);
    // Built without a count, since only id and type are matched. Both entries have id 5, so
    // matching by id alone would clear the popular entry too.
    await manager.clearBadge(new Badge('5', 'newitem'));
    expect(counts(manager)).toEqual([
      ['popular', '5', 3, false],
      ['newitem', '5', 0, true],
    ]);
    // Unread entries are stored along with the read one, which is why a stored entry clears a
    // count only when its read is true.
    expect(await storedState()).toEqual([
      { id: '5', type: 'popular', badges: 3, read: false },
      { id: '5', type: 'newitem', badges: 0, read: true },
    ]);
    expect(changes).toHaveBeenCalled();
    expect(manager.totalBadge).toBe(3);
  });

  // The last row shares id 5 with the listed entry and differs only in type.
  test.each<[string, Badge | undefined]>([
    ['no badge', undefined],
    ['an id the list does not have', new Badge('99', 'popular', 3)],
    ['the id of another category', new Badge('5', 'redeem', 3)],
  ])('%s changes nothing', async (_, given) => {
    await serverLists([{ id: '5', type: 'popular', badges: 3 }]);
    const manager = await refresh();
    await manager.clearBadge(given);
    expect(counts(manager)).toEqual([['popular', '5', 3, false]]);
    // Null shows that nothing was written at all, not even the unchanged list.
    expect(await storedState()).toBeNull();
  });

  test('an opened category stays cleared for good, also in the next run', async () => {
    const first = await refresh();
    await first.clearBadge(first.slot('flashsale'));
    expect(first.slot('flashsale')).toMatchObject({ badges: 0, read: true });

    // A new manager shares no memory with the first, so the cleared flash sale can only come from
    // the preferences. The promotion was not opened and keeps its 3.
    const nextRun = await refresh();
    expect(nextRun.slot('flashsale')).toMatchObject({ badges: 0, read: true });
    expect(nextRun.slot('promotion')?.badges).toBe(3);
  });

  test('before the first answer, the entry joins the stored state and the others are kept', async () => {
    await storeReadState([{ id: '7', type: 'promotion', badges: 0, read: true }]);
    const manager = new QELNotificationManager();
    // No refresh has run, so the list is empty and the stored state is the base. Entry 7 is
    // already in it and must not appear twice; entry 8 is added after it.
    await manager.clearBadge(new Badge('7', 'promotion', 0));
    await manager.clearBadge(new Badge('8', 'qanda', 2));
    expect(await storedState()).toEqual([
      { id: '7', type: 'promotion', badges: 0, read: true },
      { id: '8', type: 'qanda', badges: 0, read: true },
    ]);
  });
});

describe('app-icon badge', () => {
  // The last column is the count on the icon, where undefined means no badge. A list holding only
  // item messages has a total of 0 and removes it just as an empty list does.
  test.each<[string, Entry[], number | undefined]>([
    ['the total is shown', [{ id: '1', type: 'redeem', badges: 4 }], 4],
    ['no unread count removes it', [{ id: '1', type: 'itemdetail', badges: 4 }], undefined],
    ['an empty list removes it', [], undefined],
  ])('%s', async (_, listed, shown) => {
    const icon = memoryPlatform().badge;
    // Starts from an old count, so a badge that was removed can be told from one that was never
    // set.
    icon.count = 12;
    await serverLists(listed);
    const manager = await refresh();
    await manager.updateAppIconBadge();
    expect(icon.count).toBe(shown);
  });

  test('a device without an app-icon badge is left alone', async () => {
    const icon = memoryPlatform().badge;
    icon.supported = false;
    const manager = await refresh();
    await manager.updateAppIconBadge();
    // The refreshed list does have unread counts, so a supported icon would show a number here.
    expect(icon.count).toBeUndefined();
  });
});

describe('log-out', () => {
  let replaceRoot: jest.SpyInstance;
  beforeEach(() => {
    replaceRoot = jest.spyOn(routes, 'replaceRoot').mockImplementation(() => undefined);
  });
  // Drops the manager that the test installed as the shared one, so later tests do not log out
  // with it.
  afterEach(() => {
    replaceRoot.mockRestore();
    QELNotificationManager.resetForTesting();
  });

  test("forgets the customer's counts, read state, last message, the inbox count and the app-icon badge; a refresh under way is not taken", async () => {
    const icon = memoryPlatform().badge;
    await serverLists([{ id: '1', type: 'redeem', badges: 4 }]);
    const manager = await refresh();
    // Makes this manager the shared one. logOut is given no manager, so its effect could not be
    // seen on this one otherwise.
    QELNotificationManager.resetForTesting(manager);
    await manager.updateAppIconBadge();
    Inbox.current.count = 3;
    manager.lastMessage = { title: 'On its way', body: 'Driver 09420011111', type: 'orderhistory' };
    await storeReadState([{ id: '9', type: 'qanda', badges: 1, read: true }]);
    // Without a cleared cache the next update could be answered from a copy and would not be under
    // way during the log-out.
    await CacheManager.instance.clearCache();
    await standin.controls.override({
      method: 'GET',
      path: NOTIFICATIONS_PATH,
      body: { data: [{ id: '2', type: 'orderhistory', badges: 5 }] },
      delayMs: 300,
      times: 1,
    });
    // Called directly and not awaited: the answer is held back 300 ms, so the log-out begins while
    // this request is still running.
    const late = manager.updateBadgeNumber();

    await logOut();
    // Waiting for the late update before the checks makes sure its answer had the chance to do
    // harm. An empty list then shows that the order history entry with 5 was dropped.
    await late;
    expect(manager.list).toEqual([]);
    expect(manager.totalBadge).toBe(0);
    expect(manager.sideMenuBadgeCount).toBe(0);
    // After log-out the slot holds a badge with a count of 0 again; it does not become undefined.
    expect(manager.slot('redeem')?.badges).toBe(0);
    expect(icon.count).toBeUndefined();
    expect(Inbox.current.count).toBe(0);
    expect(manager.lastMessage).toEqual({ title: '', body: '', type: '' });
    // The read state goes as well, so the next customer's entries are not cleared by what this one
    // had opened.
    expect(await storedState()).toBeNull();
  });
});
