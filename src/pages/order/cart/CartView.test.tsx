/*
 * Drives the real cart screen against a fake server and an in-memory platform, and checks what is
 * drawn, requested, stored and navigated to. Before each test a signed-in user gets a fresh cart;
 * the test fills it, opens the screen through `openCart` and presses its controls. `unavailable`
 * and `balance` are read by the server handlers when a request arrives, so they must be set before
 * the step that sends it. Saving and checking are asynchronous, which is why many expectations
 * wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { REQUEST_LIMITS } from '@/api/constants';
import { Cart, CART_PREFERENCE_KEY, OrderMode } from '@/models/Cart';
import { FlashSale } from '@/models/FlashSale';
import { RewardInfo } from '@/models/RewardInfo';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { navigationRef } from '@/utilities/routes';

import { fakeServer, type FakeHandler } from '../../../../jest/fakeServer';
import { makeItem } from '../../../../jest/itemFixtures';
import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens } from '../../../../jest/renderScreens';

/**
 * Serves both to register the default handler and to replace it in the failure cases, so the two
 * must stay the same text.
 */
const VALIDATION = 'POST /api/v1/qelclient/order-item-validation';
const DAY = 86_400_000;

/** A date-time text of the server, `offset` milliseconds from now. */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * A coin for each 1,000 Ks unless a test overrides it; `changes` is spread last and so wins over
 * the defaults.
 */
function scheme(changes: Partial<RewardInfo> = {}): RewardInfo {
  return Object.assign(new RewardInfo(), { pointValue: 1000, itemPoint: false, ...changes });
}

