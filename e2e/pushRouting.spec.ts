import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { pristineSampleData } from '../standin/data/sampleData';
import { itemPicturePath } from '../standin/media/mediaPaths';
import { signIn } from './helpers/session';

/**
 * Push messages and links end in the home tab's router: the stand-in's push control sends a message
 * to the page's push stream (registered a few seconds after the shell opens), the message dialog
 * shows, and its button opens the screen of the message's type. Links come in the page address.
 */
const data = pristineSampleData();
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;
const [item] = data.items;
const honda = data.brands.find((b) => b.name === 'Honda')!;
const [kind] = data.productKinds;
const demoOrder = data.orders.find((o) => o.accountId === demo.id)!;
/**
 * Has to be both delivered and not yet rated, so that its message has a rating to lead to.
 */
const deliveredOrder = data.orders.find(
  (o) => o.accountId === demo.id && o.status === 'delivered' && !o.rated,
)!;

/** The push set-up waits this long after the shell opens; the rating prompt a second more. */
const PUSH_SETUP_MS = 5000;
const PROMPT_MS = 1000;

let controls: StandinControls;

test.beforeEach(async ({ page, request }) => {
  controls = new StandinControls(request.fetch.bind(request));
  await controls.reset();
  // Must come before the page loads, so that the shell's timers are made on the fake clock and
  // runFor can fire them without a real wait.
  await page.clock.install();
});

/** Waits until the page's push stream is registered (the set-up ran). */
async function pushReady(): Promise<void> {
  // Looks at the latest registration. With none yet the value is an empty string, which fails the
  // pattern and keeps the poll going.
  await expect
    .poll(async () => (await controls.pushTokens()).at(-1)?.token ?? '', { timeout: 15_000 })
    .toMatch(/^web-/);
}

/** Opens the shell and lets the push set-up run. */
async function openShell(page: Page, options: { ratingPrompt?: boolean } = {}): Promise<void> {
  // The order matters: the set-up delay starts with the shell, so the clock is run after the
  // sign-in, and the registration is awaited in real time because it goes over the network.
  await signIn(page, options);
  await page.clock.runFor(PUSH_SETUP_MS);
  await pushReady();
}

/** Hands the running page a link, as an app link opened while the app runs. */
async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((value) => {
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, link);
}

