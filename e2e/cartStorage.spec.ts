import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { pristineSampleData } from '../standin/data/sampleData';
import type { SampleItem } from '../standin/data/items';
import { cartLine, firstOnPage, openBrand, tileOf } from './helpers/catalogue';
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

/** The stored cart as it is, read past the storage's faults. */
function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    const index = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
    return index.includes(key)
      ? (Object.getOwnPropertyDescriptor(localStorage, key)?.value as string)
      : null;
  }, CART_KEY);
}

async function storedCart(page: Page): Promise<[number, number][][]> {
  const text = await storedText(page);
  return (JSON.parse(text ?? '[[],[],[]]') as string[][]).map((list) =>
    list.map((entry) => {
      const line = JSON.parse(entry) as Line;
      return [line.id, line.orderQuantity];
    }),
  );
}

/** What the page's storage stand-in counts: failed and good reads of the stored cart. */
type Reads = { cartReadFailures: number; cartReads: number; cartStorageBusy: boolean };

const reads = (page: Page) => page.evaluate(() => ({ ...(window as unknown as Reads) }));

/** Waits until the app has met the busy storage at both of its start's reads. */
async function busyStart(page: Page): Promise<void> {
  await expect.poll(() => reads(page).then((r) => r.cartReadFailures)).toBeGreaterThanOrEqual(2);
}

async function recover(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Reads).cartStorageBusy = false;
  });
}

test.describe('cart storage', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('a stored cart that cannot be read at start comes back once the storage recovers, and nothing is written over', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const token = await accessToken(page);
    const lines = [
      await cartLine(page, token, first.id, 2),
      await cartLine(page, token, second.id, 3),
    ];
    // The browser's storage is busy at the start: every read of the stored cart fails until the
    // test lets it recover (the app reads it twice as it starts: the session and the home tab).
    await page.addInitScript((key) => {
      const getItem = Storage.prototype.getItem;
      const state = window as unknown as Reads;
      state.cartReadFailures = 0;
      state.cartReads = 0;
      state.cartStorageBusy = true;
      Storage.prototype.getItem = function (this: Storage, name: string): string | null {
        if (name !== key) return getItem.call(this, name);
        if (state.cartStorageBusy) {
          state.cartReadFailures += 1;
          throw new DOMException('The storage is busy', 'InvalidStateError');
        }
        state.cartReads += 1;
        return getItem.call(this, name);
      };
    }, CART_KEY);
    const stored = JSON.stringify([lines, [], []]);
    await signIn(page, { stored: { [CART_KEY]: stored } });
    await busyStart(page);
    expect(await storedText(page)).toBe(stored);
    await recover(page);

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

    // The next start is busy again and, once the storage recovers, shows the same cart untouched.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await busyStart(page);
    await recover(page);
    // The app tries again by itself, within seconds.
    await expect
      .poll(() => reads(page).then((r) => r.cartReads), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await openBrand(page, BRAND);
    await expect(badge).toHaveText('6');
    expect((await storedCart(page))[0]).toHaveLength(3);
  });
});
