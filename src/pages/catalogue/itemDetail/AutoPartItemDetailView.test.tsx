import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildAddress } from '@/api/address';
import { CACHE_FILE_NAME, CacheManager, cacheKey } from '@/cache/CacheManager';
import { Cart, CART_PREFERENCE_KEY } from '@/models/Cart';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import {
  navigationRef,
  popScreen,
  pushScreen,
  type AutoPartItemDetailParams,
} from '@/utilities/routes';
import { stockGreen, stockOrange, stockRed } from '@/widgets/itemStyle';

import { makeItem } from '../../../../jest/itemFixtures';
import { installStorageFaults, memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import { signInAs, useStandin } from '../../../../jest/standin';
import { DEMO_ACCOUNT } from '../../../../standin/data/accounts';
import { pristineSampleData } from '../../../../standin/data/sampleData';

const data = pristineSampleData();
/**
 * Purchases belong to an account, so the counts below are taken for the account that signs in.
 */
const demo = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)!;

/** Sample items picked by what they show. */
const sample = {
  plain: data.items.find(
    (i) => i.promotion_percent === 0 && i.images.length > 1 && i.price >= 1000,
  )!,
  promoted: data.items.find(
    (i) => i.promotion_percent > 0 && i.original_price !== i.price && i.price >= 1000,
  )!,
  noPicture: data.items.find((i) => i.images.length === 0)!,
  reward: data.items.find((i) => i.redeem_qcoin > 0)!,
  // Gives undefined for a status no sample item has, and the test then fails on the item's `id`.
  byStatus: (status: string) => data.items.find((i) => i.quantity_status === status)!,
};

/**
 * Counts purchase records, not pieces; this is the number expected before "times" on the screen.
 */
function purchasesOf(itemId: number): number {
  return data.purchases.filter((p) => p.accountId === demo.id && p.itemId === itemId).length;
}
/**
 * Two or more purchases make sure the line has a real count to show.
 */
const purchased = data.items.find((i) => purchasesOf(i.id) >= 2)!;
/**
 * Having no promotion as well, this item suits the tests in which neither a purchase line nor a
 * promotion should interfere.
 */
const neverBought = data.items.find((i) => purchasesOf(i.id) === 0 && i.promotion_percent === 0)!;

/** Groups of three digits, as the screen writes amounts. */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * The style may be a nested array; flattening lets later entries win, as they do on screen. Gives
 * undefined when no colour is set.
 */
function colourOf(testID: string): unknown {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: unknown }).color;
}