test.describe('push messages', () => {
  test('a message shows its dialog, with its picture and plain', async ({ page }) => {
    await openShell(page);
    await controls.sendPush({
      type: 'flashsale',
      title: 'Rainy season deals',
      body: 'Wipers at 20% off',
      picture: itemPicturePath(item.id, 1),
    });
    const dialog = page.getByTestId('push-message-dialog');
    await expect(dialog).toContainText('Rainy season deals');
    await expect(dialog).toContainText('Wipers at 20% off');
    await expect(page.getByTestId('push-message-picture')).toBeVisible();
    await page.getByTestId('push-message-ok').click();
    await expect(page.getByTestId('flash-sale-view')).toBeVisible();

    // This message has no type, just an order id and status, and its dialog is closed with a
    // different button from the one above.
    await controls.sendPush({
      title: `Order ${demoOrder.code}`,
      body: 'Your order is on its way',
      parameters: { order_id: String(demoOrder.id), order_status: 'on_deliver' },
    });
    await expect(page.getByText('Your order is on its way')).toBeVisible();
    await expect(page.getByTestId('push-message-picture')).toHaveCount(0);
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('Your order is on its way')).toHaveCount(0);
  });

  test('a token replaced by the push service is registered, and messages reach the page under it', async ({
    page,
  }) => {
    await openShell(page);
    // The control hands back the new token, and the poll then waits until the page has registered
    // that very token by itself.
    const { token } = await controls.refreshPushToken(DEMO_ACCOUNT.username);
    await expect
      .poll(async () => (await controls.pushTokens()).at(-1)?.token, { timeout: 15_000 })
      .toBe(token);
    // Sending can fail until the page listens under the new token. A rejection becomes false and
    // is tried again; the first success ends the poll, so one message gets through.
    await expect
      .poll(() =>
        controls.sendPush({ type: 'newitem', title: 'Fresh arrivals' }).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
    await expect(page.getByTestId('push-message-dialog')).toContainText('Fresh arrivals');
  });

  test('"OK" on a promotion closes the screens above the shell, opens the list and marks its counter read', async ({
    page,
  }) => {
    await openShell(page);
    // Seen at 3 first, so that its absence at the end shows it was cleared and not merely missing
    // from the start.
    await expect(page.getByTestId('shortcut-promo-badge')).toHaveText('3');
    // Puts a screen above the shell, so that the message has something to close.
    await page.getByTestId('shortcut-new').click();
    await expect(page.getByTestId('new-item-view')).toBeVisible();
    await controls.sendPush({
      type: 'promotion',
      title: 'Promotions',
      body: 'New promotions are in',
    });
    await page.getByTestId('push-message-ok').click();
    await expect(page.getByTestId('promotion-view')).toBeVisible();
    await expect(page.getByTestId('new-item-view')).toHaveCount(0);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-shortcuts')).toBeVisible();
    await expect(page.getByTestId('shortcut-promo-badge')).toHaveCount(0);
  });

  // Message type, its parameters and the testID of the screen it must open. Ids travel as strings,
  // so they are converted here.
  const routed: [string, Record<string, string>, string][] = [
    ['popular', {}, 'popular-see-all-view'],
    ['newitem', {}, 'new-item-view'],
    ['mytoporder', {}, 'just-for-you-all-view'],
    ['restockitem', {}, 'restock-item-view'],
    ['reorderitem', {}, 'reorder-view'],
    ['orderhistory', {}, 'order-history'],
    ['carbrand', { brand_id: String(honda.id) }, 'brand-detail'],
    ['productlist', { part_id: String(kind.id) }, 'part-detail'],
    ['itemdetail', { item_id: String(item.id) }, 'item-detail'],
    ['orderdetail', { order_id: String(demoOrder.id) }, 'order-detail'],
  ];

  test('every routed type with a screen opens it', async ({ page }) => {
    // Ten messages go through one page in turn, which needs more than the usual time.
    test.setTimeout(120_000);
    await openShell(page);
    for (const [type, parameters, screen] of routed) {
      await controls.sendPush({ type, title: type, body: `A message of ${type}`, parameters });
      await page.getByTestId('push-message-ok').click();
      // Screens opened by earlier messages may still be in the page, so the last match is taken;
      // the type labels a failure.
      await expect(page.getByTestId(screen).last(), type).toBeVisible();
    }
  });

  test('"delivered" leads to the rating, where an order is rated', async ({ page }) => {
    await openShell(page, { ratingPrompt: true });
    // The prompt follows the push set-up, so the clock has gone 5000 and then 1000 ms. It is
    // cancelled first to keep it out of the way of the message dialog.
    await page.clock.runFor(PROMPT_MS);
    await page.getByTestId('rating-prompt-cancel').click();
    await expect(page.getByText('Please Rate Our Service')).toHaveCount(0);

    await controls.sendPush({
      title: `Order ${deliveredOrder.code}`,
      body: 'Your order was delivered',
      parameters: { order_id: String(deliveredOrder.id), order_status: 'delivered' },
    });
    await expect(page.getByText('Your order was delivered')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('rating-view')).toBeVisible();
    const rows = page.locator('[data-testid^="rating-order-"]');
    await expect(rows.first()).toBeVisible();
    // Taken before rating, because the check at the end is relative: with 4 rows now, 3 must
    // remain.
    const before = await rows.count();

    // Leaves the coming submission as the one feedback request that the filter below can find.
    await controls.clearRequests();
    await rows.first().click();
    await page.getByTestId('rating-submit').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    const sent = (await controls.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v1/qelclient/orders/customer-feedback',
    );
    expect(sent).toHaveLength(1);
    await page.getByTestId('dialog-confirm').click();
    await expect(rows).toHaveCount(before - 1);

    // The rating view stands in place of the shell: start again, back to the shell. A repeated
    // "delivered" for the order just rated tells nothing new: no dialog. The message after it
    // shows, so the first one has been handled by then.
    const rated = (sent[0].body as { order_id: string }).order_id;
    // The old token is still on record after a reload, so pushReady would pass at once. Waiting
    // for the number of registrations to grow proves that the new page has registered.
    const saved = (await controls.pushTokens()).length;
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.clock.runFor(PUSH_SETUP_MS);
    await expect
      .poll(async () => (await controls.pushTokens()).length, { timeout: 15_000 })
      .toBeGreaterThan(saved);
    await page.clock.runFor(PROMPT_MS);
    await page.getByTestId('rating-prompt-cancel').click();
    await controls.sendPush({
      title: 'Order delivered again',
      body: 'Your rated order was delivered',
      parameters: { order_id: rated, order_status: 'delivered' },
    });
    await controls.sendPush({ type: 'promotion', title: 'Rainy season deals', body: 'Wipers' });
    await expect(page.getByText('Wipers')).toBeVisible();
    await expect(page.getByText('Your rated order was delivered')).toHaveCount(0);
  });
});

