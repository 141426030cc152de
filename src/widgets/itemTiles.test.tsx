/*
 * Runs one set of tests over the list, grid and full tiles, then checks how reward items are paid
 * for with coins. The tiles read the price switch, coin balance and cart from the shared
 * `User.current`, so these are set up anew before each test. A test changes them first, renders
 * the tile, presses it, and then looks at both the screen and the cart. Dialogs appear in the host
 * drawn beside the tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { initI18n } from '@/i18n/i18n';
import type { AutoPart } from '@/models/AutoPart';
import { Cart } from '@/models/Cart';
import { User } from '@/models/User';

import { makeItem } from '../../jest/itemFixtures';
import { AutoPartFullModeItem } from './AutoPartFullModeItem';
import { AutoPartGridViewItem } from './AutoPartGridViewItem';
import { AutoPartListViewItem } from './AutoPartListViewItem';
import { DialogHost, dismissAllDialogs } from './DialogHost';
import { stockGreen, stockOrange, stockRed } from './itemStyle';
import { CartQuantitySlot, type SizedItemTileProps } from './useItemTile';

type TileProps = SizedItemTileProps;

/**
 * Every test in the `describe.each` block below runs once for each row, so a further tile layout
 * needs just a row here to be held to the same behaviour.
 */
const TILES: [string, ComponentType<TileProps>][] = [
  ['list', AutoPartListViewItem],
  ['grid', AutoPartGridViewItem],
  ['full', AutoPartFullModeItem],
];

/**
 * The same object as `User.current.cart`, so a test can fill it before rendering and read it after
 * a press.
 */
let cart: Cart;

beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
});

beforeEach(() => {
  // The reset comes first, so that the values below are set on the user it leaves in place.
  User.resetForTesting();
  User.current.showPrice = true;
  User.current.rewardPoint = 0;
  cart = new Cart();
  User.current.cart = cart;
});

afterEach(async () => {
  await act(async () => dismissAllDialogs());
});

/**
 * Draws a tile with plain defaults; `props` is spread last, so a test's own values win. The host
 * is needed for the car models and the coin refusal to show up on screen.
 */
async function renderTile(Tile: ComponentType<TileProps>, item: AutoPart, props: Partial<TileProps> = {}) {
  return render(
    <View>
      <Tile item={item} showCoinPrice={false} cartQuantity={0} rewardMode={false} itemHeight={128} {...props} />
      <DialogHost />
    </View>,
  );
}

/**
 * A style may be a nested array in which later entries win, so it is flattened and the last
 * background colour kept. Entries without one change nothing: a red entry followed by a width
 * alone still gives red.
 */
function dotColour(): unknown {
  const style = [screen.getByTestId('stock-dot').props.style].flat(3) as { backgroundColor?: string }[];
  return style.reduce<unknown>((c, s) => s?.backgroundColor ?? c, undefined);
}

