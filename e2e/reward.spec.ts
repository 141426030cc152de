import { expect, test, type Page } from '@playwright/test';

import { StandinControls, type LoggedRequest } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { pristineSampleData } from '../standin/data/sampleData';
import { tileOf } from './helpers/catalogue';
import { PREF, signIn } from './helpers/session';

/**
 * The reward screens: the coin screen (tab and drawer), the two histories with their details, the
 * reward catalogue with its filter drawer, the point items, and the shortcuts and messages that
 * open them.
 */
const data = pristineSampleData();
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;
const redemptions = data.redemptions.filter((r) => r.accountId === demo.id);
/**
 * Used as a row number further down, so the history has to list the redemptions in sample order.
 * Without a match it would be -1, and no row would be found.
 */
const onItsWay = redemptions.findIndex((r) => r.status === 'on_deliver');
const SCHEME = 'Earn 1 Q-Coin for every 10,000 Ks you order.';
const FILTER_PATH = '/api/v2/reward/redeem-item-fitler';
const rewardItems = data.items.filter((i) => i.redeem_qcoin > 0);

let controls: StandinControls;

test.beforeEach(async ({ request }) => {
  controls = new StandinControls(request.fetch.bind(request));
  await controls.reset();
});

/**
 * Matches the whole path, in log order, counting from the last clearing of the log.
 */
const asked = async (path: string): Promise<LoggedRequest[]> =>
  (await controls.requests()).filter((r) => r.path === path);

/** The bodies of the catalogue's filtered searches so far. */
const searches = async () => (await asked(FILTER_PATH)).map((r) => r.body as Record<string, unknown>);

/**
 * The cart is encoded twice: an array of lists whose entries are JSON strings themselves. A stored
 * [["{\"id\":7}"],[],[]] gives [[7],[],[]], and a missing key gives three empty lists. The tests
 * use index 0 for the normal cart and 2 for the reward cart.
 */
