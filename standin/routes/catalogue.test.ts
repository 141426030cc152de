/*
 * Drives the catalogue, search, favourite and flash sale routes with the app's own address, header
 * and HTTP helpers, and checks the decoded answers. Expected values come largely from a pristine
 * copy of the sample data, so they follow changes to that set. The header helpers take the token
 * from one shared provider: signedIn sets it before each test of the second group, and a test that
 * needs another customer replaces it. The first group checks the sample data alone and sends no
 * request.
 */
import { buildAddress } from '@/api/address';
import { formHeaders, jsonHeaders, setTokenStringProvider, tokenOnlyHeaders } from '@/api/headers';
import { httpGet, httpPost } from '@/api/http';

import { signInAs, useStandin as withStandin } from '../../jest/standin';
import { DEMO_ACCOUNT, UNVERIFIED_ACCOUNT } from '../data/accounts';
import { MODEL_WITHOUT_PARTS } from '../data/catalogue';
import { pristineSampleData } from '../data/sampleData';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
const sample = pristineSampleData();

// The provider outlives each test, so it is cleared once at the end.
afterAll(() => setTokenStringProvider(undefined));

/**
 * Throws when the answer is not JSON. The result is unknown, so each test casts it to the shape it
 * expects.
 */
const body = (answer: { bytes: Uint8Array }): unknown =>
  JSON.parse(new TextDecoder().decode(answer.bytes));
type Page = { data: { id: number }[]; meta: { last_page: number; total: number } };

/**
 * The provider returns the whole authorization value, scheme included. A later call replaces it,
 * so one customer is signed in at a time.
 */
async function signedIn(account = DEMO_ACCOUNT): Promise<void> {
  const authorization = await signInAs(standin, account);
  setTokenStringProvider(() => authorization);
}
/**
 * `headers` is a function and is called for each request, so the set is built with the token valid
 * at that moment. Pass another builder for routes that expect a different header set.
 */
const get = async (path: string, query: Record<string, string> = {}, headers = formHeaders) =>
  httpGet(buildAddress(path, query), headers());
/**
 * The page number travels in the query even though the search fields are in the JSON body.
 */
const post = async (path: string, payload: unknown, page = '1') =>
  httpPost(buildAddress(path, { page }), jsonHeaders(), JSON.stringify(payload));

describe('sample catalogue', () => {
  test('brands with models, kinds, items of every stock status, promotions, coin and point items', () => {
    // A brand counts here only when at least one car model refers to it.
    const withModels = sample.brands.filter((b) =>
      sample.carModels.some((m) => m.brandId === b.id),
    );
    expect(withModels.length).toBeGreaterThanOrEqual(8);
    expect(sample.productKinds.length).toBeGreaterThanOrEqual(15);
    expect(sample.items.length).toBeGreaterThanOrEqual(400);
    expect(new Set(sample.items.map((i) => i.quantity_status))).toEqual(
      new Set(['Yes', 'Low', 'No']),
    );
    expect(sample.items.some((i) => i.promotion_percent > 0 && i.original_price !== i.price)).toBe(
      true,
    );
    expect(sample.items.some((i) => i.redeem_qcoin > 0)).toBe(true);
    expect(sample.items.some((i) => Number(i.reward_point) > 0)).toBe(true);
    // The assertion holds as long as the sample models include this name; otherwise the next line
    // fails on undefined.
    const bare = sample.carModels.find((m) => m.name === MODEL_WITHOUT_PARTS)!;
    expect(sample.items.some((i) => i.car_model_ids.includes(bare.id))).toBe(false);
  });
});