test.describe('rating prompt', () => {
  test('"Cancel" closes it; at the next start "Yes" opens the rating', async ({ page }) => {
    await openShell(page, { ratingPrompt: true });
    await page.clock.runFor(PROMPT_MS);
    await expect(page.getByText('Please Rate Our Service')).toBeVisible();
    await page.getByTestId('rating-prompt-cancel').click();
    await expect(page.getByText('Please Rate Our Service')).toHaveCount(0);
    await expect(page.getByTestId('home-shortcuts')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    // The reloaded page starts its delays afresh, so the set-up and prompt times have to be run
    // again.
    await page.clock.runFor(PUSH_SETUP_MS);
    await pushReady();
    await page.clock.runFor(PROMPT_MS);
    await page.getByTestId('rating-prompt-yes').click();
    await expect(page.getByTestId('rating-view')).toBeVisible();
  });
});

test.describe('links', () => {
  test('a link that launched the app opens its item once the shell has started', async ({
    page,
  }) => {
    // The sign-in comes first so that the launch below finds a stored session and goes to the
    // shell.
    await signIn(page);
    await page.goto(`/?link=${encodeURIComponent(`qel://links/itemdetail/${item.id}`)}`);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    // The clock has not been run yet, so the link must still be waiting; the item appears once the
    // set-up time has passed.
    await expect(page.getByTestId('item-detail')).toHaveCount(0);
    await page.clock.runFor(PUSH_SETUP_MS);
    await expect(page.getByTestId('item-detail')).toBeVisible();
  });

  test('a link with a bad parameter opens nothing and leaves no spinner; a good one opens at once', async ({
    page,
  }) => {
    const printed: string[] = [];
    // Attached before any link is followed, so that no console line is missed.
    page.on('console', (message) => printed.push(message.text()));
    await signIn(page);
    const asked = async (path: string) => (await controls.requests()).some((r) => r.path === path);
    await controls.clearRequests();
    // "12x" is not a number. The console line shows that the link was handled, and the check
    // further down shows that no order request was made for it.
    await followLink(page, 'qel://links/orderdetail/12x');
    await expect.poll(() => printed).toContain('No order for the link parameter 12x');
    await followLink(page, 'qel://links/itemdetail/99999999');
    // Waits for the lookup before checking that nothing opened; otherwise those checks could pass
    // before the app had acted on the link.
    await expect.poll(() => asked('/api/v2/items/99999999')).toBe(true);
    await expect(page.getByTestId('home-busy')).toHaveCount(0);
    await expect(page.getByTestId('item-detail')).toHaveCount(0);
    await expect(page.getByTestId('order-detail')).toHaveCount(0);
    expect((await controls.requests()).some((r) => r.path.includes('/orders/12x'))).toBe(false);

    await followLink(page, 'qel://links/orderdetail/99999999');
    await expect.poll(() => asked('/api/v1/qelclient/orders/99999999')).toBe(true);
    await expect(page.getByTestId('home-busy')).toHaveCount(0);

    // The clock is not run here: a shell that is already up opens the link without the set-up
    // delay.
    await followLink(page, `qel://links/itemdetail/${item.id}`);
    await expect(page.getByTestId('item-detail')).toBeVisible();
  });
});
