/*
 * Renders one cart line and checks what its buttons write into the item and which prices, stripe,
 * sale date and picture it shows. The line reads the price permission and the coin balance from
 * the session's User, so tests set those before rendering or pressing. Quantities are checked both
 * on screen and in the item, since the line keeps its own shown copy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';
import { Cart } from '@/models/Cart';
import { User } from '@/models/User';
import { DialogHost } from '@/widgets/DialogHost';

import { makeItem } from '../../../../jest/itemFixtures';
import { cleanUpScreens } from '../../../../jest/renderScreens';
import { CartListItem } from './CartListItem';

describe('CartListItem', () => {
  let cart: Cart;

  beforeEach(async () => {
    await initI18n('en-US', ['en-US']);
    User.resetForTesting();
    cart = new Cart();
    // Saving is stubbed, so adding items to the cart in these tests stores nothing.
    jest.spyOn(cart, 'saveCart').mockResolvedValue();
    User.current.cart = cart;
    User.current.showPrice = true;
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  // DialogHost is rendered beside the line so that the refusal for missing coins can be found on
  // the screen.
  const line = async (item = makeItem(), onQuantityChanged = jest.fn()) => {
    await render(
      <>
        <CartListItem
          item={item}
          imageSize={100}
          onQuantityChanged={onQuantityChanged}
          onDelete={jest.fn()}
        />
        <DialogHost />
      </>,
    );
    return onQuantityChanged;
  };

  test('minus stops at 1 and still reports; plus has no upper limit', async () => {
    const item = makeItem();
    cart.add(item, 1, false);
    const changed = await line(item);
    await fireEvent.press(screen.getByTestId('cart-line-minus'));
    expect(item.orderQuantity).toBe(1);
    // At quantity 1, minus writes 1 again and still calls the callback, so the count rises without
    // a change.
    expect(changed).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('cart-line-plus'));
    await fireEvent.press(screen.getByTestId('cart-line-plus'));
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('3');
    // The quantity must also reach the item's JSON, which is what the cart stores.
    expect(item.json.orderQuantity).toBe(3);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  // The cart already costs 210 + 50 = 260, and one more piece makes 310. A balance of 300 refuses
  // the plus and leaves 1; a balance of exactly 310 allows it and gives 2.
  test.each([
    [300, 1, 'You dont have enough Q-Coins'],
    [310, 2, undefined],
  ])(
    'plus on a reward item of 50 Q-Coins, 260 spent, a balance of %i: quantity %i',
    async (balance, quantity, message) => {
      User.current.rewardPoint = balance;
      const spent = makeItem({ id: 8, isRewardItem: true, redeem_qcoin: 210 });
      const item = makeItem({ id: 9, isRewardItem: true, redeem_qcoin: 50 });
      cart.add(spent, 1, true);
      cart.add(item, 1, true);
      await line(item);
      await fireEvent.press(screen.getByTestId('cart-line-plus'));
      expect(item.orderQuantity).toBe(quantity);
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      // A reward item shows no kyat and its coins × quantity, also with prices shown.
      expect(screen.queryByTestId('cart-line-price')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('cart-line-total')).not.toBeOnTheScreen();
      expect(screen.getByTestId('cart-line-coin-total')).toHaveTextContent(
        `Total: ${50 * quantity} Q-Coin`,
      );
    },
  );

  // A percent alone does not make an item promoted: with 1,000 against an original 1,000 there is
  // neither a struck price nor a stripe. Hidden prices leave the stripe in place.
  test.each([
    ['promoted, prices shown', 10, 900, true, ['Ks 900', 'Ks 1,000'], true],
    ['promoted, prices hidden', 10, 900, false, [], true],
    ['a percent with an unchanged price', 10, 1000, true, ['Ks 1,000'], false],
  ])('%s', async (_, percent, price, showPrice, prices, stripe) => {
    User.current.showPrice = showPrice;
    await line(makeItem({ promotion_percent: percent, price, original_price: 1000 }));
    // Rows that are not rendered come back as null and are filtered out; trim() removes the blank
    // that the line puts before "Ks".
    const shown = [
      screen.queryByTestId('cart-line-price'),
      screen.queryByTestId('cart-line-original-price'),
    ]
      .filter((node) => node !== null)
      .map((node) => String(node.children.join('')).trim());
    expect(shown).toEqual(prices);
    expect(screen.queryByTestId('promo-stripe') !== null).toBe(stripe);
    if (stripe) expect(screen.getByText(`${percent} %`)).toBeOnTheScreen();
  });

  test('an item whose flash sale has ended shows no end date; a running one shows it', async () => {
    await line(
      makeItem({
        id: 1,
        flash_sale: { id: '3', start_date: '2020-01-01 00:00:00', end_date: '2020-02-01 00:00:00' },
      }),
    );
    expect(screen.queryByTestId('cart-line-sale-end')).not.toBeOnTheScreen();
    // The first line is cleared away before the second is rendered, as both use the same test ids.
    await cleanUpScreens();
    await line(
      makeItem({
        id: 2,
        flash_sale: { id: '4', start_date: '2020-01-01 00:00:00', end_date: '2099-03-04 10:00:00' },
      }),
    );
    expect(screen.getByTestId('cart-line-sale-end')).toHaveTextContent(/04-03-2099/);
  });

  test('an item without a thumbnail shows the logo', async () => {
    // The thumbnail, the image list and the single image are all emptied, so the item brings no
    // picture of its own.
    await line(makeItem({ thumbnail: '', images: [], image: undefined }));
    expect(screen.getByTestId('logo-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-line-picture-image')).not.toBeOnTheScreen();
  });
});