describe('catalogue answers', () => {
  beforeEach(() => signedIn());

  test('a brand and a product kind run over exactly 3 pages; nothing past the last page', async () => {
    for (const path of ['/api/v2/brands/4/items', '/api/v2/parts/35/items']) {
      const pages = [];
      // Page 4 is one past the end: it must still report last_page 3, but with an empty list
      // rather than an error.
      for (const page of ['1', '2', '3', '4']) pages.push(body(await get(path, { page })) as Page);
      expect(pages.map((p) => p.meta.last_page)).toEqual([3, 3, 3, 3]);
      expect(pages.map((p) => p.data.length > 0)).toEqual([true, true, true, false]);
      const ids = pages.flatMap((p) => p.data.map((i) => i.id));
      // A set drops repeats, so equal sizes mean that no item appears on two pages.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('the model without parts has no product kinds', async () => {
    const bare = sample.carModels.find((m) => m.name === MODEL_WITHOUT_PARTS)!;
    expect(body(await get(`/api/v1/qelclient/models/${bare.id}/parts`))).toEqual({ data: [] });
  });

  test('never-bought lists leave out the bought items; a customer who bought nothing gets them all', async () => {
    const bought = new Set(
      sample.purchases.filter((p) => p.accountId === DEMO_ACCOUNT.id).map((p) => p.itemId),
    );
    // Guards against an empty purchase list, with which the checks below would prove nothing.
    expect(bought.size).toBeGreaterThan(20);
    const all = body(await get('/api/v2/brands/1/items', { page: '1' })) as Page;
    const never = body(await get('/api/v2/brands/1/unbought-items', { page: '1' })) as Page;
    expect(never.data.some((i) => bought.has(i.id))).toBe(false);
    // Shows that the first page of the full list really holds a bought item, so its absence from
    // the other list comes from the filter.
    expect(all.data.some((i) => bought.has(i.id))).toBe(true);
    // A customer who bought nothing (the stand-in hands out a token without the sign-in checks).
    const token = standin.app.standinState.issueToken(UNVERIFIED_ACCOUNT).accessToken;
    // Replaces the demo customer's token for the rest of this test; the next beforeEach signs the
    // demo customer in again.
    setTokenStringProvider(() => `Bearer ${token}`);
    const fresh = body(await get('/api/v2/brands/1/unbought-items', { page: '1' })) as Page;
    // With nothing bought the filter removes nothing, so even the first page is the same, in the
    // same order.
    expect(fresh.data).toEqual(all.data);
  });

  // Of the three requests the first alone has a text and no "no_save" mark. Finding "Vios" at the
  // front also shows that the later two put no word before it.
  test('the search saves its word only on a first request with a text', async () => {
    await post('/api/v2/items-filter', { search: 'Vios', orderby: 'bought' });
    await post('/api/v2/items-filter', { search: 'belta', recent: 'no_save' });
    await post('/api/v2/items-filter', {});
    const history = await httpGet(buildAddress('/api/v2/search-history'), formHeaders());
    const words = body(history) as { keyword: string }[];
    expect(Array.isArray(words)).toBe(true);
    expect(words[0]).toEqual({ keyword: 'Vios' });
    expect(words.map((w) => w.keyword)).not.toContain('belta');
  });

  test('bought and never-bought searches split the results', async () => {
    const bought = body(await post('/api/v2/items-filter', { orderby: 'bought' })) as Page;
    const never = body(await post('/api/v2/items-filter', { orderby: 'unbought' })) as Page;
    const total = (body(await post('/api/v2/items-filter', {})) as Page).meta.total;
    // Each item is either bought or not, so the two totals must add up to the unfiltered one.
    // Totals are compared because the lists themselves are paged.
    expect(bought.meta.total + never.meta.total).toBe(total);
    expect(total).toBe(sample.items.length);
  });

  // Each payload breaks a different check: the type of a list's elements, the set of known orders,
  // and the shape of the body itself.
  test.each([
    ['a brand list of texts', { brand: ['1'] }],
    ['an unknown order', { orderby: 'cheapest' }],
    ['a body that is a list', [1]],
  ])('a search body with %s is refused with 422', async (_name, payload) => {
    const answer = await post('/api/v2/items-filter', payload);
    expect(answer.status).toBe(422);
    expect(body(answer)).toMatchObject({ message: 'The given data was invalid.' });
  });

  test('a request with another header set is refused', async () => {
    // The token is valid here, so the refusal is due to the header set: favourites are asked with
    // the token-only set elsewhere, and the purchase history is declared with "json".
    expect((await get('/api/v2/favourites', {}, formHeaders)).status).toBe(400);
    expect((await get('/api/v2/item/5001/history', {}, formHeaders)).status).toBe(400);
  });

  test('the running sale started before the stand-in, the next one later; their items carry them', async () => {
    const running = body(await get('/api/v2/flash-sale/current')) as {
      data: Record<string, string>;
    };
    const next = body(await get('/api/v2/flash-sale/up-coming')) as {
      data: Record<string, string>;
    };
    // Turns "2025-01-01 10:00:00" into "2025-01-01T10:00:00", which Date reads as local time when
    // no offset is given.
    const parse = (text: string) => new Date(text.replace(' ', 'T')).getTime();
    const now = Date.now();
    expect(parse(running.data.start_date)).toBeLessThan(now);
    expect(parse(running.data.end_date)).toBeGreaterThan(now);
    expect(parse(next.data.start_date)).toBeGreaterThan(parse(running.data.end_date));
    // Relies on the order of the sample sales: the running one first, the next one second.
    const [inRunning, inNext] = sample.flashSales.map((s) => s.itemIds[0]);
    const a = (body(await get(`/api/v2/items/${inRunning}`)) as { data: Record<string, unknown> })
      .data;
    const b = (body(await get(`/api/v2/items/${inNext}`)) as { data: Record<string, unknown> })
      .data;
    // An item carries the whole sale object, equal to the one the sale route answers. That is also
    // true of upcoming_flash_sale_id, in spite of its name.
    expect([a.flash_sale, a.upcoming_flash_sale_id]).toEqual([running.data, null]);
    expect([b.flash_sale, b.upcoming_flash_sale_id]).toEqual([null, next.data]);
  });

  test('a favourite mark flips with each request', async () => {
    const favourites = async () =>
      (body(await get('/api/v2/favourites', {}, tokenOnlyHeaders)) as Page).data;
    // The count comes from the sample data, so item 5010 must not be a favourite there and no
    // earlier test may leave a mark behind. The second save takes the mark away again.
    const before = sample.favourites.filter((f) => f.accountId === DEMO_ACCOUNT.id).length;
    const save = () =>
      httpPost(
        buildAddress('/api/v2/favourite/save'),
        jsonHeaders(),
        JSON.stringify({ item_id: 5010 }),
      );
    expect(body(await save())).toMatchObject({ data: { item_id: 5010, is_favourite: true } });
    expect(await favourites()).toHaveLength(before + 1);
    await save();
    expect(await favourites()).toHaveLength(before);
  });

  test('stop-point items are answered only after the test control put them in', async () => {
    expect((await get('/api/v2/items/99001')).status).toBe(404);
    const stops = await standin.controls.stopPointItems();
    expect(stops.length).toBeGreaterThan(40);
    const first = (
      body(await get(`/api/v2/items/${stops[0].id}`)) as { data: Record<string, unknown> }
    ).data;
    expect(first.id).toBe(String(stops[0].id));
    // The reset takes the added items out again. Signing in afresh gives the last request a token
    // issued after the reset, so its 404 is about the item.
    await standin.controls.reset();
    await signedIn();
    expect((await get(`/api/v2/items/${stops[0].id}`)).status).toBe(404);
  });
});
