import { expect, type Locator, type Page } from '@playwright/test';

import type { SampleItem } from '../../standin/data/items';
import { pristineSampleData } from '../../standin/data/sampleData';
import { DEMO_ACCOUNT } from '../../standin/data/accounts';

const data = pristineSampleData();
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username);
if (!demo) throw new Error('The demo account is missing from the sample data');

/** The items of a brand in the order its listing answers them. */
export function itemsOfBrand(brandName: string): SampleItem[] {
  const brand = data.brands.find((b) => b.name === brandName);
  if (!brand) throw new Error(`No brand ${brandName}`);
  const models = new Set(data.carModels.filter((m) => m.brandId === brand.id).map((m) => m.id));
  return data.items.filter((item) => item.car_model_ids.some((id) => models.has(id)));
}

/** How often the demo shop bought an item. */
export function purchasesOf(itemId: number): number {
  return data.purchases.filter((p) => p.accountId === demo!.id && p.itemId === itemId).length;
}

/** Whether the item is among the demo shop's favourites at the start. */
export function isDemoFavourite(itemId: number): boolean {
  return data.favourites.some((f) => f.accountId === demo!.id && f.itemId === itemId);
}

/**
 * The first brand (in the listing's order) whose first page holds an item fitting each test, so
 * that a test does not hang on where the sample data happens to put its items.
 */
export function brandWithFirstPage(...fits: ((item: SampleItem) => boolean)[]): string {
  const brand = data.brands.find((b) => {
    const page = itemsOfBrand(b.name).slice(0, 20);
    return fits.every((fit) => page.some(fit));
  });
  if (!brand) throw new Error('No brand has all the items looked for on its first page');
  return brand.name;
}

/** The first of the brand's first page that fits, or a failure naming what was looked for. */
export function firstOnPage(brandName: string, what: string, fits: (item: SampleItem) => boolean): SampleItem {
  const item = itemsOfBrand(brandName).slice(0, 20).find(fits);
  if (!item) throw new Error(`No ${what} on the first page of ${brandName}`);
  return item;
}

/** Amounts as the screens write them: groups of three digits. */
export const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

/** From the home shell: "Car Brand", then the brand's cell; waits for its first tiles. */
export async function openBrand(page: Page, brandName: string): Promise<void> {
  await page.getByTestId('shortcut-car-brand').click();
  await page.getByText(brandName, { exact: true }).first().click();
  await expect(page.locator('[data-testid^="item-tile-"]:visible').first()).toBeVisible();
}

/**
 * The tile of an item in the list on screen, scrolled into view: the list mounts only the tiles
 * near the screen, so it is scrolled down until the tile is there (a bounded number of steps).
 */
export async function tileOf(page: Page, itemId: number, list = 'content-view'): Promise<Locator> {
  // The home tab's strips beneath the screen hold tiles too.
  const tile = page.getByTestId(list).locator('visible=true').getByTestId(`item-tile-${itemId}`);
  const box = await page.getByTestId(list).boundingBox();
  for (let step = 0; step < 40 && (await tile.count()) === 0; step += 1) {
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/** Opens an item's detail from the listing on screen by tapping its tile's picture. */
export async function openItem(page: Page, itemId: number): Promise<void> {
  const tile = await tileOf(page, itemId);
  await tile.getByTestId('tile-picture').or(tile.getByTestId('logo-picture')).first().click();
  await expect(page.getByTestId('item-detail')).toBeVisible();
}

/** An item's record as the server sends it. */
export async function itemJson<T extends object = Record<string, unknown>>(
  page: Page,
  token: string,
  id: number,
): Promise<T> {
  const answer = await page.request.get(`/api/v2/items/${id}?`, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${token}`,
    },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** The item's record as the server sends it, with the quantity the cart keeps in it. */
export async function cartLine(
  page: Page,
  token: string,
  id: number,
  orderQuantity: number,
): Promise<string> {
  return JSON.stringify({ ...(await itemJson(page, token, id)), orderQuantity });
}
