import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';
import { pristineSampleData } from '../../standin/data/sampleData';
import type { StandinOverride } from '../../standin/controls';
import { AutoPart } from './AutoPart';
import { PurchaseInfo } from './PurchaseInfo';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
const sample = pristineSampleData();

// Tests that compare the whole request list, such as the first one, count on the sign-in leaving
// no entry in it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const FORM = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' };
const JSON_SET = { accept: 'application/json', 'content-type': 'application/json' };

const override = (o: StandinOverride) => standin.controls.override(o);
const requests = async (path?: string) =>
  (await standin.controls.requests()).filter((r) => path === undefined || r.path === path);

describe('search words', () => {
  // Four asks lead to three requests: the plain repeat of the recent words is answered from the
  // cache, and the forced one goes out again.
  test('popular and recent words come as bare arrays; a second ask is served by the cache unless forced', async () => {
    const popular = await AutoPart.fetchPopularSearch(false);
    expect(popular.map((w) => w.keyword)).toEqual(sample.popularSearches);
    const recent = await AutoPart.fetchRecentSearch(false);
    expect(recent.map((w) => w.keyword)).toEqual(
      sample.searchWords.filter((w) => w.accountId === DEMO_ACCOUNT.id).map((w) => w.keyword),
    );
    await AutoPart.fetchRecentSearch(false);
    await AutoPart.fetchRecentSearch(true);
    const sent = await requests();
    // An empty query string and null differ here: the popular address is built with an empty
    // parameter object, the recent one without parameters.
    expect(sent.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/api/v2/popular-search', ''],
      ['/api/v2/search-history', null],
      ['/api/v2/search-history', null],
    ]);
    expect(sent[0].headers).toMatchObject(FORM);
  });

  test('an empty keyword is kept as an empty word', async () => {
    await override({
      method: 'GET',
      path: '/api/v2/popular-search',
      body: [{ keyword: 'Probox' }, {}],
    });
    expect((await AutoPart.fetchPopularSearch(true)).map((w) => w.keyword)).toEqual(['Probox', '']);
  });

  // Valid Probox entries stand in the list answers to show that nothing is salvaged: the faults
  // end in the one catch of fetchSearchWords, which returns an empty list.
  test.each([
    ['status 500', { status: 500, body: { message: 'Server Error' } }],
    ['a list wrapped in data', { body: { data: [{ keyword: 'Probox' }] } }],
    ['an entry that is no object', { body: [{ keyword: 'Probox' }, 'Vios'] }],
    ['a keyword that is a number', { body: [{ keyword: 'Probox' }, { keyword: 7 }] }],
    ['a body that is not JSON', { malformed: true as const }],
  ])('%s gives no words at all', async (_name, answer) => {
    await override({ method: 'GET', path: '/api/v2/search-history', ...answer });
    await expect(AutoPart.fetchRecentSearch(true)).resolves.toEqual([]);
  });
});

