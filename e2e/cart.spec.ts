/*
 * Checks that the cart's three lists keep their lines and quantities across a page reload, both on
 * screen and in local storage. A reward line is placed in storage before the app starts, and the
 * other lines are added by tapping tiles on one brand's page. The badge gives the total, while
 * storedCart and summary reduce the stored text to pairs of id and quantity. The request log
 * finally shows that no path containing "cart" was called.
 */
import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { pristineSampleData } from '../standin/data/sampleData';
import { brandWithFirstPage, firstOnPage, openBrand, tileOf } from './helpers/catalogue';
import { accessToken, PREF, signIn } from './helpers/session';

const data = pristineSampleData();
/**
 * Takes the first two sales by position, so the sample data must list the running one before the
 * next one.
 */
const [runningSale, nextSale] = data.flashSales;
/**
 * Neither redeemable nor in one of the two sales, so nothing but an ordinary purchase applies to
 * it.
 */
const isPlain = (i: { id: number; redeem_qcoin: number }) =>
  i.redeem_qcoin === 0 && ![...runningSale.itemIds, ...nextSale.itemIds].includes(i.id);
const BRAND = brandWithFirstPage(
  isPlain,
  (i) => runningSale.itemIds.includes(i.id),
  (i) => nextSale.itemIds.includes(i.id),
);

// On the brand's first page: a plain item, one of the running sale and one of the next sale.
const plain = firstOnPage(BRAND, 'plain item', isPlain);
const running = firstOnPage(BRAND, 'item of the running sale', (i) => runningSale.itemIds.includes(i.id));
const upcoming = firstOnPage(BRAND, 'item of the next sale', (i) => nextSale.itemIds.includes(i.id));
const reward = data.items.find((i) => i.redeem_qcoin > 0)!;

/**
 * Just the fields read here; a stored line holds the whole item.
 */
type Line = { id: number; orderQuantity: number; isRewardItem?: boolean };

async function storedCart(page: Page): Promise<Line[][]> {
  // The key is passed as an argument because the function runs in the browser and can't see this
  // module's constants.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}cart`);
  // The cart is encoded twice: three lists of strings, each string being one line as JSON. A
  // missing key counts as three empty lists.
  return (JSON.parse(text ?? '[[],[],[]]') as string[][]).map((list) =>
    list.map((entry) => JSON.parse(entry) as Line),
  );
}

const summary = (lists: Line[][]) => lists.map((list) => list.map((l) => [l.id, l.orderQuantity]));

async function addFromTile(page: Page, itemId: number, times: number): Promise<void> {
  const tile = await tileOf(page, itemId);
  for (let n = 1; n <= times; n++) {
    await tile.getByTestId('tile-add').click();
    // The count starts at 1, so the item must not be in the cart yet. Waiting for each number also
    // keeps one tap from overtaking the last.
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText(String(n));
  }
}

test.describe('cart', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('the normal, promotion and reward lists survive a reload with their quantities', async ({ page }) => {
    test.setTimeout(120_000);
    // A redemption line kept from an earlier run (the reward screens add these), as the app stores it.
    const token = await accessToken(page);
    // The token is fetched before signing in because the reward line has to be complete when the
    // stored cart is handed to signIn.
    const answer = await page.request.get(`/api/v2/items/${reward.id}?`, {
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${token}`,
      },
    });
    const rewardJson = { ...((await answer.json()) as { data: object }).data, orderQuantity: 2, isRewardItem: true };
    await signIn(page, { stored: { [`${PREF}cart`]: JSON.stringify([[], [], [JSON.stringify(rewardJson)]]) } });

    await openBrand(page, BRAND);
    // Limited to the brand page, as other screens may have a badge too. A locator is looked up
    // anew at each use, so it still works after the reload.
    const badge = page.getByTestId('brand-detail').getByTestId('cart-badge');
    // The kept reward line counts from the start.
    await expect(badge).toHaveText('2');
    await addFromTile(page, plain.id, 3);
    await addFromTile(page, running.id, 1);
    await addFromTile(page, upcoming.id, 2);
    // The badge counts pieces, not lines: 2 reward + 3 plain + 1 running + 2 upcoming = 8, from
    // four lines.
    await expect(badge).toHaveText('8');
    const before = await storedCart(page);
    // An item of the running sale shares the first list with plain items; one of the next sale
    // goes to the second.
    expect(summary(before)).toEqual([
      [
        [plain.id, 3],
        [running.id, 1],
      ],
      [[upcoming.id, 2]],
      [[reward.id, 2]],
    ]);
    expect(before[2][0].isRewardItem).toBe(true);

    // The next start: the stored cart comes back whole, and a further add keeps it.
    await controls.clearRequests();
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await openBrand(page, BRAND);
    await expect(badge).toHaveText('8');
    const tile = await tileOf(page, plain.id);
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText('3');
    // Tapped directly, because addFromTile expects a count starting at 1 and this one goes from 3
    // to 4.
    await tile.getByTestId('tile-add').click();
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText('4');
    await expect(badge).toHaveText('9');
    await expect((await tileOf(page, upcoming.id)).getByTestId('in-cart-quantity')).toHaveText('2');
    expect(summary(await storedCart(page))).toEqual([
      [
        [plain.id, 4],
        [running.id, 1],
      ],
      [[upcoming.id, 2]],
      [[reward.id, 2]],
    ]);
    // The cart lives on the device: no cart request reached the server.
    const paths = (await controls.requests()).map((r) => r.path);
    expect(paths.some((p) => p.includes('cart'))).toBe(false);
  });
});