async function storedCart(page: Page): Promise<number[][]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}cart`);
  return (JSON.parse(text ?? '[[],[],[]]') as string[][]).map((list) => list.map((e) => (JSON.parse(e) as { id: number }).id));
}

/** Scrolls a history back to its top. */
async function backToTop(page: Page, row: string): Promise<void> {
  const rows = page.locator(`[data-testid^="${row}-"]`);
  const box = await rows.first().boundingBox();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as row 0 is drawn again, or after 20 turns of the wheel.
  for (let step = 0; step < 20 && (await page.getByTestId(`${row}-0`).count()) === 0; step++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(200);
  }
}

/** Scrolls a history to its end until the wanted number of pages were asked for, then once more. */
async function pageToTheEnd(page: Page, row: string, path: string, pages: number): Promise<void> {
  // The caller must clear the log before opening the history, because page 1 is counted as well.
  const rows = page.locator(`[data-testid^="${row}-"]`);
  // The number of logged requests ends the loop, not the scroll position; 30 steps are the limit
  // if the pages do not come.
  for (let step = 0; step < 30 && (await asked(path)).length < pages; step++) {
    await rows.last().scrollIntoViewIfNeeded();
    const box = await rows.first().boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  // One scroll too many, with time for a surplus request to be logged.
  await rows.last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  // Query values are strings, so three pages must read "1", "2", "3" in this order, with no
  // repeat.
  expect((await asked(path)).map((r) => r.query.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
}

test('the coin tab and the drawer\'s coin bar show the balance and the note; the histories and their details', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.getByTestId('tab-CoinTab').click();
  const tab = page.getByTestId('reward-point');
  await expect(tab.getByTestId('reward-balance')).toHaveText(String(demo.rewardPoint));
  await expect(tab.getByTestId('reward-scheme-note')).toContainText(SCHEME);
  // As a tab the screen has no back button; the copy opened from the drawer below has one and is
  // left open under the histories.
  await expect(tab.getByTestId('app-bar-back')).toHaveCount(0);

  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-coin-bar').click();
  await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
  // The tab's own copy may still be in the page, so the later one is taken, and the steps below
  // stay inside it.
  const pushed = page.getByTestId('reward-point').last();
  await expect(pushed.getByTestId('app-bar-title')).toHaveText('Q-Coin Info');
  await expect(pushed.getByTestId('reward-balance')).toHaveText(String(demo.rewardPoint));
  await expect(pushed.getByTestId('reward-scheme-note')).toContainText(SCHEME);

  // The point history: three pages and no more; a row with an order opens it.
  await controls.clearRequests();
  await pushed.getByTestId('reward-view-history').click();
  await expect(page.getByTestId('point-row-0')).toBeVisible();
  await pageToTheEnd(page, 'point-row', '/api/v2/reward/point-history', 3);
  // After three pages the first row may no longer be drawn, so it has to be scrolled back before
  // the click.
  await backToTop(page, 'point-row');
  await page.getByTestId('point-row-0').click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  // Looked up inside the screen to be closed, as the screens beneath can have a back button with
  // the same testID.
  await page.getByTestId('order-detail').getByTestId('app-bar-back').click();
  await page.getByTestId('point-history').getByTestId('app-bar-back').click();

  // The redemption history: three pages; one opens its detail, its item and its map.
  await controls.clearRequests();
  await pushed.getByTestId('reward-view-redeem-history').click();
  await expect(page.getByTestId('redeem-row-0')).toBeVisible();
  await pageToTheEnd(page, 'redeem-row', '/api/v2/reward/redeem-history', 3);
  await backToTop(page, 'redeem-row');
  await expect(page.getByTestId(`redeem-row-${onItsWay}`).getByTestId('redeem-status')).toHaveText('ON_DELIVER');
  await page.getByTestId(`redeem-row-${onItsWay}`).click();
  const detail = page.getByTestId('redeem-detail');
  await expect(detail.getByTestId('redeem-detail-code')).toHaveText(redemptions[onItsWay].redeem_code);
  // The summary starts folded; it is opened before the map button is used.
  await expect(detail.getByTestId('redeem-summary')).toHaveCount(0);
  await detail.getByTestId('redeem-summary-toggle').click();
  // The map opens without an order: past its first refresh it still looks up no vehicle.
  await controls.clearRequests();
  await detail.getByTestId('redeem-map').click();
  await expect(page.getByTestId('order-map')).toBeVisible();
  await page.waitForTimeout(6500);
  await expect(page.getByTestId('delivery-distance')).toHaveText('Calculating...');
  await expect(page.getByTestId('delivery-map-marker-Delivery')).toHaveCount(0);
  expect((await controls.requests()).filter((r) => r.path.endsWith('/locations'))).toEqual([]);
  await page.getByTestId('order-map').getByTestId('app-bar-back').click();
  await detail.getByTestId('redeem-item-0').click();
  await expect(page.getByTestId('item-detail')).toBeVisible();
});

test('the reward catalogue: sort, typed and picked searches, the filter drawer, a late answer, the reward cart', async ({ page }) => {
  test.setTimeout(150_000);
  // Model and brand are derived from the target item, so every filter picked later in the test
  // must still leave this item in the list.
  const target = rewardItems.find((i) => i.car_model_ids.length > 0)!;
  const model = data.carModels.find((m) => m.id === target.car_model_ids[0])!;
  const brand = data.brands.find((b) => b.id === model.brandId)!;
  await signIn(page);
  await page.getByTestId('shortcut-redeem').click();
  const screen = page.getByTestId('reward-items');
  await expect(screen.locator('[data-testid^="item-tile-"]').first()).toBeVisible();
  const shown = await screen.locator('[data-testid^="item-tile-"]').count();

  // Focusing and leaving the empty field leaves the list as it was.
  await controls.clearRequests();
  const field = screen.getByRole('textbox').first();
  await field.click();
  await screen.getByTestId('reward-all').focus();
  await page.getByTestId('app-bar-title').click();
  await expect(screen.locator('[data-testid^="item-tile-"]')).toHaveCount(shown);
  // An empty log shows that leaving the field sent no search, not just that the list looks the
  // same.
  expect(await controls.requests()).toEqual([]);

  // "Sort" alternates descending and ascending with its arrow.
  await screen.getByTestId('reward-sort').click();
  await expect(screen.getByTestId('sort-descending')).toBeVisible();
  // Compares the whole list of searches, so a press that searched twice would fail.
  await expect.poll(async () => (await searches()).map((b) => b.order_by)).toEqual(['descending']);
  await expect(screen.getByTestId('reward-sort')).toBeEnabled();
  await screen.getByTestId('reward-sort').click();
  await expect(screen.getByTestId('sort-ascending')).toBeVisible();
  await expect.poll(async () => (await searches()).map((b) => b.order_by)).toEqual(['descending', 'ascending']);

  // Typed capitals go in lower case; a picked suggestion with its own capitals.
  await controls.clearRequests();
  // A model called "Abcde" is typed as "ABC" and must be sent as "abc".
  const typed = model.name.slice(0, 3).toUpperCase();
  await field.fill(typed);
  await field.press('Enter');
  await expect.poll(async () => (await searches()).map((b) => b.search)).toEqual([typed.toLowerCase()]);
  await field.fill('');
  await field.click();
  // Typed key by key, as a user would, so that the suggestions come up; fill would set the text in
  // one go.
  await field.pressSequentially(model.name.slice(0, 3));
  await page.getByTestId(`reward-suggestion-${model.id}`).click();
  await expect.poll(async () => (await searches()).at(-1)?.search).toBe(model.name);
  await expect(await tileOf(page, target.id)).toBeVisible();

  // An answer delayed past a newer search is not shown.
  const other = rewardItems.find((i) => !i.car_model_ids.includes(model.id))!;
  // Holds back the answer to the sort search below. The typed search after it is answered first,
  // and the 4500 ms wait outlasts the 4000 ms delay, so the late answer has come in by the time
  // the tiles are checked. The other item does not fit the model, so its tile must stay away.
  await controls.delayNextAnswer('POST', FILTER_PATH, 4000);
  await screen.getByTestId('reward-sort').click();
  await field.fill(model.name);
  await field.press('Enter');
  await expect(screen.getByTestId(`item-tile-${target.id}`)).toBeVisible();
  await page.waitForTimeout(4500);
  await expect(screen.getByTestId(`item-tile-${other.id}`)).toHaveCount(0);
  await expect(screen.getByTestId(`item-tile-${target.id}`)).toBeVisible();

  // The drawer: brand, then model, then products narrow the search; "Done" closes and searches.
  await field.fill('');
  await expect(screen.getByTestId('reward-filter')).toBeEnabled();
  // Starts the count for both drawer searches: "Done" makes the first and "Clear All" the second,
  // which is why the length is later expected to be 2.
  await controls.clearRequests();
  await screen.getByTestId('reward-filter').click();
  const drawer = page.getByTestId('redeem-filter-drawer');
  await drawer.getByTestId('redeem-filter-brands').click();
  await drawer.getByTestId(`redeem-brand-${brand.id}`).click();
  await drawer.getByTestId('redeem-filter-models').click();
  await drawer.getByTestId(`redeem-model-${model.id}`).click();
  await drawer.getByTestId('redeem-filter-products').click();
  await drawer.getByTestId(`redeem-product-${target.part_id}`).click();
  await drawer.getByTestId('redeem-filter-done').click();
  await expect(drawer).toHaveCount(0);
  // Checks these three fields and lets the body carry others, such as the sort order.
  await expect
    .poll(async () => (await searches()).at(-1))
    .toMatchObject({ brand: [brand.id], model: [model.id], part: [target.part_id] });
  await expect(screen.getByTestId(`item-tile-${target.id}`)).toBeVisible();

  // "Clear All" searches at once, with the drawer still open.
  await screen.getByTestId('reward-filter').click();
  await page.getByTestId('redeem-filter-clear-all').click();
  await expect.poll(async () => (await searches()).length).toBe(2);
  // A cleared filter must be left out of the body altogether; an empty list would fail here.
  expect((await searches()).at(-1)).not.toHaveProperty('brand');
  await expect(page.getByTestId('redeem-filter-drawer')).toBeVisible();
  await page.getByTestId('redeem-filter-done').click();

  // Adding puts the item in the reward cart.
  await screen.getByTestId('reward-all').click();
  const tile = await tileOf(page, rewardItems[0].id);
  await tile.getByTestId('tile-add').click();
  await expect(tile.getByTestId('in-cart-quantity')).toHaveText('1');
  // The cart is written some time after the click, hence the poll; index 2 is the reward cart.
  await expect.poll(async () => (await storedCart(page))[2]).toEqual([rewardItems[0].id]);
  await expect(screen.getByTestId('cart-badge')).toHaveText('1');
});

test('point items: the tiles show the coins each earns; adding goes to the normal cart', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('shortcut-q-coin-promo').click();
  const screen = page.getByTestId('point-items');
  const first = screen.locator('[data-testid^="item-tile-"]').first();
  await expect(first).toBeVisible();
  // The id is read from the tile itself, "item-tile-42" giving 42, so the test does not depend on
  // which item the list puts first.
  const id = Number((await first.getAttribute('data-testid'))!.replace('item-tile-', ''));
  const item = data.items.find((i) => i.id === id)!;
  await expect(first.getByTestId('reward-qcoin')).toContainText(String(item.reward_qcoin));
  await first.getByTestId('tile-add').click();
  await expect.poll(async () => (await storedCart(page))[0]).toEqual([id]);
  // Read after the poll has seen the item in the normal cart, so an empty reward cart here is a
  // result and not just an early look.
  expect((await storedCart(page))[2]).toEqual([]);
});

test('the "Redeem" and "Q Coin Promo" shortcuts, links and messages open their screens and clear their badges', async ({ page }) => {
  await signIn(page);
  // Each badge is checked with its number before its screen is opened; otherwise its absence
  // afterwards would prove nothing.
  await expect(page.getByTestId('shortcut-redeem-badge')).toHaveText('2');
  await page.getByTestId('shortcut-redeem').click();
  await expect(page.getByTestId('reward-items')).toBeVisible();
  await page.getByTestId('reward-items').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('shortcut-redeem-badge')).toHaveCount(0);

  await expect(page.getByTestId('shortcut-q-coin-promo-badge')).toHaveText('4');
  // These links have a type and no parameter. The hash changes in the running page, so the shell
  // and its badges stay as they are.
  await page.evaluate(() => {
    window.location.hash = `link=${encodeURIComponent('qel://links/qcoinitem')}`;
  });
  await expect(page.getByTestId('point-items')).toBeVisible();
  await page.getByTestId('point-items').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('shortcut-q-coin-promo-badge')).toHaveCount(0);

  await page.evaluate(() => {
    window.location.hash = `link=${encodeURIComponent('qel://links/redeem')}`;
  });
  await expect(page.getByTestId('reward-items')).toBeVisible();
});
