import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { pristineSampleData } from '../standin/data/sampleData';
import type { SampleItem } from '../standin/data/items';
import { firstOnPage, openBrand, tileOf } from './helpers/catalogue';
import { accessToken, PREF, signIn } from './helpers/session';

const BRAND = 'Suzuki';
const CART_KEY = `${PREF}cart`;
const data = pristineSampleData();
const onSale = new Set(data.flashSales.flatMap((sale) => sale.itemIds));
const isPlain = (i: SampleItem) => i.redeem_qcoin === 0 && !onSale.has(i.id);

// Added from a tile right at the start; the two stored lines are other plain items.
const added = firstOnPage(BRAND, 'plain item', isPlain);
const [first, second] = data.items.filter((i) => isPlain(i) && i.id !== added.id);

type Line = { id: number; orderQuantity: number };

async function storedCart(page: Page): Promise<[number, number][][]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), CART_KEY);
  return (JSON.parse(text ?? '[[],[],[]]') as string[][]).map((list) =>
    list.map((entry) => {
      const line = JSON.parse(entry) as Line;
      return [line.id, line.orderQuantity];
    }),
  );
}

/** The item's record as the server sends it, with the quantity the cart keeps in it. */
async function cartLine(
  page: Page,
  token: string,
  id: number,
  orderQuantity: number,
): Promise<string> {
  const answer = await page.request.get(`/api/v2/items/${id}?`, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${token}`,
    },
  });
  expect(answer.status()).toBe(200);
  return JSON.stringify({ ...((await answer.json()) as { data: object }).data, orderQuantity });
}

test.describe('cart storage', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('a stored cart whose read fails once at start comes back, and nothing is written over', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const token = await accessToken(page);
    const lines = [
      await cartLine(page, token, first.id, 2),
      await cartLine(page, token, second.id, 3),
    ];
    // The browser's storage is busy once, at the app's first read of the stored cart of each start.
    await page.addInitScript((key) => {
      const getItem = Storage.prototype.getItem;
      const faults = window as unknown as { cartReadFailures?: number };
      Storage.prototype.getItem = function (this: Storage, name: string): string | null {
        if (name === key && faults.cartReadFailures === undefined) {
          faults.cartReadFailures = 1;
          throw new DOMException('The storage is busy', 'InvalidStateError');
        }
        return getItem.call(this, name);
      };
    }, CART_KEY);
    await signIn(page, { stored: { [CART_KEY]: JSON.stringify([lines, [], []]) } });
    expect(
      await page.evaluate(() => (window as { cartReadFailures?: number }).cartReadFailures),
    ).toBe(1);

    // The customer adds at once: the stored lines are read before anything is written.
    await openBrand(page, BRAND);
    const tile = await tileOf(page, added.id);
    await tile.getByTestId('tile-add').click();
    await expect(tile.getByTestId('in-cart-quantity')).toHaveText('1');
    const badge = page.getByTestId('brand-detail').getByTestId('cart-badge');
    await expect(badge).toHaveText('6');
    expect(await storedCart(page)).toEqual([
      [
        [first.id, 2],
        [second.id, 3],
        [added.id, 1],
      ],
      [],
      [],
    ]);

    await page.getByTestId('brand-detail').getByTestId('cart-button').click();
    const view = page.getByTestId('cart-view');
    await expect(view).toBeVisible();
    for (const [id, quantity] of [
      [first.id, 2],
      [second.id, 3],
      [added.id, 1],
    ]) {
      await expect(
        view.getByTestId(`cart-line-${id}`).getByTestId('cart-line-quantity'),
      ).toHaveText(String(quantity));
    }

    // The next start fails its first read again and, untouched, shows the same cart once it recovers.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await openBrand(page, BRAND);
    await expect(badge).toHaveText('6');
    expect((await storedCart(page))[0]).toHaveLength(3);
  });
});