describe('CartView', () => {
  let server: ReturnType<typeof fakeServer>;
  /** Ids the server reports as not orderable. */
  let unavailable: Set<string>;
  // The Q-Coin balance the server answers with; the title shows it once the user's own figure has
  // been refreshed from it.
  let balance: number;
  let cart: Cart;

  // The user, app state, logger and flash sale are shared across tests, so they are reset before
  // anything is set up on them.
  beforeEach(() => {
    User.resetForTesting();
    AppState.resetForTesting();
    Logger.resetForTesting();
    FlashSale.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    unavailable = new Set();
    balance = 300;
    server = fakeServer({
      [VALIDATION]: ({ body }) => {
        const lines = (body as { order_items: { id: string }[] }).order_items;
        // Answers with a map from each requested id to whether it can be ordered: ids 11 and 12
        // with 11 unavailable give { 11: false, 12: true }, and an empty request gives an empty
        // map.
        return {
          status: 200,
          body: { data: Object.fromEntries(lines.map((l) => [l.id, !unavailable.has(l.id)])) },
        };
      },
      'GET /api/v2/customer-reward-point': () => ({ status: 200, body: { reward_point: balance } }),
      'GET /api/v2/flash-sale/up-coming': () => ({
        status: 200,
        body: { data: { id: '9', start_date: at(-DAY), end_date: at(DAY) } },
      }),
      'POST /api/v2/user_activity_log': () => ({ status: 201, body: {} }),
    });
    const user = User.current;
    user.token = new Token('token');
    user.isLogined = true;
    user.showPrice = true;
    user.rewardInfo = scheme();
    // The screen reads its lines from the user's cart, so tests that add to this same object see
    // their lines drawn.
    cart = new Cart();
    user.cart = cart;
  });

  // Screens are unmounted while the server still stands, and the last step also puts back a
  // request time limit replaced by a test.
  afterEach(async () => {
    await cleanUpScreens();
    server.stop();
    jest.restoreAllMocks();
  });

  // The stored text is a JSON array of three lists whose entries are JSON texts themselves, hence
  // the two rounds of parsing. With nothing stored the result is three empty lists.
  const storedIds = async (): Promise<number[][]> => {
    const text = (await memoryPlatform().preferences.getItem(CART_PREFERENCE_KEY)) ?? '[[],[],[]]';
    return (JSON.parse(text) as string[][]).map((list) =>
      list.map((entry) => (JSON.parse(entry) as { id: number }).id),
    );
  };

  // The pattern accepts digits only after the prefix, which keeps out the price, plus and delete
  // controls whose ids begin alike.
  const lineIds = () =>
    screen
      .queryAllByTestId(/^cart-line-\d+$/)
      .map((line) => Number(String(line.props.testID).slice('cart-line-'.length)));

  // Returns only after the opening check has ended, because the summary panel with Checkout is not
  // drawn while it runs.
  const openCart = async (onUpdate?: () => void) => {
    await renderScreens('CartView', { onUpdate });
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeOnTheScreen());
  };

  const currentRoute = () => navigationRef.getCurrentRoute();

  test('a line the server reports unavailable is taken out, listed in the dialog, and the cart is saved without it', async () => {
    const gone = makeItem({ id: 11, qel_code: 'TY-BP-0011', parthightlight: 'Front' });
    const kept = makeItem({ id: 12, qel_code: 'TY-OF-0012' });
    cart.add(gone, 2, false);
    cart.add(kept, 1, false);
    // Has to be set before the screen opens, since opening it sends the check of the normal list.
    unavailable = new Set(['11']);
    await openCart();

    expect(server.to('POST', '/api/v1/qelclient/order-item-validation')[0].body).toEqual({
      order_items: [{ id: '11' }, { id: '12' }],
    });
    const dialog = within(await screen.findByTestId('unavailable-dialog'));
    expect(dialog.getByText('Unavaliable Items')).toBeOnTheScreen();
    expect(dialog.getByText(' TY-BP-0011/Front')).toBeOnTheScreen();
    expect(lineIds()).toEqual([12]);
    // The taken-out record keeps its quantity; the stored cart no longer has it.
    expect(gone.orderQuantity).toBe(2);
    // The line vanishes from the screen before the save need be finished, so the stored cart is
    // polled.
    await waitFor(async () => expect(await storedIds()).toEqual([[12], [], []]));
    await fireEvent.press(dialog.getByTestId('unavailable-ok'));
    expect(screen.queryByTestId('unavailable-dialog')).not.toBeOnTheScreen();
  });

  test.each<[string, FakeHandler]>([
    ['a 500 page', () => ({ status: 500, text: '<html><body>Server Error</body></html>' })],
    ['a 200 that is not JSON', () => ({ status: 200, text: '{"data": {' })],
    ['a refusal', () => ({ status: 500, body: { message: 'Server Error' } })],
    ['no answer in time', () => new Promise<never>(() => {})],
  ])(
    'a check that fails (%s) takes nothing out, says nothing, and Checkout goes on to the confirmation',
    async (_fault, handler) => {
      // Cuts the request limit to 30 ms so that the handler that never answers runs into the
      // timeout quickly instead of holding up the test.
      jest.replaceProperty(REQUEST_LIMITS, 'timeMs', 30);
      cart.add(makeItem({ id: 21 }), 1, false);
      cart.add(makeItem({ id: 22 }), 2, false);
      server.on(VALIDATION, handler);
      await openCart();
      expect(lineIds()).toEqual([21, 22]);
      expect(screen.queryByTestId('unavailable-dialog')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('dialog-confirm')).not.toBeOnTheScreen();
      await waitFor(async () => expect(await storedIds()).toEqual([[21, 22], [], []]));

      await fireEvent.press(screen.getByTestId('checkout'));
      await waitFor(() => expect(currentRoute()?.name).toBe('ConfirmOrder'));
      expect(currentRoute()?.params).toMatchObject({ mode: OrderMode.normalItem });
      expect(server.to('POST', '/api/v1/qelclient/order-item-validation')).toHaveLength(1);
    },
  );

  test('the Items tab shows the totals and the Q-Coin estimate; hidden prices hide only the price', async () => {
    // 25,500 Ks without points of their own at 1,000 Ks a coin, and 3 coins of the item's own.
    cart.add(makeItem({ id: 31, price: 12750, original_price: 12750 }), 2, false);
    // The price is 2 × 12,750 + 1,000 = 26,500. For the coins, 25,500 / 1,000 = 25.5 counts as 25,
    // and the 3 own coins make 28; the 1,000 Ks of the second item earn nothing further, or the
    // result would be 29.
    cart.add(makeItem({ id: 32, price: 1000, original_price: 1000, reward_point: 3 }), 1, false);
    await openCart();
    expect(screen.getByTestId('total-items')).toHaveTextContent('3');
    expect(screen.getByTestId('coin-estimate')).toHaveTextContent('28');
    expect(screen.getByTestId('total-price')).toHaveTextContent('Ks 26,500');
    expect(screen.getByTestId('cart-coin-balance')).toHaveTextContent('300');

    // The first screen is taken down so that the second one is drawn afresh with prices hidden;
    // the cart and its lines carry over.
    await cleanUpScreens();
    User.current.showPrice = false;
    await openCart();
    expect(screen.queryByTestId('total-price')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cart-line-price')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('checkout'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ConfirmOrder'));
  });

  test('a changed quantity is saved and redrawn, and the opener is told', async () => {
    const onUpdate = jest.fn();
    const item = makeItem({ id: 41, price: 1000, original_price: 1000 });
    cart.add(item, 1, false);
    await openCart(onUpdate);
    await fireEvent.press(screen.getByTestId('cart-line-plus'));
    expect(item.orderQuantity).toBe(2);
    expect(screen.getByTestId('total-price')).toHaveTextContent('Ks 2,000');
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Takes the first entry of the first list, the normal items, and parses it a second time to
    // reach its quantity.
    await waitFor(async () => {
      const text = (await memoryPlatform().preferences.getItem(CART_PREFERENCE_KEY)) ?? '';
      expect(
        (JSON.parse((JSON.parse(text) as string[][])[0][0]) as { orderQuantity: number })
          .orderQuantity,
      ).toBe(2);
    });
  });

  test('deleting the only line shows the toast with its name, then "No Item in your cart"', async () => {
    const onUpdate = jest.fn();
    cart.add(makeItem({ id: 51, part_name: 'Brake Pad' }), 1, false);
    await openCart(onUpdate);
    await fireEvent.press(screen.getByTestId('cart-line-delete'));
    expect(memoryPlatform().toast.texts()).toEqual(['deleted item Brake Pad']);
    expect(screen.getByText('No Item in your cart')).toBeOnTheScreen();
    expect(onUpdate).toHaveBeenCalled();
    await waitFor(async () => expect(await storedIds()).toEqual([[], [], []]));
  });

  // One sale starts tomorrow and the other began yesterday, so the day-wide margins keep the
  // outcome independent of how long the test takes.
  test.each([
    ['before its start: grey and does nothing', at(DAY), at(2 * DAY), 'CartView'],
    ['while it runs: opens the confirmation', at(-DAY), at(DAY), 'ConfirmOrder'],
  ])('the flash-sale Checkout %s', async (_, start, end, expected) => {
    server.on('GET /api/v2/flash-sale/up-coming', () => ({
      status: 200,
      body: { data: { id: '9', start_date: start, end_date: end } },
    }));
    // The line carries the same sale id and dates as the server's answer, so both sources agree on
    // whether the sale is running.
    cart.add(
      makeItem({ id: 61, upcoming_flash_sale_id: { id: '9', start_date: start, end_date: end } }),
      2,
      false,
    );
    await openCart();
    await fireEvent.press(screen.getByTestId('cart-tab-1'));
    // Opening the screen sent the first check, although the normal list is empty, and choosing
    // this tab sends the second.
    await waitFor(() =>
      expect(server.to('POST', '/api/v1/qelclient/order-item-validation')).toHaveLength(2),
    );
    await waitFor(() => expect(screen.getByTestId('total-items')).toHaveTextContent('2'));
    await fireEvent.press(screen.getByTestId('checkout'));
    // Lets pending work settle first; otherwise the case expecting no navigation could pass merely
    // because the route had not changed yet.
    await act(async () => {});
    expect(currentRoute()?.name).toBe(expected);
    if (expected === 'ConfirmOrder')
      expect(currentRoute()?.params).toMatchObject({ mode: OrderMode.promotionItem });
  });

  test.each([
    [95, 'ConfirmOrder'],
    [94, 'CartView'],
  ])('a redemption of 95 Q-Coins with a balance of %i stays on %s', async (coins, expected) => {
    // The server's balance and the user's stored points are set alike, so a refresh cannot alter
    // the outcome midway.
    balance = coins;
    User.current.rewardPoint = coins;
    const reward = makeItem({ id: 71, redeem_qcoin: 40, isRewardItem: true });
    const other = makeItem({ id: 72, redeem_qcoin: 15, isRewardItem: true });
    // The cost is 2 × 40 + 1 × 15 = 95 coins. The two cases sit on either side of the limit: a
    // balance of exactly 95 suffices, and 94 is one short.
    cart.add(reward, 2, true);
    cart.add(other, 1, true);
    await openCart();
    await fireEvent.press(screen.getByTestId('cart-tab-2'));
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeOnTheScreen());
    expect(screen.getByTestId('coins-used')).toHaveTextContent('95');
    await fireEvent.press(screen.getByTestId('checkout'));
    await act(async () => {});
    expect(currentRoute()?.name).toBe(expected);
    if (expected === 'CartView')
      expect(screen.getByText('You dont have enough Q-Coins')).toBeOnTheScreen();
    else expect(currentRoute()?.params).toMatchObject({ mode: OrderMode.rewardItem });
  });

  test('"Redeem" asks the server also for an empty reward list, and shows a line found before again', async () => {
    cart.add(makeItem({ id: 81, qel_code: 'RW-81', isRewardItem: true, redeem_qcoin: 5 }), 1, true);
    unavailable = new Set(['81']);
    await openCart();
    await fireEvent.press(screen.getByTestId('cart-tab-2'));
    await screen.findByTestId('unavailable-dialog');
    await fireEvent.press(screen.getByTestId('unavailable-ok'));
    expect(screen.getByText('No Item in your cart')).toBeOnTheScreen();

    // The line was taken out after the first check, so this third request, following those for
    // opening and the first press, carries no ids. The dialog still names RW-81, which shows that
    // lines found unavailable are remembered while the screen stays open.
    await fireEvent.press(screen.getByTestId('cart-tab-2'));
    await waitFor(() =>
      expect(server.to('POST', '/api/v1/qelclient/order-item-validation')).toHaveLength(3),
    );
    expect(server.to('POST', '/api/v1/qelclient/order-item-validation')[2].body).toEqual({
      order_items: [],
    });
    expect(
      within(await screen.findByTestId('unavailable-dialog')).getByText(' RW-81'),
    ).toBeOnTheScreen();
  });
});
