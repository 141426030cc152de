/*
 * Checks in a browser what becomes of a stored cart when the server stops accepting a sign-in. The
 * test takes one page through two expiries: after the first the same customer signs in and finds
 * the cart, after the second another customer signs in and finds nothing of it. The server is
 * reset before the test, and expire has to run while the tab bar is on screen, because it taps a
 * tab to bring on the request that fails.
 */
import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../standin/data/accounts';
import { pristineSampleData } from '../standin/data/sampleData';
import { cartLine } from './helpers/catalogue';
import { accessToken, PREF, SECURE, signIn } from './helpers/session';

const data = pristineSampleData();
const onSale = new Set(data.flashSales.flatMap((sale) => sale.itemIds));
/**
 * find gives undefined when no item has redeem_qcoin 0 and stays out of the flash sales. The throw
 * below then stops the file while it loads, and it lets the test use item.id without a null check.
 */
const item = data.items.find((i) => i.redeem_qcoin === 0 && !onSale.has(i.id));
if (!item) throw new Error('The sample data has no plain item');

/** The item ids of the stored cart's normal list. */
async function storedCartIds(page: Page): Promise<number[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${PREF}cart`);
  // The entries of the lists are JSON strings inside JSON, hence the second parse below:
  // [["{\"id\":7}"],[],[]] gives [7]. A missing key falls back to three empty lists and gives no
  // ids.
  const [normal] = JSON.parse(text ?? '[[],[],[]]') as string[][];
  return normal.map((line) => (JSON.parse(line) as { id: number }).id);
}

async function typeLogin(page: Page, account: { username: string; password: string }) {
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
}

test.describe('an expired sign-in', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  /** The server stops taking the token; the Orders tab's poll finds it and ends the session. */
  async function expire(page: Page): Promise<void> {
    await controls.expireTokens();
    await page.getByTestId('tab-OrdersTab').click();
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('login-username')).toHaveValue('');
  }

  test('keeps the cart for the customer it belongs to; another customer starts with an empty one', async ({
    page,
  }) => {
    const token = await accessToken(page);
    const line = await cartLine(page, token, item.id, 3);
    // The line goes into the first of the three lists, the one storedCartIds reads. The 3 given to
    // cartLine is what the badge has to show.
    await signIn(page, { stored: { [`${PREF}cart`]: JSON.stringify([[line], [], []]) } });
    await expect(page.getByTestId('shortcut-cart-badge')).toHaveText('3');

    await expire(page);
    const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    expect(stored[`${SECURE}at`]).toBeUndefined();
    expect(await storedCartIds(page)).toEqual([item.id]);
    // Ending the session must not send a save whose firebase_token is "delete". No save at all
    // passes too, since the list is then empty.
    const withdrawn = (await controls.requests()).filter((r) => r.path === '/api/v2/token/save');
    expect(
      withdrawn.map((r) => (r.body as { firebase_token?: string }).firebase_token),
    ).not.toContain('delete');

    // The same customer signs in again: the cart is there.
    await typeLogin(page, DEMO_ACCOUNT);
    await expect(page.getByTestId('shortcut-cart-badge')).toHaveText('3');

    // Expired once more, and another customer signs in on the device: nothing of the cart.
    await expire(page);
    await typeLogin(page, BURMESE_PASSWORD_ACCOUNT);
    // A count of zero also holds on a page that is not drawn yet, so the home view and the cart
    // shortcut are awaited before the badge is found missing.
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(page.getByTestId('shortcut-cart')).toBeVisible();
    await expect(page.getByTestId('shortcut-cart-badge')).toHaveCount(0);
    await page.getByTestId('shortcut-cart').click();
    await expect(page.getByTestId('cart-view')).toBeVisible();
    await expect(page.getByTestId(`cart-line-${item.id}`)).toHaveCount(0);
  });
});
