import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { pristineSampleData } from '../standin/data/sampleData';
import { QUICK_NOTES } from '../src/pages/order/quickNotes';
import { grouped, itemJson as fetchItemJson, openBrand } from './helpers/catalogue';
import { accessToken, PREF, signIn } from './helpers/session';

/**
 * An item as the server sends it. Only the fields read by name here are typed; the others, such as
 * price and reward_point, stay unknown and go through Number() before any sum.
 */
type Json = Record<string, unknown> & { id: number; qel_code: string; parthightlight?: string };
type Line = { id: number; orderQuantity: number };

const data = pristineSampleData();
/**
 * The second sale in the data. The guard test relies on it not having started yet, so its items
 * can stand in a cart but not be checked out.
 */
const [, nextSale] = data.flashSales;
/** Coins of the demo shop; a redemption dearer than this is refused. */
const BALANCE = DEMO_ACCOUNT.rewardPoint;
/**
 * The first item that costs coins and that the balance can pay for at least once. The redemption
 * test orders one piece of it, and the guard test orders just enough pieces to pass the balance.
 */
const rewardItem = data.items.find((i) => i.redeem_qcoin > 0 && i.redeem_qcoin <= BALANCE)!;

const itemJson = (page: Page, token: string, id: number) => fetchItemJson<Json>(page, token, id);

/** The stored form of a cart of three lists. */
const storedForm = (lists: Json[][]) =>
  JSON.stringify(lists.map((list) => list.map((json) => JSON.stringify(json))));

/**
 * Undoes storedForm: the outer text holds three lists of strings, and each string is a line's JSON
 * of its own, so it is parsed twice. A missing key reads as three empty lists, so an expectation
 * of [[], [], []] holds whether the cart was emptied or its key removed.
 */
