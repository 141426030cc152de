import { expect, test } from '@playwright/test';

import { StandinControls, type LoggedRequest } from '../standin/controls';
import {
  firstOnPage,
  grouped,
  isDemoFavourite,
  openBrand,
  openItem,
  purchasesOf,
  tileOf,
} from './helpers/catalogue';
import { signIn } from './helpers/session';

const BRAND = 'Toyota';

/**
 * Two purchases or more give the purchase line a real count to show. Without a promotion the price
 * check stays apart from the one for promoted items.
 */
const bought = firstOnPage(BRAND, 'item bought twice', (i) => purchasesOf(i.id) >= 2 && i.promotion_percent === 0);
/**
 * The two prices must differ as well, or the test could not tell the current price from the struck
 * one.
 */
const promoted = firstOnPage(BRAND, 'promoted item', (i) => i.promotion_percent > 0 && i.original_price !== i.price);
const outOfStock = firstOnPage(BRAND, 'item out of stock', (i) => i.quantity_status === 'No');
const lowStock = firstOnPage(BRAND, 'item low in stock', (i) => i.quantity_status === 'Low');
/**
 * The heart test relies on this item starting with the heart off, and the counter test on its
 * being in stock.
 */
const plain = firstOnPage(
  BRAND,
  'item in stock, never bought, not a favourite',
  (i) => i.quantity_status === 'Yes' && purchasesOf(i.id) === 0 && !isDemoFavourite(i.id) && i.promotion_percent === 0,
);

/**
 * The path must match exactly; query values sit in a field of their own. The result holds the same
 * objects as the log, not copies, which lets a caller find their place with indexOf.
 */
const onPath = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path);