describe('AutoPartItemDetailView', () => {
  const standin = useStandin();

  beforeEach(async () => {
    // These objects outlive a single test, so they are reset before signing in; otherwise a cart,
    // cache or login would carry over.
    User.resetForTesting();
    AppState.resetForTesting();
    Logger.resetForTesting();
    CacheManager.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    const user = User.current;
    // Token takes the bare value, so the scheme is cut off: "Bearer abc" becomes "abc".
    user.token = new Token(authorization.replace(/^Bearer /, ''));
    user.isLogined = true;
    user.showPrice = true;
    // Starts with no coins, so a test that needs a balance has to set its own.
    user.rewardPoint = 0;
    user.cart = new Cart();
    // Clears the log after signing in, so `apiPaths` can be compared with exact lists.
    await standin.controls.clearRequests();
  });

  afterEach(async () => {
    // Closes the screens while `console.log` is still silenced, then restores it.
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  /** Opens the detail for a handed-in record of the item (the fixture, so the reload shows). */
  async function open(
    itemId: number,
    flags: Omit<AutoPartItemDetailParams, 'item'> = {},
    changes = {},
  ) {
    // `changes` is spread last and so wins over the id and the name.
    const item = makeItem({ id: itemId, part_name: 'Handed in', ...changes });
    await renderScreens('AutoPartItemDetailView', { item, ...flags });
    // The view also goes when the reload fails. It says nothing about the purchase request, so
    // tests that depend on that one wait for it themselves.
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    return item;
  }

  async function apiPaths(): Promise<string[]> {
    return (await standin.controls.requests()).map((r) => `${r.method} ${r.path}`);
  }

  test('reloads the item, then asks for its purchases; opens on Spec with the purchase count', async () => {
    await open(purchased.id);
    expect(screen.getByTestId('detail-title')).toHaveTextContent(purchased.part_name);
    // The pattern is anchored at the start, so an expected 2 does not pass on "12 times".
    expect(await screen.findByTestId('detail-purchases')).toHaveTextContent(
      new RegExp(`^Purchased:\\s*${purchasesOf(purchased.id)} times`),
    );
    // The comparison is exact and ordered: one reload, then one history request, and nothing else.
    expect(await apiPaths()).toEqual([
      `GET /api/v2/items/${purchased.id}`,
      `GET /api/v2/item/${purchased.id}/history`,
    ]);
    expect(screen.getByTestId('detail-tab-Spec')).toBeSelected();
    expect(screen.getByTestId('spec-page')).toBeOnTheScreen();
    expect(within(screen.getByTestId('detail-tabs')).getAllByRole('tab')).toHaveLength(3);
  });

  test('no purchases, no purchase line', async () => {
    await open(neverBought.id);
    // Waits until the history has been asked for, as the missing line would otherwise prove
    // nothing.
    await waitFor(async () =>
      expect(await apiPaths()).toContain(`GET /api/v2/item/${neverBought.id}/history`),
    );
    expect(screen.queryByTestId('detail-purchases')).not.toBeOnTheScreen();
  });

  test.each([
    ['Yes', stockGreen],
    ['No', stockRed],
    ['Low', stockOrange],
  ])('stock "%s" is written in %s on its "Spec" page', async (status, colour) => {
    const item = sample.byStatus(status);
    // The handed-in record gets the same status as the server's, so the expected text does not
    // depend on which of the two is shown.
    await open(item.id, {}, { quantity_status: status });
    expect(screen.getByTestId('spec-availability')).toHaveTextContent(status);
    expect(colourOf('spec-availability')).toBe(colour);
  });

  test('the price in kyat with thousands separators', async () => {
    await open(sample.plain.id);
    // The picked item costs at least 1000, so a separator has to appear: 1000 is written "1,000"
    // and 1234567 "1,234,567".
    expect(screen.getByTestId('detail-price-now')).toHaveTextContent(
      ` Ks ${grouped(sample.plain.price)}`,
    );
    expect(screen.queryByTestId('promo-stripe')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('detail-price-before')).not.toBeOnTheScreen();
  });

  test('a promoted item: stripe with its percent, the price and the struck price before', async () => {
    const item = sample.promoted;
    // With the coin flag on, the missing coin price below comes from the promotion and not from
    // the flag.
    await open(item.id, { showCoinPrice: true });
    expect(screen.getByTestId('promo-stripe')).toHaveTextContent(`${item.promotion_percent} %`);
    expect(screen.getByTestId('detail-price-now')).toHaveTextContent(` Ks ${grouped(item.price)}`);
    expect(screen.getByTestId('detail-price-before')).toHaveTextContent(
      ` Ks ${grouped(item.original_price)}`,
    );
    const struck = StyleSheet.flatten(screen.getByTestId('detail-price-before').props.style) as {
      textDecorationLine?: string;
    };
    expect(struck.textDecorationLine).toBe('line-through');
    // A promoted item shows kyat, not the coin price.
    expect(screen.queryByTestId('detail-coin-price')).not.toBeOnTheScreen();
  });

  test('prices off: no kyat anywhere; the coin price of an item without promotion stays', async () => {
    // Set before opening, so the first render already has prices off.
    User.current.showPrice = false;
    await open(sample.reward.id, { showCoinPrice: true });
    expect(screen.queryByText(/Ks/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('detail-coin-price')).toHaveTextContent(
      ` ${sample.reward.redeem_qcoin}`,
    );
  });

  test('an item without pictures shows the logo and no picture count', async () => {
    // The pictures are removed from the handed-in record too, since the fixture could otherwise
    // bring its own.
    await open(sample.noPicture.id, {}, { images: [], image: undefined, thumbnail: undefined });
    expect(screen.getByTestId('logo-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-count')).not.toBeOnTheScreen();
  });

  test('the heart flips on the server and back; the callback hears each final state', async () => {
    const onFavouriteChanged = jest.fn();
    await open(neverBought.id, { onFavouriteChanged });
    const heart = () => screen.getByTestId('favourite-heart');
    expect(heart()).not.toBeChecked();
    await fireEvent.press(heart());
    // Waits for the callback, which brings the final state, before looking at the heart and
    // pressing it again.
    await waitFor(() => expect(onFavouriteChanged).toHaveBeenCalledTimes(1));
    expect(heart()).toBeChecked();
    expect(onFavouriteChanged.mock.calls[0][0]).toBe(true);
    await fireEvent.press(heart());
    await waitFor(() => expect(onFavouriteChanged).toHaveBeenCalledTimes(2));
    expect(onFavouriteChanged.mock.calls[1][0]).toBe(false);
    expect(heart()).not.toBeChecked();
    const saves = (await standin.controls.requests()).filter(
      (r) => r.path === '/api/v2/favourite/save',
    );
    // The body names the item but no wanted state: the same request sent twice turns the favourite
    // on and then off.
    expect(saves.map((r) => r.body)).toEqual([
      { item_id: neverBought.id },
      { item_id: neverBought.id },
    ]);
  });

  test('a refused heart turns back, shows an error toast and calls back with the restored state', async () => {
    await standin.controls.override({
      method: 'POST',
      path: '/api/v2/favourite/save',
      status: 500,
      body: {},
    });
    const onFavouriteChanged = jest.fn();
    await open(neverBought.id, { onFavouriteChanged });
    await fireEvent.press(screen.getByTestId('favourite-heart'));
    await waitFor(() => expect(onFavouriteChanged).toHaveBeenCalledWith(false, expect.anything()));
    // One call means that the short-lived flip is not reported, just the state after the refusal.
    expect(onFavouriteChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('favourite-heart')).not.toBeChecked();
    expect(memoryPlatform().toast.shown).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Saving to favourite failed' }),
    ]);
  });

  test('"Add to Cart" puts the counted quantity into the cart and raises the badge', async () => {
    await open(neverBought.id);
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    // The counter starts at 1, so two presses make 3, the number expected in the badge, the line
    // and the cart.
    await fireEvent.press(screen.getByTestId('counter-plus'));
    await fireEvent.press(screen.getByTestId('counter-plus'));
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    expect(await screen.findByTestId('detail-in-cart-quantity')).toHaveTextContent('3');
    expect(User.current.cart?.getCartQty(neverBought.id)).toBe(3);
    // The record that went in is the reloaded one.
    expect(User.current.cart?.autoPartItems[0].part_name).toBe(neverBought.part_name);
  });

  // The coins left are the balance minus those already spent in the cart, and they must cover one
  // unit. 100 - 40 = 60 covers a price of 60, so equality passes; 100 - 41 = 59 does not, and 50 -
  // 0 = 50 does not either.
  test.each([
    ['100 coins, 40 spent, a 60-coin item: accepted', 100, 40, 1, true],
    ['100 coins, 41 spent, a 60-coin item: refused', 100, 41, 1, false],
    ['200 coins, none spent, two 60-coin pieces: accepted', 200, 0, 2, true],
    // One unit's price is checked here; the cart checks the whole redemption.
    ['100 coins, none spent, two 60-coin pieces: accepted', 100, 0, 2, true],
    ['50 coins, none spent, two 60-coin pieces: refused', 50, 0, 2, false],
  ])('reward mode, %s', async (_case, balance, spent, pieces, accepted) => {
    const cart = User.current.cart!;
    // Spends the coins by putting one reward piece with that price into the cart, under an id of
    // its own so the tested item's quantity stays 0.
    if (spent > 0)
      cart.add(makeItem({ id: 9901, redeem_qcoin: spent, isRewardItem: true }), 1, true);
    User.current.rewardPoint = balance;
    await open(sample.reward.id, { rewardMode: true }, { redeem_qcoin: 60, isRewardItem: true });
    // The counter starts at 1, so a single press gives the two pieces of the later rows.
    if (pieces > 1) await fireEvent.press(screen.getByTestId('counter-plus'));
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    if (accepted) {
      await waitFor(() => expect(cart.getRewardQty(sample.reward.id)).toBe(pieces));
      expect(screen.queryByText('You dont have enough Q-Coins')).not.toBeOnTheScreen();
    } else {
      // The refusal is expected right after the press, without waiting, and the cart must stay as
      // it was.
      expect(screen.getByText('You dont have enough Q-Coins')).toBeOnTheScreen();
      expect(cart.getRewardQty(sample.reward.id)).toBe(0);
    }
  });

  test('outside reward mode no coin check is made, even for a reward item', async () => {
    // With 0 coins a 60-coin item would be refused in reward mode, so reaching the cart shows that
    // the check was skipped.
    User.current.rewardPoint = 0;
    await open(sample.reward.id, {}, { redeem_qcoin: 60, isRewardItem: true });
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(screen.queryByText('You dont have enough Q-Coins')).not.toBeOnTheScreen();
    await waitFor(() => expect(User.current.cart?.totalOrderQty()).toBe(1));
  });

  test('opened from the cart: "Ordered:" with the cart quantity, no cart button, two tabs', async () => {
    // The 4 is given on the handed-in record alone, so the quantity has to survive the reload.
    await open(neverBought.id, { viewOnly: true }, { orderQuantity: 4 });
    expect(screen.getByText('Ordered:')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-ordered')).toHaveTextContent(' 4 pcs');
    expect(screen.queryByTestId('add-to-cart')).not.toBeOnTheScreen();
    expect(screen.getByTestId('cart-button')).toBeDisabled();
    // One tab fewer than the three of a normal opening.
    expect(within(screen.getByTestId('detail-tabs')).getAllByRole('tab')).toHaveLength(2);
  });

  test('a failed reload shows "No Items" with an empty title, no counter and no purchase request', async () => {
    await standin.controls.override({
      method: 'GET',
      path: `/api/v2/items/${neverBought.id}`,
      status: 500,
      body: {},
    });
    await open(neverBought.id);
    expect(await screen.findByText('No Items')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-title')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('item-counter')).not.toBeOnTheScreen();
    // The exact list shows that the failed reload is neither repeated nor followed by the history
    // request.
    expect(await apiPaths()).toEqual([`GET /api/v2/items/${neverBought.id}`]);
  });

  test('Related lists the items of the first car model; a tap beside a tile replaces the screen', async () => {
    await open(neverBought.id);
    await fireEvent.press(screen.getByTestId('detail-tab-Related'));
    const rows = await screen.findAllByTestId(/^related-row-/);
    expect(rows.length).toBeGreaterThan(0);
    // An item can belong to several car models; the list is asked for with the first id.
    const modelId = neverBought.car_model_ids[0];
    expect(await apiPaths()).toContain(`GET /api/v2/models/${modelId}`);
    const first = rows[0];
    // The row's test id ends in the item's id: "related-row-57" gives 57.
    const relatedId = Number(first.props.testID.replace('related-row-', ''));
    await fireEvent.press(first);
    // The old and the new screen have the same route name, so the new params are what shows that
    // the change has happened.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ showHomeButton: true }),
    );
    // One entry on the stack means the screen was replaced; a push would leave two.
    expect(stackRouteNames()).toEqual(['AutoPartItemDetailView']);
    expect((navigationRef.getCurrentRoute()?.params as AutoPartItemDetailParams).item.id).toBe(
      relatedId,
    );
    expect(await screen.findByTestId('detail-home')).toBeOnTheScreen();
    expect(memoryPlatform().analytics.screens()).toContain('AutoPartItemDetail');
  });

  test('Related without an answer shows "No Items"', async () => {
    const modelId = neverBought.car_model_ids[0];
    // Just the model request fails here; the item itself loads, so the tabs are there to press.
    await standin.controls.override({
      method: 'GET',
      path: `/api/v2/models/${modelId}`,
      status: 500,
      body: {},
    });
    await open(neverBought.id);
    await fireEvent.press(screen.getByTestId('detail-tab-Related'));
    expect(await screen.findByTestId('related-none')).toHaveTextContent('No Items');
  });

  test('Spec folds open one row at a time and closes it again', async () => {
    await open(neverBought.id);
    expect(screen.queryByTestId('spec-value-Chassis')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('spec-fold-Chassis'));
    // One value is shown and the other two stay folded, so a press opens its own row and no other.
    expect(screen.getByTestId('spec-value-Chassis')).toBeOnTheScreen();
    expect(screen.queryByTestId('spec-value-CarModel')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('spec-value-OEM')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('spec-fold-Chassis'));
    expect(screen.queryByTestId('spec-value-Chassis')).not.toBeOnTheScreen();
  });

  test('the home button returns to the home shell; without the flag there is none', async () => {
    await renderScreens('BottomNavigationHome');
    await act(async () =>
      pushScreen('AutoPartItemDetailView', { item: makeItem({ id: neverBought.id }) }),
    );
    // A second detail goes on top of the first, and this one alone has the flag, which is why one
    // home button is expected.
    await act(async () =>
      pushScreen('AutoPartItemDetailView', {
        item: makeItem({ id: neverBought.id }),
        showHomeButton: true,
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('detail-home')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('detail-home'));
    // Both details are gone, not just the upper one, so the button goes back to the shell and not
    // one step.
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
  });

  test('back from a screen above refreshes the in-cart quantity and the badge', async () => {
    const item = await open(neverBought.id);
    await act(async () => pushScreen('ImageDetailCarousel', { images: item.images }));
    const cart = User.current.cart!;
    // Changes the cart while the detail is covered; `false` puts the pieces on the normal list,
    // not the reward one.
    cart.add(makeItem({ id: neverBought.id }), 2, false);
    await cart.loadCart();
    // Closing the upper screen uncovers the detail, which must then show the 2 pieces without
    // being opened again.
    await act(async () => popScreen());
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
    expect(screen.getByTestId('detail-in-cart-quantity')).toHaveTextContent('2');
  });

  test('writes that failed while the screen was open reach the store after it closed, with nothing changed since', async () => {
    const faults = installStorageFaults();
    // Infinity makes every write fail until `heal` is called, however often it is tried.
    faults.files.fail('write', Infinity);
    faults.preferences.fail('write', Infinity);
    /** The ids of the stored cart's normal list, and the addresses of the cache file. */
    const onFile = () => {
      const cart = memoryPlatform().preferences.values.get(CART_PREFERENCE_KEY);
      // Matches the end of the path, so the test does not need to know the folder the cache file
      // lies in.
      const file = [...memoryPlatform().files.store].find(([path]) =>
        path.endsWith(CACHE_FILE_NAME),
      );
      // The stored cart is a JSON array of lists whose lines are JSON strings themselves, hence
      // the second parse below. The first list is the normal one: [["{\"id\":7}"]] gives [7]. With
      // nothing stored, [[]] gives an empty list.
      const [normal] = cart === undefined ? [[]] : (JSON.parse(cart) as string[][]);
      return {
        cart: normal.map((line) => (JSON.parse(line) as { id: number }).id),
        cached: file === undefined ? [] : Object.keys(JSON.parse(file[1]) as object),
      };
    };
    // The key is built from the full address, just as the path alone would not match the keys in
    // the file.
    const itemKey = cacheKey(buildAddress(`/api/v2/items/${neverBought.id}`));
    await open(neverBought.id);
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    // Makes sure a write was tried and failed before the screen closes; otherwise the empty store
    // below could just mean that nothing had been written yet.
    await waitFor(() => expect(faults.preferences.calls.write).toBeGreaterThan(0));
    screen.unmount();
    // Confirms the starting point: neither the cart nor the cached item has reached the store.
    expect(onFile()).toEqual({ cart: [], cached: [] });
    // The store works again; nothing changes the cart or the cache from now on.
    faults.files.heal();
    faults.preferences.heal();
    // No screen is left to start a write, so the data can arrive just through a retry that
    // outlives it. The retry comes in its own time, hence a limit of 5000 ms, above the default of
    // `waitFor`.
    await waitFor(
      () => {
        const { cart, cached } = onFile();
        // The exact list also shows that the retries did not store the item twice.
        expect(cart).toEqual([neverBought.id]);
        expect(cached).toContain(itemKey);
      },
      { timeout: 5000 },
    );
  });
});
