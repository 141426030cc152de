import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { pristineSampleData } from '../standin/data/sampleData';
import { firstOnPage, itemsOfBrand, openBrand, openItem, tileOf } from './helpers/catalogue';
import { PREF, signIn } from './helpers/session';

const BRAND = 'Toyota';
/**
 * Must equal the viewport width the tests run with, since every expected size is worked out from
 * it.
 */
const WIDTH = 390;
const data = pristineSampleData();

const first = itemsOfBrand(BRAND)[0];
const withModels = firstOnPage(BRAND, 'item with two or more car models', (i) => i.car_model_ids.length >= 2);
const modelNames = (ids: readonly number[]) => ids.map((id) => data.carModels.find((m) => m.id === id)?.name ?? '');

/**
 * Throws when the tile is not visible and so has no box, which spares the callers a null check.
 */
async function tileBox(page: Page, itemId: number) {
  const box = await (await tileOf(page, itemId)).boundingBox();
  if (!box) throw new Error(`tile ${itemId} has no box`);
  return box;
}

test.describe('item tiles', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('grid, list and full mode; the mode survives a restart', async ({ page }) => {
    await signIn(page);
    await openBrand(page, BRAND);
    // Grid (the first start's mode): two tiles side by side.
    await expect(page.getByTestId('mode-GridMode')).toHaveAttribute('aria-selected', 'true');
    const grid = await tileBox(page, first.id);
    expect(grid.width).toBeLessThan(WIDTH / 2);
    const second = await tileBox(page, itemsOfBrand(BRAND)[1].id);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so both tiles must start
    // at the same height.
    expect(second.y).toBeCloseTo(grid.y, 0);
    // The one pixel of slack allows for rounding where the tiles meet.
    expect(second.x).toBeGreaterThan(grid.x + grid.width - 1);

    // List: one tile a row, 16/45 of the width high.
    await page.getByTestId('mode-ListMode').click();
    await expect(page.getByTestId('mode-ListMode')).toHaveAttribute('aria-selected', 'true');
    const list = await tileBox(page, first.id);
    expect(list.width).toBeGreaterThan(WIDTH * 0.8);
    // 390 * 16 / 45 is about 138.7 pixels.
    expect(list.height).toBeCloseTo((WIDTH * 16) / 45, 0);

    // Full: the picture across the tile, 4/9 of the width high.
    await page.getByTestId('mode-FullMode').click();
    const fullTile = await tileOf(page, first.id);
    // A tile shows either its own picture or the logo, and both are accepted here. first() keeps
    // the locator to one element, as boundingBox fails on several.
    const picture = await fullTile.getByTestId('tile-picture').or(fullTile.getByTestId('logo-picture')).first().boundingBox();
    // 390 * 4 / 9 is about 173.3 pixels.
    expect(picture?.height).toBeCloseTo((WIDTH * 4) / 9, 0);
    // The choice is written at once as text, and full mode is stored as 0, so a reader must not
    // take 0 for no choice.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}userModeIndex`)).toBe('0');

    // The next start opens the lists in the mode chosen last.
    await page.getByTestId('mode-ListMode').click();
    // A reload starts the app again but keeps localStorage, which holds the chosen mode.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await openBrand(page, BRAND);
    await expect(page.getByTestId('mode-ListMode')).toHaveAttribute('aria-selected', 'true');
    // The height is measured as well, because a selected mode button alone would not prove that
    // the tiles follow it.
    expect((await tileBox(page, first.id)).height).toBeCloseTo((WIDTH * 16) / 45, 0);
  });

  test('a long press shows the car models', async ({ page }) => {
    await signIn(page);
    await openBrand(page, BRAND);
    const tile = await tileOf(page, withModels.id);
    const box = await tile.boundingBox();
    if (!box) throw new Error('no tile box');
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
    // The button stays down until the dialog shows, so the test needs no press time of its own.
    await page.mouse.down();
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Car Models')).toBeVisible();
    await page.mouse.up();
    for (const name of modelNames(withModels.car_model_ids)) await expect(dialog).toContainText(name);
    await dialog.getByText('OK').click();
    await expect(dialog).toHaveCount(0);
    // A long press opens nothing.
    await expect(page.getByTestId('item-detail')).toHaveCount(0);
  });

  test('the add button adds one; the tile and the cart button show it', async ({ page }) => {
    await signIn(page);
    await openBrand(page, BRAND);
    const tile = await tileOf(page, first.id);
    // An item that is not in the cart has no mark at all, not a mark showing 0.
    await expect(tile.getByTestId('in-cart')).toHaveCount(0);
    await controls.clearRequests();
    await tile.getByTestId('tile-add').click();
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText('1');
    await tile.getByTestId('tile-add').click();
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText('2');
    // The badge counts pieces: one item taken twice gives 2.
    await expect(page.getByTestId('brand-detail').getByTestId('cart-badge')).toHaveText('2');
    // Adding asks nothing of the server.
    expect(await controls.requests()).toEqual([]);
    const stored = JSON.parse(
      (await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}cart`)) ?? '[]',
    ) as string[][];
    expect(stored[0].map((text) => JSON.parse(text) as { id: number; orderQuantity: number })).toEqual([
      expect.objectContaining({ id: first.id, orderQuantity: 2 }),
    ]);

    // What the detail adds shows on the tile when the listing is shown again.
    await openItem(page, first.id);
    // The counter on the detail screen starts at 1, so this adds one to the 2 already in the cart.
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('item-detail').getByTestId('cart-badge')).toHaveText('3');
    await page.getByTestId('detail-back').click();
    // The tile is looked up again after the return, and must show the quantity that was changed on
    // the other screen.
    await expect((await tileOf(page, first.id)).getByTestId('in-cart-quantity')).toHaveText('3');
    await expect(page.getByTestId('brand-detail').getByTestId('cart-badge')).toHaveText('3');
  });
});