test.describe('item detail', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    // The reset comes before the sign-in, so the session and the listing are built on the fresh
    // state.
    await controls.reset();
    await signIn(page);
    await openBrand(page, BRAND);
  });

  async function clearLog() {
    await controls.clearRequests();
  }

  test('opens on Spec with the stock colour, the kyat price and the purchase count', async ({ page }) => {
    // Cleared after the listing has opened, so the single reload and single history call counted
    // below belong to the detail screen.
    await clearLog();
    await openItem(page, bought.id);
    await expect(page.getByTestId('detail-title')).toHaveText(bought.part_name);
    await expect(page.getByTestId('detail-tab-Spec')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('spec-availability')).toHaveText('Yes');
    // The browser reports computed colours in rgb form, whatever notation the style was written
    // in.
    await expect(page.getByTestId('spec-availability')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(page.getByTestId('detail-price-now')).toHaveText(`Ks ${grouped(bought.price)}`);
    await expect(page.getByTestId('detail-purchases')).toContainText(`${purchasesOf(bought.id)} times`);
    await expect(page.getByTestId('detail-purchases')).toContainText('Purchased:');

    const log = await controls.requests();
    const reload = onPath(log, 'GET', `/api/v2/items/${bought.id}`);
    const history = onPath(log, 'GET', `/api/v2/item/${bought.id}/history`);
    expect(reload).toHaveLength(1);
    expect(history).toHaveLength(1);
    // The item is reloaded first and its history asked for afterwards. indexOf compares by
    // identity, which works because onPath keeps the log's own objects.
    expect(log.indexOf(reload[0])).toBeLessThan(log.indexOf(history[0]));
    expect(reload[0].headers.authorization).toMatch(/^Bearer \S+/);
    // The two calls differ in content type: the reload is marked as a form and the history as
    // JSON, although both are GET requests.
    expect(reload[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(history[0].headers['content-type']).toBe('application/json');
  });

  test('stock "No" is red and any other state orange ("Low")', async ({ page }) => {
    await openItem(page, outOfStock.id);
    await expect(page.getByTestId('spec-availability')).toHaveText('No');
    await expect(page.getByTestId('spec-availability')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Back to the listing first, as the next item is opened from there.
    await page.getByTestId('detail-back').click();
    await openItem(page, lowStock.id);
    await expect(page.getByTestId('spec-availability')).toHaveText('Low');
    await expect(page.getByTestId('spec-availability')).toHaveCSS('color', 'rgb(255, 152, 0)');
  });

  test('a promoted item shows its stripe, its price and the struck price before', async ({ page }) => {
    await openItem(page, promoted.id);
    const header = page.getByTestId('detail-header');
    // Looked up inside the header, so a stripe elsewhere on the page cannot satisfy the check.
    await expect(header.getByTestId('promo-stripe')).toHaveText(`${promoted.promotion_percent} %`);
    await expect(page.getByTestId('detail-price-now')).toHaveText(`Ks ${grouped(promoted.price)}`);
    const before = page.getByTestId('detail-price-before');
    await expect(before).toHaveText(`Ks ${grouped(promoted.original_price)}`);
    await expect(before).toHaveCSS('text-decoration-line', 'line-through');
  });

  test('the heart goes on and off with the server; a refused tap turns it back', async ({ page }) => {
    await openItem(page, plain.id);
    const heart = page.getByTestId('favourite-heart');
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await clearLog();
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    // Waits until the first save is logged before tapping again, so that the two taps reach the
    // server one after the other.
    await expect.poll(async () => onPath(await controls.requests(), 'POST', '/api/v2/favourite/save').length).toBe(1);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    const saves = onPath(await controls.requests(), 'POST', '/api/v2/favourite/save');
    // Switching on and switching off send the same request with the same body. It carries no
    // wanted state, so a lost or doubled save would leave the screen and the server apart.
    expect(saves.map((r) => r.body)).toEqual([{ item_id: plain.id }, { item_id: plain.id }]);

    // Limited to one answer, so just the next save is refused.
    await controls.override({ method: 'POST', path: '/api/v2/favourite/save', status: 500, body: {}, times: 1 });
    await heart.click();
    await expect(page.getByText('Saving to favourite failed')).toBeVisible();
    // The heart was off before this tap, so turning back means off again. The message is awaited
    // first, because the heart could still read off before the tap has taken effect.
    await expect(heart).toHaveAttribute('aria-checked', 'false');
  });

  test('the counter: taps, a held plus and minus; "Add to Cart" raises the badge', async ({ page }) => {
    await openItem(page, plain.id);
    const count = page.getByTestId('counter-count');
    await expect(count).toHaveText('1');
    await page.getByTestId('counter-plus').click();
    await page.getByTestId('counter-plus').click();
    await expect(count).toHaveText('3');
    await page.getByTestId('counter-minus').click();
    // Starting from 1, two taps up and one down give 2, the base for the sums below.
    await expect(count).toHaveText('2');

    // Held: every repeat adds 5.
    await page.getByTestId('counter-plus').hover();
    await page.mouse.down();
    // From 2 the count runs 2, 7, 12, so reaching 12 takes at least two repeats and proves that
    // holding goes on adding.
    await expect.poll(async () => Number(await count.textContent())).toBeGreaterThanOrEqual(12);
    await page.mouse.up();
    const held = Number(await count.textContent());
    // A hold adds whole steps of 5: 17 gives 15 % 5 = 0. If the release also counted as a tap, 18
    // would give 16 % 5 = 1.
    expect((held - 2) % 5).toBe(0);
    // Longer than a moment on purpose: a repeat that kept running after the release would change
    // the count in this time.
    await page.waitForTimeout(1200);
    await expect(count).toHaveText(String(held));

    // Held minus: 5 less per repeat, never below 0.
    await page.getByTestId('counter-minus').hover();
    await page.mouse.down();
    // The steps do not land on 0 by themselves: from 12 the count goes 7, 2 and then stops at 0
    // instead of -3.
    await expect(count).toHaveText('0');
    await page.mouse.up();
    // Three taps from 0 make 3, the quantity added to the cart below.
    await page.getByTestId('counter-plus').click();
    await page.getByTestId('counter-plus').click();
    await page.getByTestId('counter-plus').click();

    // Looked up inside the detail screen, since the brand screen has a cart badge too. With an
    // empty cart there is no badge at all, not one showing 0.
    const badge = page.getByTestId('item-detail').getByTestId('cart-badge');
    await expect(badge).toHaveCount(0);
    await page.getByTestId('add-to-cart').click();
    await expect(badge).toHaveText('3');
    await expect(page.getByTestId('detail-in-cart-quantity')).toHaveText('3');
    await page.getByTestId('add-to-cart').click();
    // The counter keeps its 3 after adding, so the second tap gives 3 + 3 = 6.
    await expect(badge).toHaveText('6');
    const stored = await page.evaluate(() => window.localStorage.getItem('qel.pref.cart'));
    // The cart is stored as a list of lists of strings, and each string is itself JSON, hence the
    // second parse. A single entry with quantity 6 shows that adding the same item again raises
    // its quantity and makes no second line.
    const lists = JSON.parse(stored ?? '[]') as string[][];
    expect(lists[0].map((text) => JSON.parse(text) as { id: number; orderQuantity: number })).toEqual([
      expect.objectContaining({ id: plain.id, orderQuantity: 6 }),
    ]);
  });

  test('a reload without an answer shows "No Items" and no counter', async ({ page }) => {
    await controls.override({ method: 'GET', path: `/api/v2/items/${plain.id}`, status: 500, body: {} });
    await clearLog();
    await openItem(page, plain.id);
    await expect(page.getByTestId('item-detail').getByText('No Items')).toBeVisible();
    await expect(page.getByTestId('item-counter')).toHaveCount(0);
    await expect(page.getByTestId('detail-title')).toHaveCount(0);
    const log = await controls.requests();
    // The history is asked for only after the reload has succeeded, so a failed reload must leave
    // no such call in the log.
    expect(onPath(log, 'GET', `/api/v2/item/${plain.id}/history`)).toHaveLength(0);
  });

  test('Related lists the items of the first car model; a tap beside a tile replaces the screen', async ({ page }) => {
    await openItem(page, plain.id);
    await clearLog();
    await page.getByTestId('detail-tab-Related').click();
    const rows = page.locator('[data-testid^="related-row-"]');
    await expect(rows.first()).toBeVisible();
    const log = await controls.requests();
    // Pages count from 0, and query values arrive as text. The optional access makes a missing
    // request fail as a plain mismatch instead of a thrown error.
    expect(onPath(log, 'GET', `/api/v2/models/${plain.car_model_ids[0]}`)[0]?.query).toEqual({ page: '0' });

    const row = rows.nth(1);
    // The id of the related item is known only from the row's test id, so it is cut from there to
    // check the reload that follows.
    const relatedId = Number((await row.getAttribute('data-testid'))?.replace('related-row-', ''));
    const box = await row.boundingBox();
    if (!box) throw new Error('the related row has no box');
    // The row's own margin, beside the tile.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await expect(page.getByTestId('detail-home')).toBeVisible();
    await expect
      .poll(async () => onPath(await controls.requests(), 'GET', `/api/v2/items/${relatedId}`).length)
      .toBe(1);
    // Replaced, not covered: back leads to the brand's items.
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('item-detail')).toHaveCount(0);
    await expect(await tileOf(page, plain.id)).toBeVisible();
  });
});