describe('fetchMultiSearchItems', () => {
  test('sends only the values given, in order, and reads the page', async () => {
    const first = await AutoPart.fetchMultiSearchItems({
      page: 1,
      search: '',
      brand: [],
      part: [],
      type: 'promotion',
    });
    const full = await AutoPart.fetchMultiSearchItems({
      page: 2,
      search: 'brake pad',
      brand: [1, 4],
      part: [35],
      orderby: 'unbought',
      type: '',
      quantity: null,
      recent: 'no_save',
    });
    const sent = await requests('/api/v2/items-filter');
    expect(sent.map((r) => [r.query.page, r.body])).toEqual([
      ['1', { type: 'promotion' }],
      [
        '2',
        { search: 'brake pad', brand: [1, 4], part: [35], orderby: 'unbought', recent: 'no_save' },
      ],
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own. It comes from the
    // list handed to compactBody, not from the order in which the query names its members.
    expect(Object.keys(sent[1].body as object)).toEqual([
      'search',
      'brand',
      'part',
      'orderby',
      'recent',
    ]);
    expect(sent[0].headers).toMatchObject({
      ...JSON_SET,
      'content-type': 'application/json; charset=utf-8',
    });
    // The promotion type is expected to select items with a discount above 0, in sample order and
    // 20 to a page: 45 such items would make Math.ceil(45 / 20) = 3 pages.
    const promoted = sample.items.filter((i) => i.promotion_percent > 0);
    expect(first.autoparts.map((i) => i.id)).toEqual(promoted.slice(0, 20).map((i) => i.id));
    expect(first.last_page).toBe(Math.ceil(promoted.length / 20));
    expect(full.autoparts.every((i) => i.part_id === 35)).toBe(true);
  });

  test('an empty query sends the empty object', async () => {
    await AutoPart.fetchMultiSearchItems({ page: 1 });
    const [sent] = await requests('/api/v2/items-filter');
    expect(sent.body).toEqual({});
  });

  // The second row promises last_page 3 and holds one good item, yet both are dropped, because a
  // page that is not read whole counts as failed. The failed mark tells this result from a search
  // that found nothing.
  test.each([
    ['status 500', { status: 500, body: { message: 'Server Error' } }],
    ['an item that is no object', { body: { data: [{ id: 1 }, 2], meta: { last_page: 3 } } }],
    ['no page count', { body: { data: [{ id: 1 }] } }],
    ['a body that is not JSON', { malformed: true as const }],
  ])('%s gives an empty page whose last page is 1', async (_name, answer) => {
    await override({ method: 'POST', path: '/api/v2/items-filter', ...answer });
    await expect(AutoPart.fetchMultiSearchItems({ page: 1, search: 'x' })).resolves.toEqual({
      autoparts: [],
      last_page: 1,
      failed: true,
    });
  });
});

describe('fetchRedeemMultiSearchItems', () => {
  test('every item is a reward item, also in its map', async () => {
    const page = await AutoPart.fetchRedeemMultiSearchItems({
      page: 1,
      order_by: 'descending',
      part: [],
      model: [101],
    });
    // The path must match REDEEM_ITEMS_FILTER_PATH letter for letter, "fitler" included; otherwise
    // the filter finds nothing and sent is undefined.
    const [sent] = await requests('/api/v2/reward/redeem-item-fitler');
    expect(sent.body).toEqual({ model: [101], order_by: 'descending' });
    expect(page.autoparts.length).toBeGreaterThan(0);
    expect(
      page.autoparts.every(
        (i) => i.isRewardItem && i.json.isRewardItem === true && i.redeem_qcoin > 0,
      ),
    ).toBe(true);
    // sort works in place, so it gets a copy; sorting coins directly would compare the array with
    // itself and pass in any order.
    const coins = page.autoparts.map((i) => i.redeem_qcoin);
    expect(coins).toEqual([...coins].sort((a, b) => b - a));
  });

  test('a refused search gives an empty page whose last page is 1', async () => {
    await override({
      method: 'POST',
      path: '/api/v2/reward/redeem-item-fitler',
      status: 422,
      body: { message: 'x' },
    });
    await expect(AutoPart.fetchRedeemMultiSearchItems({ page: 1 })).resolves.toEqual({
      autoparts: [],
      last_page: 1,
      failed: true,
    });
  });
});

describe('fetchRedeemHistory', () => {
  test('a page of redemptions with their lines; kept 30 seconds', async () => {
    const page = await AutoPart.fetchRedeemHistory(3);
    expect(page.last_page).toBe(3);
    expect(page.theItems).toHaveLength(5);
    const entry = page.theItems[0];
    expect(entry.redeem_code).toMatch(/^RD-/);
    expect(entry.redeemitems.length).toBeGreaterThan(0);
    expect(entry.isRewardItem).toBe(false);
    await AutoPart.fetchRedeemHistory(3);
    expect(await requests('/api/v2/reward/redeem-history')).toHaveLength(1);
  });

  // Last page 0 is the failure value here, where the searches use 1. A page count that is text or
  // absent costs the whole page, even though the data holds a readable entry.
  test.each([
    ['status 500', { status: 500 }, 0],
    [
      'a page count as text',
      { body: { data: [{ id: 1, redeem_code: 'RD-1' }], meta: { last_page: '2' } } },
      0,
    ],
    ['no meta', { body: { data: [{ id: 1, redeem_code: 'RD-1' }] } }, 0],
  ])('%s ends the listing with last page 0', async (_name, answer, lastPage) => {
    await override({ method: 'GET', path: '/api/v2/reward/redeem-history', ...answer });
    await expect(AutoPart.fetchRedeemHistory(1)).resolves.toEqual({
      theItems: [],
      last_page: lastPage,
    });
  });

  // Unlike a bad page count, a bad entry costs only itself and what follows; RD-1 was read before
  // it and stays. The promised last_page of 3 is not reported, so the listing still ends.
  test('a fault after some entries keeps them', async () => {
    await override({
      method: 'GET',
      path: '/api/v2/reward/redeem-history',
      body: { data: [{ id: 1, redeem_code: 'RD-1' }, 'x'], meta: { last_page: 3 } },
    });
    const page = await AutoPart.fetchRedeemHistory(1);
    expect(page.theItems.map((i) => i.redeem_code)).toEqual(['RD-1']);
    expect(page.last_page).toBe(0);
  });
});

describe('one item', () => {
  const item = sample.items[10];

  test('by id: read through the cache (one request for two asks), with the form set', async () => {
    const first = await AutoPart.fetchNotiItem(item.id);
    // The number and its text form lead to the same address, so the second ask finds the first
    // answer in the cache.
    const again = await AutoPart.fetchNotiItem(String(item.id));
    expect([first?.id, again?.id, first?.qel_code]).toEqual([item.id, item.id, item.qel_code]);
    const sent = await requests();
    expect(sent.map((r) => [r.path, r.rawQuery])).toEqual([[`/api/v2/items/${item.id}`, '']]);
    expect(sent[0].headers).toMatchObject(FORM);
  });

  test('by product code, with the code encoded in the path', async () => {
    expect((await AutoPart.fetchNotiItemByQELCode(item.qel_code))?.id).toBe(item.id);
    // Encoding the slashes as %2F keeps the code one path segment. Left as they are, the two dots
    // would climb a level and the address would resolve to the code 12.
    await expect(AutoPart.fetchNotiItemByQELCode('AB/../12')).resolves.toBeUndefined();
    const sent = await requests();
    expect(sent.map((r) => r.path)).toEqual([
      `/api/v2/itemsbyqelcode/${item.qel_code}`,
      '/api/v2/itemsbyqelcode/AB%2F..%2F12',
    ]);
  });

  // The check has to look at the text itself, since Number('') is 0 and Number(' 7') is 7.
  // idSegment runs inside the try of fetchOneItem, before the address is built, so a bad id ends
  // in undefined with no request.
  test.each([['12a'], ['-3'], ['1/2'], [''], [' 7']])(
    'an id %p that is no decimal number asks nothing',
    async (id) => {
      await expect(AutoPart.fetchNotiItem(id)).resolves.toBeUndefined();
      expect(await requests()).toHaveLength(0);
    },
  );

  test.each([
    ['an unknown item (404)', 99999999, undefined],
    ['data that is a list', item.id, { body: { data: [] } }],
  ])('%s gives none', async (_name, id, answer) => {
    if (answer) await override({ method: 'GET', path: `/api/v2/items/${id}`, ...answer });
    await expect(AutoPart.fetchNotiItem(id)).resolves.toBeUndefined();
  });
});

describe('related items and purchases of an item', () => {
  test('related: the items of the first car model, page "0"', async () => {
    const item = (await AutoPart.fetchNotiItem(sample.items[0].id))!;
    const related = await item.fetchRelatedParts();
    const modelId = item.firstCarModel!.id;
    const [, sent] = await requests();
    expect([sent.path, sent.query]).toEqual([`/api/v2/models/${modelId}`, { page: '0' }]);
    expect(related.length).toBeGreaterThan(0);
    expect(
      related.every((i) => i.car_models.some((m) => (m as { id: number }).id === modelId)),
    ).toBe(true);
  });

  // fetchRelatedParts throws inside its own try when firstCarModel is unset, so the catch turns
  // that into an empty list before an address is built.
  test('related of an item without car models: empty, without a request', async () => {
    await expect(AutoPart.fromJSON({ id: 1 }).fetchRelatedParts()).resolves.toEqual([]);
    expect(await requests()).toHaveLength(0);
  });

  test("purchases: the customer's, in the server's order, with the JSON set", async () => {
    const purchase = sample.purchases.find((p) => p.accountId === DEMO_ACCOUNT.id)!;
    const mine = sample.purchases.filter(
      (p) => p.accountId === DEMO_ACCOUNT.id && p.itemId === purchase.itemId,
    );
    const list = await AutoPart.fromJSON({ id: purchase.itemId }).fetchPurchaseInfo();
    expect(list).toHaveLength(mine.length);
    const dates = mine.map((p) => p.date);
    expect(list.map((p) => p.dateText)).toEqual(expect.arrayContaining(dates));
    // dateText starts with the time as HH:mm, so five past nine must show as 09:05. getHours gives
    // local time, which means the text has to be read as local time too. Purchases without a
    // parsed date are left out.
    for (const p of list.filter((info) => info.date)) {
      expect(p.dateText.slice(0, 5)).toBe(
        `${String(p.date?.getHours()).padStart(2, '0')}:${String(p.date?.getMinutes()).padStart(2, '0')}`,
      );
    }
    expect(list.every((p) => p instanceof PurchaseInfo && p.quantity > 0 && p.price > 0)).toBe(
      true,
    );
    const [sent] = await requests();
    expect([sent.path, sent.rawQuery]).toEqual([`/api/v2/item/${purchase.itemId}/history`, '']);
    expect(sent.headers).toMatchObject(JSON_SET);
  });

  // Model 101 and item 5001 in the record below supply the ids in the two overridden paths.
  test.each([
    ['related', (item: AutoPart) => item.fetchRelatedParts(), '/api/v2/models/101'],
    ['purchases', (item: AutoPart) => item.fetchPurchaseInfo(), '/api/v2/item/5001/history'],
  ])('%s: a failed answer gives an empty list', async (_name, call, path) => {
    await override({ method: 'GET', path, status: 500 });
    const item = AutoPart.fromJSON({
      id: 5001,
      car_models: [{ id: 101, name: 'Probox', brand: { id: 1, name: 'Toyota' } }],
    });
    await expect(call(item)).resolves.toEqual([]);
  });
});