describe.each(TILES)('%s tile', (_name, Tile) => {
  test('shows the code with its highlight, the car models, the plain price and the warehouse quantity', async () => {
    const item = makeItem({ parthightlight: 'Front', price: 12500 });
    await renderTile(Tile, item);
    const tile = screen.getByTestId('item-tile-5001');
    expect(within(tile).getByText(' TY-OF-0001/Front')).toBeOnTheScreen();
    expect(within(tile).getByText(/Vios,Corolla Axio/)).toBeOnTheScreen();
    expect(screen.getByTestId('tile-price')).toHaveTextContent(' Ks 12500');
    expect(screen.getByTestId('warehouse-qty')).toHaveTextContent(/QTY :\s*120/);
  });

  // An empty status counts as low stock, like any value other than "Yes" and "No". The words are
  // checked as well, since the colour alone says nothing to a screen reader.
  test.each([
    ['Yes', stockGreen, 'In stock'],
    ['No', stockRed, 'Out of stock'],
    ['Low', stockOrange, 'Low stock'],
    ['', stockOrange, 'Low stock'],
  ])('stock "%s" gives a dot in %s that says "%s"', async (status, colour, words) => {
    await renderTile(Tile, makeItem({ quantity_status: status }));
    expect(dotColour()).toBe(colour);
    expect(screen.getByTestId('stock-dot')).toHaveAccessibleName(words);
  });

  test('the tile and its add button are two buttons; the picture names the part, the add button its item', async () => {
    await renderTile(Tile, makeItem({ part_name: 'Oil Filter' }));
    const tile = screen.getByTestId('tile-open');
    expect(tile).toHaveProp('accessibilityRole', 'button');
    // The add button has to lie outside the opening button: nested in it, a screen reader could
    // not reach it as a control of its own.
    expect(within(tile).queryByTestId('tile-add')).toBeNull();
    expect(within(tile).getByLabelText('Oil Filter')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Oil Filter to the cart' })).toBeOnTheScreen();
  });

  // Both conditions are needed. The first row has a real cut, 14000 - 10 % = 12600; the others
  // each fail one condition, equal prices or a percent of 0.
  test.each([
    ['10 % off a lower price', { promotion_percent: 10, original_price: 14000, price: 12600 }, true],
    ['a percent but the same price', { promotion_percent: 10, original_price: 12600, price: 12600 }, false],
    ['no percent', { promotion_percent: 0, original_price: 14000, price: 12600 }, false],
  ])('promotion stripe with %s: %s', async (_case, changes, shown) => {
    await renderTile(Tile, makeItem(changes));
    if (shown) expect(screen.getByTestId('promo-stripe')).toHaveTextContent('10 %');
    else expect(screen.queryByTestId('promo-stripe')).not.toBeOnTheScreen();
  });

  test('prices off: no price row, the coin badges stay', async () => {
    // Set before rendering, so the tile is drawn without prices from the start. The switch covers
    // money only; coin figures do not depend on it.
    User.current.showPrice = false;
    await renderTile(Tile, makeItem({ reward_qcoin: 3, redeem_qcoin: 40 }), { showCoinPrice: true });
    expect(screen.queryByTestId('tile-price')).not.toBeOnTheScreen();
    expect(screen.getByTestId('reward-qcoin')).toHaveTextContent(' 3');
    expect(screen.getByTestId('redeem-qcoin')).toHaveTextContent(' 40');
  });

  test('no warehouse quantity: no label; no coin price without showCoinPrice', async () => {
    await renderTile(Tile, makeItem({ warehouse_qty: undefined, redeem_qcoin: 40 }));
    expect(screen.queryByTestId('warehouse-qty')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('redeem-qcoin')).not.toBeOnTheScreen();
  });

  test('an empty thumbnail (and no pictures) shows the logo', async () => {
    // All three picture fields are emptied, so no other picture can step in for the thumbnail.
    await renderTile(Tile, makeItem({ thumbnail: '', images: [], image: undefined }));
    expect(screen.getByTestId('logo-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('tile-picture')).not.toBeOnTheScreen();
  });

  test('a thumbnail that fails to load gives way to the logo', async () => {
    await renderTile(Tile, makeItem());
    expect(screen.queryByTestId('logo-picture')).not.toBeOnTheScreen();
    // The load error is raised by hand, as the test does not wait for a real picture to load.
    await fireEvent(screen.getByTestId('tile-picture-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('logo-picture')).toBeOnTheScreen();
  });

  // The `cartQuantity` prop stays 0 throughout, so the 1 and the 2 on screen come from the tile's
  // own update after each press, not from its parent.
  test('the add button adds one piece, calls back and shows the new quantity', async () => {
    const onAdded = jest.fn();
    await renderTile(Tile, makeItem(), { onAdded });
    expect(screen.queryByTestId('in-cart')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('2');
    expect(onAdded).toHaveBeenCalledTimes(2);
    // The cart is read as well, to show that the pieces really went in and not just the figure on
    // the tile.
    expect(User.current.cart?.getCartQty(5001)).toBe(2);
    expect(User.current.cart?.totalOrderQty()).toBe(2);
  });

  test('a long press shows the car models', async () => {
    await renderTile(Tile, makeItem());
    await fireEvent(screen.getByTestId('tile-open'), 'longPress');
    expect(screen.getByText('Car Models')).toBeOnTheScreen();
    expect(screen.getByText('Vios\nCorolla Axio')).toBeOnTheScreen();
  });

  // While mounted, the tile keeps its setter in the slot, which lets the list change the figure
  // without rendering the tile with new props. After unmounting the slot is empty, so
  // `slot.current?.()` does nothing.
  test('the list sets the quantity shown through the slot; the slot empties when the tile goes', async () => {
    const slot = new CartQuantitySlot();
    const view = await renderTile(Tile, makeItem(), { cartQuantity: 4, setCartQuantity: slot });
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('4');
    await act(async () => slot.current?.(7));
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('7');
    await view.unmount();
    expect(slot.current).toBeUndefined();
  });
});

describe('coin check of a reward item', () => {
  // The two sides of the limit: a price equal to the balance is accepted, one coin more is
  // refused.
  test.each([
    ['50 coins buy a 50-coin item', 50, 50, true],
    ['50 coins do not buy a 51-coin item', 50, 51, false],
  ])('%s', async (_case, balance, price, accepted) => {
    User.current.rewardPoint = balance;
    const item = makeItem({ redeem_qcoin: price, isRewardItem: true });
    await renderTile(AutoPartGridViewItem, item, { rewardMode: true });
    await fireEvent.press(screen.getByTestId('tile-add'));
    if (accepted) {
      expect(cart.getRewardQty(5001)).toBe(1);
      expect(screen.queryByText('You dont have enough Q-Coins')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByText('You dont have enough Q-Coins')).toBeOnTheScreen();
      // A refusal leaves the cart untouched, besides showing the error.
      expect(cart.totalOrderQty()).toBe(0);
    }
  });

  // The 60 coins in the reward list leave 100 - 60 = 40, one short of the 41 asked.
  test('coins already spent by the reward list count against the balance', async () => {
    User.current.rewardPoint = 100;
    cart.add(makeItem({ id: 7001, redeem_qcoin: 60, isRewardItem: true }), 1, true);
    await renderTile(AutoPartListViewItem, makeItem({ redeem_qcoin: 41, isRewardItem: true }), { rewardMode: true });
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(screen.getByText('You dont have enough Q-Coins')).toBeOnTheScreen();
  });

  // `isRewardItem` describes the item, `rewardMode` the list it is shown in; the mode decides
  // which of the cart's two lists takes the piece.
  test('a reward item in a normal list is still checked, and when accepted goes to the normal list', async () => {
    User.current.rewardPoint = 60;
    await renderTile(AutoPartListViewItem, makeItem({ redeem_qcoin: 60, isRewardItem: true }));
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(cart.getCartQty(5001)).toBe(1);
    expect(cart.getRewardQty(5001)).toBe(0);
  });

  test('in reward mode the tile shows the reward list quantity', async () => {
    User.current.rewardPoint = 500;
    const item = makeItem({ redeem_qcoin: 10, isRewardItem: true });
    // Three pieces of the same item already sit in the normal list. The tile must then show 1
    // after the press, not 4, as the two lists are counted apart.
    cart.add(makeItem(), 3, false);
    await renderTile(AutoPartFullModeItem, item, { rewardMode: true, cartQuantity: 0 });
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('1');
  });
});
