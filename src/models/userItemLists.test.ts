import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { pristineSampleData } from '../../standin/data/sampleData';
import { User } from './User';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
const sample = pristineSampleData();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
/**
 * Pairs each logged path with its raw query, in the order sent. A request without a query shows
 * null there, which differs from the text "page=null".
 */
const log = async () => (await standin.controls.requests()).map((r) => [r.path, r.rawQuery]);
const ids = (list: { id: number }[]) => list.map((i) => i.id);

describe('paged lists', () => {
  test.each([
    [true, 3, '/api/v2/unbought-new-items'],
    [false, 1, '/api/v2/new-items'],
  ])('new items, unbought only %p, page %p', async (unbought, page, path) => {
    const result = await User.current.fetchNewItem(unbought, page);
    expect(await log()).toEqual([[path, `page=${page}`]]);
    expect(result.last_page).toBeGreaterThanOrEqual(1);
    expect(result.theParts.length).toBeGreaterThan(0);
    const [sent] = await standin.controls.requests();
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('the never-bought new items leave out what the customer bought', async () => {
    // The purchases of the signed-in demo account only; what other accounts bought must not count
    // against the list.
    const bought = new Set(
      sample.purchases.filter((p) => p.accountId === DEMO_ACCOUNT.id).map((p) => p.itemId),
    );
    // The three pages are asked for together. Their addresses differ in the page number, so none
    // can be answered from another's cache entry.
    const pages = [1, 2, 3].map((page) => User.current.fetchNewItem(true, page));
    const items = (await Promise.all(pages)).flatMap((p) => p.theParts);
    expect(items.some((i) => bought.has(i.id))).toBe(false);
  });

  test('promotions without a page send "null" and are kept 30 seconds', async () => {
    const cache = CacheManager.instance;
    const start = Date.now();
    // The clock stands still for the first two calls, so the second is 0 seconds old and comes
    // from the cache. At 31 seconds the 30 second limit has passed and the third call goes out,
    // which makes two logged requests from three calls.
    cache.now = () => start;
    const first = await User.current.fetchPromotions();
    await User.current.fetchPromotions();
    cache.now = () => start + 31_000;
    await User.current.fetchPromotions();
    expect(await log()).toEqual([
      ['/api/v2/regular-discount-items', 'page=null'],
      ['/api/v2/regular-discount-items', 'page=null'],
    ]);
    expect(first.theParts.every((i) => i.promotion_percent > 0)).toBe(true);
  });

  test.each([
    ['an empty list', { data: [], meta: { last_page: 1 } }, [], 1],
    ['no meta: an empty list, no page count', { data: [{ id: 1 }] }, [], undefined],
    [
      'last_page as text: an empty list, no page count',
      { data: [{ id: 1 }], meta: { last_page: '2' } },
      [],
      undefined,
    ],
    [
      'a third element that is a number',
      { data: [{ id: 1 }, { id: 2 }, 3], meta: { last_page: 5 } },
      [1, 2],
      undefined,
    ],
  ])('%s', async (_name, body, itemIds, lastPage) => {
    // In the rows, a missing or unreadable `last_page` empties the list although `data` holds an
    // item, while a bad element keeps the items read before it: 1, 2 and then the number 3 gives
    // items 1 and 2, and the page count of 5 is dropped.
    await override({ method: 'GET', path: '/api/v2/restock-item', body });
    const result = await User.current.fetchRestockItems(1);
    expect([ids(result.theParts), result.last_page]).toEqual([itemIds, lastPage]);
  });

  test.each([
    ['restock', () => User.current.fetchRestockItems(1), '/api/v2/restock-item', 'theParts'],
    [
      'low stock',
      () => User.current.fetchLessstockItems(1),
      '/api/v2/low-quantity-item',
      'theParts',
    ],
    [
      'zero stock',
      () => User.current.fetchOutOfstockItems(1),
      '/api/v2/zero-quantity-item',
      'theParts',
    ],
    [
      'point items',
      () => User.current.fetchPointItems(1),
      '/api/v2/reward/point-items',
      'autoparts',
    ],
  ])('%s answered 500: an empty list and no page count', async (_name, call, path, name) => {
    await override({ method: 'GET', path, status: 500 });
    // `toEqual` treats an undefined member like an absent one, so this proves that no page count
    // is given, not that the key is missing.
    await expect(call()).resolves.toEqual({ [name]: [] });
  });

  test('stock lists hold their stock; reward items are all marked, point items none', async () => {
    const low = await User.current.fetchLessstockItems(1);
    const zero = await User.current.fetchOutOfstockItems(1);
    const rewards = await User.current.fetchRewardItems(1);
    const points = await User.current.fetchPointItems(1);
    expect(low.theParts.every((i) => i.quantity_status === 'Low')).toBe(true);
    expect(zero.theParts.every((i) => i.quantity_status === 'No')).toBe(true);
    expect(rewards.autoparts.length).toBeGreaterThan(0);
    // The mark has to be on the item and in its `json` too, so both are checked.
    expect(rewards.autoparts.every((i) => i.isRewardItem && i.json.isRewardItem === true)).toBe(
      true,
    );
    // Point items carry points of their own but stay unmarked, which sets them apart from the
    // reward catalogue although both come under `autoparts`.
    expect(points.autoparts.every((i) => !i.isRewardItem && i.reward_point > 0)).toBe(true);
  });
});

describe('kept lists', () => {
  test('popular items replace the kept list on success, whichever variant', async () => {
    const all = await User.current.fetchPopularParts(false);
    // The kept list and the returned one are the same array, so a change made to one shows in the
    // other.
    expect(User.current.popularParts).toBe(all);
    const never = await User.current.fetchPopularParts(true);
    // Both variants write to the same field, so the last successful call decides what
    // `popularParts` holds.
    expect(User.current.popularParts).toBe(never);
    expect(ids(all)).toEqual(sample.homeLists.popularItemIds);
    expect(await log()).toEqual([
      ['/api/v2/popular-item', null],
      ['/api/v2/unbought-popular-item', null],
    ]);
  });

  test('a failed answer gives a new empty list and keeps what was kept', async () => {
    const kept = await User.current.fetchjustforyouParts();
    expect(kept.length).toBe(sample.homeLists.justForYouItemIds.length);
    // Without this the second call could be answered from the cached list and the scripted 500
    // would never be asked for.
    await CacheManager.instance.clearCache();
    await override({ method: 'GET', path: '/api/v2/just-for-you-item', status: 500 });
    const failed = await User.current.fetchjustforyouParts();
    expect(failed).toEqual([]);
    // The caller gets an empty list while the session still holds the earlier array, so the two
    // differ after a failure.
    expect(User.current.justforyouParts).toBe(kept);
  });
});

describe('fetcItemDetail', () => {
  // The two items are chosen by coin price and not by id, so the sample data must hold at least
  // one of each kind.
  const coinItem = sample.items.find((i) => i.redeem_qcoin > 0)!;
  const plainItem = sample.items.find((i) => i.redeem_qcoin === 0)!;

  test('an item with a coin price is marked as a reward item; one without is not', async () => {
    const coin = await User.current.fetcItemDetail(coinItem.id);
    const plain = await User.current.fetcItemDetail(plainItem.id);
    expect([coin?.isRewardItem, coin?.json.isRewardItem, plain?.isRewardItem]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await log()).toEqual([
      [`/api/v2/items/${coinItem.id}`, null],
      [`/api/v2/items/${plainItem.id}`, null],
    ]);
  });

  test('kept 15 minutes; an unknown item gives none', async () => {
    const cache = CacheManager.instance;
    const start = Date.now();
    cache.now = () => start;
    await User.current.fetcItemDetail(plainItem.id);
    // 899 seconds is just inside the 900 second limit and is served from the cache; 901 is just
    // past it and is fetched again. Three calls therefore log two requests.
    cache.now = () => start + 899_000;
    await User.current.fetcItemDetail(plainItem.id);
    cache.now = () => start + 901_000;
    await User.current.fetcItemDetail(plainItem.id);
    expect(await log()).toHaveLength(2);
    // The failed read resolves to undefined and does not reject, so a caller has to test for a
    // missing item.
    await expect(User.current.fetcItemDetail(987654)).resolves.toBeUndefined();
  });
});
