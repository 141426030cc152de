import { expect, test, type Page } from '@playwright/test';

import { StandinControls, type LoggedRequest } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { pristineSampleData } from '../standin/data/sampleData';
import { itemsOfBrand } from './helpers/catalogue';
import { signIn } from './helpers/session';

const data = pristineSampleData();
/**
 * Items per listing page, used to work out page counts: 45 items give ceil(45 / 20) = 3 pages, and
 * 41 to 60 items are what "three pages" means below.
 */
const PAGE = 20;
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;
/**
 * A set, so an item purchased several times counts once. It backs the never-bought check and
 * splits the search matches into bought and never-bought pages.
 */
const bought = new Set(data.purchases.filter((p) => p.accountId === demo.id).map((p) => p.itemId));

/**
 * An item can belong to several car models, so its list of model ids is searched.
 */
const itemsOfModel = (modelId: number) => data.items.filter((item) => item.car_model_ids.includes(modelId));
/**
 * Sorts a copy, because sort works in place and would reorder the shared sample data. The lowest
 * priority number comes first, and equal numbers keep their order.
 */
const byPriority = <T extends { priority: number }>(list: readonly T[]) => [...list].sort((a, b) => a.priority - b.priority);

/** A brand whose items run over three pages. */
const BRAND = data.brands.find((b) => Math.ceil(itemsOfBrand(b.name).length / PAGE) === 3)!;
/** One of its car models with items, and that model's first product kind. */
const MODEL = data.carModels.find((m) => m.brandId === BRAND.id && itemsOfModel(m.id).length > 0)!;
/**
 * Kinds with at least one item of the model, in priority order. The chooser test expects the first
 * of them to open once the model is picked, so the order matters.
 */
const modelKinds = byPriority(data.productKinds).filter((k) => itemsOfModel(MODEL.id).some((i) => i.part_id === k.id));
/** A car model without items, so without product kinds, and its brand. */
const EMPTY_MODEL = data.carModels.find((m) => itemsOfModel(m.id).length === 0)!;
const EMPTY_BRAND = data.brands.find((b) => b.id === EMPTY_MODEL.brandId)!;
/** A product kind over three pages. */
const KIND = data.productKinds.find((k) => Math.ceil(data.items.filter((i) => i.part_id === k.id).length / PAGE) === 3)!;

/**
 * Keeps the page number and drops other query parameters, so these don't affect the comparisons. A
 * first page reads like "/api/v2/parts/4/items?page=1"; a request without a page stays a bare
 * path.
 */
const itemPath = (r: LoggedRequest) => (r.query.page ? `${r.path}?page=${r.query.page}` : r.path);