async function storedCart(page: Page): Promise<Line[][]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}cart`);
  return (JSON.parse(text ?? '[[],[],[]]') as string[][]).map((list) =>
    list.map((entry) => JSON.parse(entry) as Line),
  );
}

/**
 * Keeps the order of lists and lines but drops the quantities, so comparisons made with it tell
 * which lines are stored, not how many pieces.
 */
const ids = (lists: Line[][]) => lists.map((list) => list.map((line) => line.id));

/** From the home shell to the cart screen, through a brand's cart button. */
async function openCartScreen(page: Page): Promise<void> {
  await openBrand(page, 'Suzuki');
  await page.getByTestId('brand-detail').getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-view')).toBeVisible();
  // Waits until no progress indicator is left, so that callers press buttons and count lines on a
  // settled screen.
  await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
}

const cartView = (page: Page) => page.getByTestId('cart-view');

test.describe('cart and checkout', () => {
  let controls: StandinControls;
  let token: string;
  /** Three orderable lines and one out of stock, as the stand-in's sample cart has them. */
  let sample: Json[];
  let unavailableId: number;

  test.beforeEach(async ({ page, request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    // The reset comes before the token and the sample cart are fetched, so both belong to the
    // state the test then runs on.
    await controls.reset();
    token = await accessToken(page);
    const cart = await controls.sampleCart();
    sample = cart.items as Json[];
    unavailableId = cart.unavailableItemId;
  });

  // Copies the items and gives each a quantity from its position: by default 1, 2, 3 and so on.
  // Differing quantities make a total of pieces distinct from a count of lines. Numbering follows
  // the list passed in, so filtering before or after this call gives different quantities.
  const withQuantities = (items: Json[], quantity = (n: number) => n + 1) =>
    items.map((json, n): Json & Line => ({ ...json, orderQuantity: quantity(n) }));

  test('the three tabs; the unavailable line leaves (also after a reload); totals and the Q-Coin estimate', async ({
    page,
  }) => {
    // Quantities are set on all four lines before the unavailable one is dropped, so the kept
    // lines hold theirs. Were the third line unavailable, the kept ones would have 1, 2 and 4, a
    // total of 7.
    const lines = withQuantities(sample);
    await signIn(page, { stored: { [`${PREF}cart`]: storedForm([lines, [], []]) } });
    await openCartScreen(page);

    const gone = sample.find((json) => json.id === unavailableId)!;
    const dialog = page.getByTestId('unavailable-dialog');
    await expect(dialog.getByText('Unavaliable Items')).toBeVisible();
    // The dialog names the line by its code, followed by a slash and the highlight when there is
    // one. Code A1 with highlight B2 reads A1/B2; a missing or empty highlight leaves A1 alone.
    const label = gone.parthightlight
      ? ` ${gone.qel_code}/${gone.parthightlight}`
      : ` ${gone.qel_code}`;
    await expect(dialog.getByText(label, { exact: true })).toBeVisible();
    await dialog.getByTestId('unavailable-ok').click();

    const kept = lines.filter((json) => json.id !== unavailableId);
    for (const json of kept) await expect(page.getByTestId(`cart-line-${json.id}`)).toBeVisible();
    await expect(page.getByTestId(`cart-line-${unavailableId}`)).toHaveCount(0);

    const quantity = kept.reduce((sum, json) => sum + json.orderQuantity, 0);
    const amount = kept.reduce((sum, json) => sum + Number(json.price) * json.orderQuantity, 0);
    // The scheme: 1 Q-Coin per 10,000 Ks of items without points of their own, plus the items' points.
    const own = kept.reduce(
      (sum, json) => sum + Number(json.reward_point ?? 0) * json.orderQuantity,
      0,
    );
    // Only lines without points of their own count towards the amount-based coins; a missing
    // reward_point is taken as 0. A line with points is left out here and adds them through the
    // sum above instead.
    const plainAmount = kept
      .filter((json) => Number(json.reward_point ?? 0) < 1)
      .reduce((sum, json) => sum + Number(json.price) * json.orderQuantity, 0);
    await expect(page.getByTestId('total-items')).toHaveText(String(quantity));
    await expect(page.getByTestId('total-price')).toHaveText(`Ks ${grouped(amount)}`);
    // Rounding down happens once, on the summed amount. Two plain lines of 6,000 Ks make 12,000
    // and so 1 coin, where rounding each line would give 0. A further line of 2 pieces at 5 points
    // adds 10, for an estimate of 11.
    await expect(page.getByTestId('coin-estimate')).toHaveText(
      String(Math.floor(plainAmount / 10000) + own),
    );
    await expect(page.getByTestId('cart-coin-balance')).toHaveText(String(BALANCE));

    // The other two lists were stored empty, so their tabs show the empty message. Going back to
    // tab 0 proves that switching has not lost the normal list's totals.
    await page.getByTestId('cart-tab-1').click();
    await expect(cartView(page).getByText('No Item in your cart')).toBeVisible();
    await page.getByTestId('cart-tab-2').click();
    await expect(cartView(page).getByText('No Item in your cart')).toBeVisible();
    await page.getByTestId('cart-tab-0').click();
    await expect(page.getByTestId('total-items')).toHaveText(String(quantity));

    // The removal must have reached the storage, not just the screen, before the reload can show
    // that the line stays away.
    expect(ids(await storedCart(page))).toEqual([kept.map((json) => json.id), [], []]);
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    await openCartScreen(page);
    // With the line gone from the stored cart, the check on opening finds nothing unavailable and
    // the dialog does not return.
    await expect(page.getByTestId('unavailable-dialog')).toHaveCount(0);
    for (const json of kept) await expect(page.getByTestId(`cart-line-${json.id}`)).toBeVisible();
    await expect(page.getByTestId(`cart-line-${unavailableId}`)).toHaveCount(0);
  });

  test('a customer who may not see prices gets no amounts, and checks out all the same', async ({
    page,
  }) => {
    // The unavailable line is left out beforehand, so no dialog stands between the cart and the
    // checkout button.
    const lines = withQuantities(sample.filter((json) => json.id !== unavailableId));
    await signIn(page, {
      stored: { [`${PREF}cart`]: storedForm([lines, [], []]), [`${PREF}autoshowprice`]: 'false' },
    });
    await openCartScreen(page);
    // The item total is awaited first: once it is drawn, the missing amounts below mean they are
    // hidden and not merely late.
    await expect(page.getByTestId('total-items')).toBeVisible();
    await expect(page.getByTestId('total-price')).toHaveCount(0);
    await expect(page.getByTestId('cart-line-price')).toHaveCount(0);
    await page.getByTestId('checkout').click();
    await expect(page.getByTestId('confirm-order')).toBeVisible();
  });

  test('checkout guards: a flash sale before its start, a redemption dearer than the balance', async ({
    page,
  }) => {
    const promotion = withQuantities([await itemJson(page, token, nextSale.itemIds[0])]);
    const reward = await itemJson(page, token, rewardItem.id);
    // The smallest quantity that costs more than the balance. With 100 coins and a price of 30 it
    // is 3 + 1 = 4, costing 120; with a price of 25 it is 4 + 1 = 5, costing 125.
    const tooMany = Math.floor(BALANCE / rewardItem.redeem_qcoin) + 1;
    const rewards = [{ ...reward, orderQuantity: tooMany, isRewardItem: true }];
    await signIn(page, { stored: { [`${PREF}cart`]: storedForm([[], promotion, rewards]) } });
    await openCartScreen(page);
    // The cart opens on the normal list, which is empty here, so the other tabs have to be chosen
    // by hand.
    await expect(cartView(page).getByText('No Item in your cart')).toBeVisible();

    await page.getByTestId('cart-tab-1').click();
    await expect(page.getByTestId(`cart-line-${nextSale.itemIds[0]}`)).toBeVisible();
    await expect(page.getByTestId('checkout')).toBeVisible();
    await page.getByTestId('checkout').click();
    // A count of 0 passes at once, even before the click has taken effect. The pause gives a
    // wrongly opened confirmation time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('confirm-order')).toHaveCount(0);

    await page.getByTestId('cart-tab-2').click();
    // The screen shows the full cost although it is above the balance; the refusal comes only when
    // checkout is pressed.
    await expect(page.getByTestId('coins-used')).toHaveText(
      String(tooMany * rewardItem.redeem_qcoin),
    );
    await page.getByTestId('checkout').click();
    await expect(page.getByText('You dont have enough Q-Coins')).toBeVisible();
    await expect(page.getByTestId('confirm-order')).toHaveCount(0);
  });

  test('deleting the last line shows "No Item in your cart"', async ({ page }) => {
    const [only] = withQuantities(sample.filter((json) => json.id !== unavailableId).slice(0, 1));
    await signIn(page, { stored: { [`${PREF}cart`]: storedForm([[only], [], []]) } });
    await openCartScreen(page);
    await page.getByTestId(`cart-line-${only.id}`).getByTestId('cart-line-delete').click();
    await expect(cartView(page).getByText('No Item in your cart')).toBeVisible();
    // The deletion is checked in the storage too, so the line would not come back at the next
    // start.
    expect(ids(await storedCart(page))).toEqual([[], [], []]);
  });

  test('a cart line opens its item as ordered: "Ordered:" with the quantity and no counter', async ({
    page,
  }) => {
    const [line] = withQuantities(
      sample.filter((json) => json.id !== unavailableId).slice(0, 1),
      () => 3,
    );
    await signIn(page, { stored: { [`${PREF}cart`]: storedForm([[line], [], []]) } });
    await openCartScreen(page);
    await page.getByTestId(`cart-line-${line.id}`).getByTestId('cart-line-code').click();
    await expect(page.getByTestId('counter-ordered')).toBeVisible();
    await expect(page.getByText('Ordered:')).toBeVisible();
    await expect(page.getByTestId('counter-ordered')).toContainText('3');
    // The ordered counter is already visible at this point, so the absence of the add button and
    // the plus sign is not just a page still loading.
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
    await expect(page.getByTestId('counter-plus')).toHaveCount(0);
  });

  test.describe('confirmation', () => {
    // Signs in with the given lists and stops on the cart screen; the caller chooses a tab and
    // presses checkout itself. Entries in stored are spread last, so they add to the cart entry
    // and would replace it under the same key.
    const openConfirmation = async (
      page: Page,
      lists: Json[][],
      stored: Record<string, string> = {},
    ) => {
      await signIn(page, { stored: { [`${PREF}cart`]: storedForm(lists), ...stored } });
      await openCartScreen(page);
    };

    test('an empty secret code shows "Invalid password" and sends nothing', async ({ page }) => {
      await openConfirmation(page, [
        withQuantities(sample.filter((json) => json.id !== unavailableId)),
        [],
        [],
      ]);
      await page.getByTestId('checkout').click();
      await page.getByTestId('order-now').click();
      // The message is awaited before the request log is read, so the app has dealt with the press
      // by then and an empty list of orders carries weight.
      await expect(page.getByText('Invalid password')).toBeVisible();
      const orders = (await controls.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/v1/qelclient/orders',
      );
      expect(orders).toEqual([]);
    });

    test('a cart check that fails takes nothing out: Checkout goes on, and the order call refuses the line out of stock', async ({
      page,
    }) => {
      const lines = withQuantities(sample);
      // Set before the cart screen opens, because the check already runs on opening. With a failed
      // answer the app cannot know which line is out of stock, so all four must stay and no error
      // dialog may show.
      await controls.override({
        method: 'POST',
        path: '/api/v1/qelclient/order-item-validation',
        status: 500,
        body: { message: 'Server Error' },
      });
      await openConfirmation(page, [lines, [], []]);
      await expect(page.getByTestId('unavailable-dialog')).toHaveCount(0);
      await expect(page.getByTestId('dialog-confirm')).toHaveCount(0);
      for (const json of lines)
        await expect(page.getByTestId(`cart-line-${json.id}`)).toBeVisible();

      await page.getByTestId('checkout').click();
      await expect(page.getByTestId('confirm-order')).toBeVisible();
      await page.getByTestId('secret-code').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('order-now').click();
      // The text may match more than one element, and the visibility check accepts a single one,
      // hence the first.
      await expect(page.getByText(/The order items are out of stock\./).first()).toBeVisible();
      await page.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId('confirm-order')).toBeVisible();
      // The refused order leaves every line stored, the one out of stock included.
      expect(ids(await storedCart(page))).toEqual([lines.map((json) => json.id), [], []]);
    });

    test("a refusal (422) shows the server's message with its error lines and keeps the cart", async ({
      page,
    }) => {
      const normal = withQuantities(sample.filter((json) => json.id !== unavailableId));
      await openConfirmation(page, [normal, [], []]);
      // The refusal is arranged before the order is sent; the cart is already open, and only the
      // creation of the order is meant to meet it.
      await controls.setCreationAnswer('422');
      await page.getByTestId('checkout').click();
      await page.getByTestId('secret-code').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('order-now').click();
      await expect(page.getByText('The given data was invalid.')).toBeVisible();
      await expect(
        page.getByText(
          /The order items are out of stock\.\s+The note may not be greater than 255 characters\./,
        ),
      ).toBeVisible();
      // Closing the message leads back to the confirmation, still open, so the customer can
      // correct the order and send it again.
      await page.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId('confirm-order')).toBeVisible();
      expect(ids(await storedCart(page))).toEqual([normal.map((json) => json.id), [], []]);
    });

    test('a normal order succeeds, opens its detail, empties only the normal list and raises the Orders badge', async ({
      page,
    }) => {
      // All three lists are filled so that the end of the test can tell emptying the normal list
      // from emptying the whole cart.
      const normal = withQuantities(sample.filter((json) => json.id !== unavailableId));
      const promotion = withQuantities([await itemJson(page, token, nextSale.itemIds[0])]);
      const rewards = [
        { ...(await itemJson(page, token, rewardItem.id)), orderQuantity: 1, isRewardItem: true },
      ];
      // The home tab would set the count from the orders in progress; without that answer the
      // stored count stands, and the order raises it by one.
      await controls.override({
        method: 'GET',
        path: '/api/v1/qelclient/orders/uncomplete',
        status: 500,
      });
      await openConfirmation(page, [normal, promotion, rewards], {
        [`${PREF}unfinishedorder`]: '0',
      });
      await page.getByTestId('checkout').click();
      await expect(page.getByTestId('confirm-order')).toBeVisible();

      // The chips: the first and third, then the first off again.
      await page.getByTestId('quick-note-0').click();
      await page.getByTestId('quick-note-2').click();
      // Chips add their texts in the order pressed, with nothing between them; pressing one again
      // takes out its own text and leaves the other.
      await expect(page.getByTestId('order-note')).toHaveValue(QUICK_NOTES[0] + QUICK_NOTES[2]);
      await page.getByTestId('quick-note-0').click();
      await expect(page.getByTestId('order-note')).toHaveValue(QUICK_NOTES[2]);

      // Clears the log just before ordering, so the first matching request below is the one this
      // press sent.
      await controls.clearRequests();
      await page.getByTestId('secret-code').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('order-now').click();
      await expect(page.getByText('Thanks you.Your order succeed')).toBeVisible();

      const [sent] = (await controls.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/v1/qelclient/orders',
      );
      // No position in the browser: the no-position form of the normal order.
      expect(sent.body).toEqual({
        password: DEMO_ACCOUNT.password,
        order_items: normal.map((json) => ({ id: json.id, quantity: json.orderQuantity })),
        note: QUICK_NOTES[2],
        address: '',
        phone: '',
        lat: '0',
        long: '0',
      });
      // Checked by containment, since a charset may follow the media type.
      expect(sent.headers['content-type']).toContain('application/json');
      expect(ids(await storedCart(page))).toEqual([
        [],
        promotion.map((j) => j.id),
        rewards.map((j) => j.id),
      ]);
      // The count went in as '0', so '1' shows that the order raised it exactly once.
      expect(
        await page.evaluate((key) => window.localStorage.getItem(key), `${PREF}unfinishedorder`),
      ).toBe('1');

      await page.getByTestId('dialog-confirm').click();
      await expect(page.getByText('Successful Order Detail')).toBeVisible();
      await expect(page.getByTestId('order-detail-code')).toBeVisible();

      // Back from the just-placed order: one new home shell, whose Orders tab counts the order.
      await page.getByTestId('app-bar-back').last().click();
      await expect(page.getByTestId('home-tab-bar')).toHaveCount(1);
      // Accepts a whole number from 1 up: an empty badge or a 0 does not match.
      await expect(page.getByTestId('orders-badge').getByText(/^[1-9]\d*$/)).toBeVisible();
    });

    test('a redemption ends on one home shell and empties only the reward list', async ({
      page,
    }) => {
      const normal = withQuantities(sample.filter((json) => json.id !== unavailableId).slice(0, 1));
      const rewards = [
        { ...(await itemJson(page, token, rewardItem.id)), orderQuantity: 1, isRewardItem: true },
      ];
      // A normal line sits beside the reward line as a witness: it must survive the redemption.
      await openConfirmation(page, [normal, [], rewards]);
      await page.getByTestId('cart-tab-2').click();
      // One piece is ordered, so the coins used equal the item's own price.
      await expect(page.getByTestId('coins-used')).toHaveText(String(rewardItem.redeem_qcoin));
      await page.getByTestId('checkout').click();
      await controls.clearRequests();
      await page.getByTestId('secret-code').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('order-now').click();
      await expect(page.getByText('Thanks you.Your order succeed')).toBeVisible();
      // A redemption goes to its own address and carries just ids and quantities, without the
      // password, note or position fields of a normal order.
      const [sent] = (await controls.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/v2/reward/redeem',
      );
      expect(sent.body).toEqual({ items: [{ id: rewardItem.id, quantity: 1 }] });
      await page.getByTestId('dialog-confirm').click();
      // A single tab bar and no cart view mean the screens of the checkout were closed rather than
      // left under a new home shell.
      await expect(page.getByTestId('home-tab-bar')).toHaveCount(1);
      await expect(page.getByTestId('cart-view')).toHaveCount(0);
      expect(ids(await storedCart(page))).toEqual([normal.map((j) => j.id), [], []]);
    });
  });
});