test.describe('browsing the catalogue', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    // fetch is handed over as a bare function, so it is bound to keep its receiver.
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    // Signing in comes after the reset and leaves its own requests in the log. The favourites test
    // relies on that; other tests clear them first.
    await signIn(page);
  });

  /** The item and search requests logged since the last clear. */
  async function listingRequests(): Promise<string[]> {
    // The prefix leaves out the v1 request for a model's product kinds but lets any v2 request
    // through, so the log has to be cleared once the previous screen has finished loading.
    return (await controls.requests()).filter((r) => r.path.startsWith('/api/v2/')).map(itemPath);
  }

  /** The favourites, from the drawer. */
  async function openFavourites(page: Page) {
    await page.getByTestId('app-bar-menu').click();
    // Exact, because text matching otherwise accepts any longer text that contains the word.
    await page.getByTestId('navigation-drawer').getByText('Favourite', { exact: true }).click();
  }

  /** Scrolls the item list to its end. */
  async function scrollToEnd(page: Page) {
    const list = page.getByTestId('content-view');
    await list.evaluate((element) => {
      // The scrolling element may be the list itself or something nested in it, so the first one
      // in document order that overflows is taken. The extra pixel allows for rounded heights, and
      // elements with visible overflow are passed over because they don't scroll.
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      // The browser limits this to the largest possible offset, which is the end. A list that fits
      // its box has no scroller and is left alone.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  async function waitForListing(page: Page) {
    // Passes at once when no indicator is present, so it doesn't prove that a request was sent;
    // the polls of the request log do that.
    await expect(page.getByTestId('listing-progress')).toHaveCount(0);
  }

  test('brand grid → a brand: page by page to its last page, the never-bought switch', async ({ page }) => {
    await page.getByTestId('shortcut-car-brand').click();
    await expect(page.getByTestId('official-store')).toBeVisible();
    await expect(page.getByTestId(`official-store-cell-${BRAND.id}`)).toBeVisible();
    // Cleared only after the grid is showing, so the grid's own requests stay out of the lists
    // compared below.
    await controls.clearRequests();
    await page.getByTestId(`official-store-cell-${BRAND.id}`).click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(BRAND.name);
    await expect(page.getByTestId('status-text')).toHaveText(`All ${BRAND.name} Parts`);
    await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();
    await waitForListing(page);
    const base = `/api/v2/brands/${BRAND.id}`;
    await expect.poll(listingRequests).toEqual([`${base}/items?page=1`]);

    await scrollToEnd(page);
    // The log isn't cleared between pages, so the expected list grows. A page asked for twice
    // would still stand in it at the next comparison.
    await expect.poll(listingRequests).toEqual([`${base}/items?page=1`, `${base}/items?page=2`]);
    // Scrolling uses the height at that moment, so page 2 has to be in the list before the next
    // scroll can reach the new end.
    await waitForListing(page);
    await scrollToEnd(page);
    await expect.poll(listingRequests).toEqual([`${base}/items?page=1`, `${base}/items?page=2`, `${base}/items?page=3`]);
    await waitForListing(page);
    // Past the last page nothing more is asked for.
    await scrollToEnd(page);
    // A request that should not come can't be polled for: three entries are already there and a
    // poll would pass immediately. The pause gives a fourth one time to appear.
    await page.waitForTimeout(800);
    expect(await listingRequests()).toHaveLength(3);
    const logged = await controls.requests();
    expect(logged.find((r) => r.path === `${base}/items`)?.headers.authorization).toMatch(/^Bearer /);

    // The never-bought switch starts over with the never-bought items only.
    await controls.clearRequests();
    await page.getByTestId('unbought-switch').click();
    await expect.poll(listingRequests).toEqual([`${base}/unbought-items?page=1`]);
    await waitForListing(page);
    // Reads the ids back from the test ids: "item-tile-57" without its first 10 characters gives
    // 57. evaluateAll doesn't wait for elements, hence the wait for the listing before it.
    const shown = await page.locator('[data-testid^="item-tile-"]:visible').evaluateAll((tiles) =>
      tiles.map((t) => Number(t.getAttribute('data-testid')!.slice('item-tile-'.length))),
    );
    // Without this, an empty list would pass the next check. That one compares the offending ids
    // with an empty array, so a failure names them.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((id) => bought.has(id))).toEqual([]);
  });

  test('the model chooser ("<brand> - <model>") and the product-kind chooser', async ({ page }) => {
    await page.getByTestId('shortcut-car-brand').click();
    await page.getByTestId(`official-store-cell-${BRAND.id}`).click();
    await waitForListing(page);
    await controls.clearRequests();
    await page.getByTestId('chooser-button').click();
    await expect(page.getByTestId('sub-categories')).toBeVisible();
    await expect(page.getByText('Brand List')).toBeVisible();
    await page.getByTestId(`sub-category-${MODEL.id}`).click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(`${BRAND.name} - ${MODEL.name}`);
    const first = modelKinds[0];
    await expect(page.getByTestId('status-text')).toHaveText(`All ${BRAND.name} ${MODEL.name} ${first.name} parts`);
    // All requests are compared here, not just the v2 ones, since the kinds come from a v1 path.
    // They must come first: the item path contains the id of the first kind.
    await expect
      .poll(async () => (await controls.requests()).map(itemPath))
      .toEqual([`/api/v1/qelclient/models/${MODEL.id}/parts`, `/api/v2/models/${MODEL.id}/spare_parts/${first.id}?page=1`]);
    await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();

    // The red arrow chooses another product kind of the model.
    const other = modelKinds[1] ?? first;
    await controls.clearRequests();
    await page.getByTestId('part-chooser-button').click();
    await expect(page.getByText('Part List')).toBeVisible();
    await page.getByTestId(`sub-category-${other.id}`).click();
    await expect(page.getByTestId('status-text')).toHaveText(`All ${BRAND.name} ${MODEL.name} ${other.name} parts`);
    await expect.poll(listingRequests).toEqual([`/api/v2/models/${MODEL.id}/spare_parts/${other.id}?page=1`]);
  });

  test('a car model without product kinds: "Fetching part failed !" and "No Items"', async ({ page }) => {
    await page.getByTestId('shortcut-car-brand').click();
    await page.getByTestId(`official-store-cell-${EMPTY_BRAND.id}`).click();
    await waitForListing(page);
    await page.getByTestId('chooser-button').click();
    const entry = page.getByTestId(`sub-category-${EMPTY_MODEL.id}`);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page.getByText('Fetching part failed !')).toBeVisible();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(`${EMPTY_BRAND.name} - ${EMPTY_MODEL.name}`);
    await expect(page.getByText('No Items')).toBeVisible();
    await expect(page.getByTestId('listing-progress')).toHaveCount(0);
    const logged = (await controls.requests()).map(itemPath);
    expect(logged).toContain(`/api/v1/qelclient/models/${EMPTY_MODEL.id}/parts`);
    // The item path needs a kind's id, so without kinds no such request may go out. This is read
    // after "No Items" is shown and the progress indicator is gone.
    expect(logged.filter((p) => p.startsWith(`/api/v2/models/${EMPTY_MODEL.id}/`))).toEqual([]);
  });

  test('product kinds → a kind, page by page → narrowed by a brand', async ({ page }) => {
    await page.getByTestId('shortcut-product-lists').click();
    await expect(page.getByTestId('categories')).toBeVisible();
    await controls.clearRequests();
    const cell = page.getByTestId(`categories-cell-${KIND.id}`);
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(KIND.name);
    await expect(page.getByTestId('status-text')).toHaveText(`All ${KIND.name}`);
    await waitForListing(page);
    const base = `/api/v2/parts/${KIND.id}`;
    await expect.poll(listingRequests).toEqual([`${base}/items?page=1`]);
    await scrollToEnd(page);
    await expect.poll(listingRequests).toEqual([`${base}/items?page=1`, `${base}/items?page=2`]);
    await waitForListing(page);

    // The brand with the lowest priority number, which need not be the first in the data. It must
    // have items of this kind, or the wait for a tile below fails.
    const brand = byPriority(data.brands)[0];
    await controls.clearRequests();
    await page.getByTestId('chooser-button').click();
    await expect(page.getByText('Selected Brand')).toBeVisible();
    await page.getByTestId(`sub-category-${brand.id}`).click();
    await expect(page.getByTestId('status-text')).toHaveText(`All ${brand.name} ${KIND.name} parts`);
    // Narrowing switches to another path and starts again at page 1, although two pages were
    // already loaded without the brand.
    await expect.poll(listingRequests).toEqual([`${base}/brand/${brand.id}/items?page=1`]);
    const tiles = page.locator('[data-testid^="item-tile-"]:visible');
    await expect(tiles.first()).toBeVisible();
    const shown = await tiles.evaluateAll((all) =>
      all.map((t) => Number(t.getAttribute('data-testid')!.slice('item-tile-'.length))),
    );
    const ofBrand = new Set(itemsOfBrand(brand.name).filter((i) => i.part_id === KIND.id).map((i) => i.id));
    expect(shown.length).toBeGreaterThan(0);
    // Checks for a subset rather than equality, because only the pages loaded so far are on
    // screen.
    expect(shown.every((id) => ofBrand.has(id))).toBe(true);
  });

  test('search: suggestions from model names, the request sequence, chips and the filter drawer', async ({ page }) => {
    await controls.clearRequests();
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('custom-search')).toBeVisible();
    // Recent and popular words as chips.
    const history = data.searchWords.filter((w) => w.accountId === demo.id).map((w) => w.keyword);
    await expect(page.getByTestId('recent-search-chip-0')).toHaveText(history[0]);
    await expect(page.getByTestId('popular-search-chip-0')).toHaveText(data.popularSearches[0]);
    await expect(page.getByTestId(`popular-search-chip-${data.popularSearches.length - 1}`)).toBeVisible();

    // Typing shows the car models whose names start with the text.
    const field = page.getByPlaceholder('Type Car Model/ QEL Code / Chassis');
    await field.click();
    await field.fill('hil');
    // Compared in lower case, so the typed "hil" also finds names with a capital. At least one
    // name must match, because the first is picked below.
    const names = data.carModels.filter((m) => m.name.toLowerCase().startsWith('hil'));
    for (const model of names) await expect(page.getByTestId(`suggestion-${model.id}`)).toHaveText(model.name);

    // Picking one searches its name: bought pages, then never-bought pages.
    const picked = names[0];
    const matching = data.items.filter((i) =>
      [i.search, i.part_name, i.chassis, i.qel_code, i.oem_number].join(' ').toLowerCase().includes(picked.name.toLowerCase()),
    );
    // Both phases send at least one request, even with nothing to find: 0 matches still count as 1
    // page, 25 matches as 2.
    const boughtPages = Math.max(1, Math.ceil(matching.filter((i) => bought.has(i.id)).length / PAGE));
    const unboughtPages = Math.max(1, Math.ceil(matching.filter((i) => !bought.has(i.id)).length / PAGE));
    await controls.clearRequests();
    await page.getByTestId(`suggestion-${picked.id}`).click();
    await expect(page.getByTestId('popular-search')).toHaveCount(0);
    // Condenses a search to its sort order, page, "recent" value and text, with "-" where "recent"
    // is absent, so the sequence can be compared as plain strings.
    const searches = async () =>
      (await controls.requests())
        .filter((r) => r.path === '/api/v2/items-filter')
        .map((r) => {
          const body = r.body as Record<string, unknown>;
          return `${String(body.orderby)} ${r.query.page} ${String(body.recent ?? '-')} ${String(body.search)}`;
        });
    // Picking the suggestion already sends the first request. With 2 bought and 3 never-bought
    // pages, 4 scrolls would do; the loop makes 6, and the spare ones would bring out a request
    // past the end.
    for (let n = 0; n < boughtPages + unboughtPages + 1; n += 1) {
      await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
      await scrollToEnd(page);
      // Gives the scroll time to start a request; otherwise the next round could find no indicator
      // simply because it hasn't appeared yet.
      await page.waitForTimeout(300);
    }
    // Only the first request comes without "recent"; the later ones carry "no_save". Page numbers
    // start again at 1 when the search moves on to never-bought items.
    const expected = [
      `bought 1 - ${picked.name}`,
      ...Array.from({ length: boughtPages - 1 }, (_, i) => `bought ${i + 2} no_save ${picked.name}`),
      ...Array.from({ length: unboughtPages }, (_, i) => `unbought ${i + 1} no_save ${picked.name}`),
    ];
    await expect.poll(searches).toEqual(expected);
    // After the first request the history and the popular words are asked again.
    const paths = (await controls.requests()).map((r) => r.path);
    const first = paths.indexOf('/api/v2/items-filter');
    // The order doesn't matter and other requests may lie between. The poll above has already
    // shown that a search was logged, so the index is valid.
    expect(paths.slice(first + 1)).toEqual(expect.arrayContaining(['/api/v2/search-history', '/api/v2/popular-search']));

    // The filter drawer: its groups, "Clear All" and "Done".
    await page.getByTestId('search-filter').click();
    const drawer = page.getByTestId('filter-drawer');
    for (const heading of ['Car Brands', 'Product List', 'Sort By :', 'Special Offer :', 'Stock Situration :']) {
      await expect(drawer.getByText(heading, { exact: true })).toBeVisible();
    }
    await drawer.getByTestId('filter-car-brands').click();
    await drawer.getByTestId(`filter-brand-${BRAND.id}`).click();
    await drawer.getByText('Purchased Items', { exact: true }).click();
    await drawer.getByText('Popular ', { exact: true }).click();
    // The sort choices exclude one another: choosing "Popular" must release "Purchased Items".
    await expect(drawer.getByTestId('filter-radio-popular')).toHaveAttribute('aria-checked', 'true');
    await expect(drawer.getByTestId('filter-radio-bought')).toHaveAttribute('aria-checked', 'false');
    await drawer.getByText('Promotion', { exact: true }).click();
    await drawer.getByTestId('filter-clear-all').click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('filter-radio-popular')).toHaveAttribute('aria-checked', 'false');
    await expect(drawer.getByTestId(`filter-brand-${BRAND.id}`)).toHaveAttribute('aria-checked', 'false');
    await drawer.getByTestId('filter-car-brands').click();
    await drawer.getByText('Out Of Stock', { exact: true }).click();
    await controls.clearRequests();
    await drawer.getByTestId('filter-done').click();
    await expect(page.getByTestId('filter-drawer')).toHaveCount(0);
    // Until the request arrives the body is undefined and the poll goes on. The exact body also
    // shows that "Clear All" worked: no brand, promotion or popular order is left, the order is
    // "bought" again, and "Out Of Stock" is sent as quantity "zero".
    await expect
      .poll(async () => (await controls.requests()).find((r) => r.path === '/api/v2/items-filter')?.body)
      .toEqual({ search: picked.name, orderby: 'bought', quantity: 'zero' });
  });

  test('favourites: the list, delete with its toast, "No Favourite Items" when empty', async ({ page }) => {
    const favourites = data.favourites.filter((f) => f.accountId === demo.id).map((f) => f.itemId);
    // The home tab loads the favourites when it opens.
    await expect.poll(async () => (await controls.requests()).some((r) => r.path === '/api/v2/favourites')).toBe(true);
    // The log shows that the favourites were asked for, not that the answer has reached the page,
    // hence the short pause.
    await page.waitForTimeout(300);
    await openFavourites(page);
    await expect(page.getByTestId('favourites')).toBeVisible();
    await expect(page.locator('[data-testid^="favourite-row-"]')).toHaveCount(favourites.length);
    await controls.clearRequests();
    for (const [index, id] of favourites.entries()) {
      await page.getByTestId(`favourite-delete-${id}`).click();
      // Checked for the first delete only, since a message still showing from an earlier one would
      // satisfy a later check.
      if (index === 0) await expect(page.getByText('Remove from favourite')).toBeVisible();
      // Waiting for the row to go before the next delete keeps the save requests in list order,
      // which the comparison below depends on.
      await expect(page.getByTestId(`favourite-row-${id}`)).toHaveCount(0);
    }
    await expect(page.getByText('No Favourite Items')).toBeVisible();
    await expect
      .poll(async () => (await controls.requests()).filter((r) => r.path === '/api/v2/favourite/save').map((r) => r.body))
      .toEqual(favourites.map((id) => ({ item_id: id })));
    // The server holds no favourites any more.
    await page.getByTestId('app-bar-back').click();
    // Reloading drops what the page held in memory, so the empty list can't simply be left over
    // from the deletes.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await openFavourites(page);
    await expect(page.getByText('No Favourite Items')).toBeVisible();
  });
});
