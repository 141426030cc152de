/*
 * Runs the cart controller without a screen, over a real Cart and User and a faked server. Each
 * test fills the cart, builds a controller with make(), and then either calls open() and waits
 * with settle() for the answers, or sets the controller's fields by hand and reads its figures.
 * What the controller would show or open is collected in said and opened, which the tests compare.
 * The session is set up before make(), because the controller takes its cart and reward flags from
 * it when it is built.
 */
import { Cart, OrderMode } from '@/models/Cart';
import { FlashSale } from '@/models/FlashSale';
import { RewardInfo } from '@/models/RewardInfo';
import { Token } from '@/models/Token';
import { User } from '@/models/User';

import { fakeServer } from '../../../../jest/fakeServer';
import { makeItem } from '../../../../jest/itemFixtures';
import { CartController } from './CartController';

const VALIDATION = 'POST /api/v1/qelclient/order-item-validation';

/** Lets every answer on its way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartController', () => {
  let server: ReturnType<typeof fakeServer>;
  let unavailable: Set<string>;
  let cart: Cart;
  let said: string[];
  let opened: OrderMode[];
  let onUpdate: jest.Mock;

  beforeEach(() => {
    User.resetForTesting();
    FlashSale.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    unavailable = new Set();
    server = fakeServer({
      // Answers true for each requested line unless its id is in unavailable. The set is read when
      // the request comes, so a test may still add ids up to open().
      [VALIDATION]: ({ body }) => {
        const lines = (body as { order_items: { id: string }[] }).order_items;
        return {
          status: 200,
          body: { data: Object.fromEntries(lines.map((l) => [l.id, !unavailable.has(l.id)])) },
        };
      },
      'GET /api/v2/customer-reward-point': () => ({ status: 200, body: { reward_point: 300 } }),
    });
    const user = User.current;
    user.token = new Token('token');
    user.isLogined = true;
    user.rewardInfo = Object.assign(new RewardInfo(), { pointValue: 1000 });
    cart = new Cart();
    // make() passes no cart, so the controller falls back to the session's; this assignment lets
    // the tests and the controller work on the same lists.
    user.cart = cart;
    said = [];
    opened = [];
    onUpdate = jest.fn();
  });

  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  function make(): CartController {
    // Replaces the three messages, so the app's own dialog and toast do not run; the prefix in
    // said tells which one was called.
    return new CartController({
      onUpdate,
      openConfirmation: (mode) => opened.push(mode),
      messages: {
        showUnavailable: (lines) => said.push(`unavailable: ${lines.join(', ')}`),
        showError: (text) => said.push(`error: ${text}`),
        showToast: (text) => said.push(`toast: ${text}`),
      },
    });
  }

  test('opening checks the normal list: unavailable lines go, are listed, and the rest can be ordered', async () => {
    cart.add(makeItem({ id: 1, qel_code: 'A-1' }), 1, false);
    cart.add(makeItem({ id: 2, qel_code: 'B-2' }), 2, false);
    unavailable.add('1');
    const controller = make();
    controller.open();
    // validate() sets the loading flag before its first await, so it is already true when open()
    // returns.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(cart.tabList(0).map((item) => item.id)).toEqual([2]);
    expect(said).toEqual([expect.stringMatching(/^unavailable: .*A-1/)]);
    controller.checkout(0);
    expect(opened).toEqual([OrderMode.normalItem]);
  });

  test('a failed check takes nothing out and says nothing; Checkout goes on', async () => {
    cart.add(makeItem({ id: 1 }), 1, false);
    // Replaces the answer set up in beforeEach for this one route; the reward point route still
    // answers.
    server.on(VALIDATION, () => ({ status: 500, body: { message: 'Server Error' } }));
    const controller = make();
    controller.open();
    await settle();
    expect(said).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(cart.tabList(0)).toHaveLength(1);
    controller.checkout(0);
    expect(opened).toEqual([OrderMode.normalItem]);
    // The one request is the check made by open(); checkout() sends none of its own.
    expect(server.to('POST', '/api/v1/qelclient/order-item-validation')).toHaveLength(1);
  });

  // The balance of 300 comes from the faked reward point answer. Checkout refuses only when the
  // balance is less than the cost: 300 < 400 is refused, while 300 < 300 is false and goes on.
  test.each([
    ['more coins than the balance', 400, [], ['error: You dont have enough Q-Coins']],
    ['coins within the balance', 300, [OrderMode.rewardItem], []],
  ])('a redemption of %s', async (_name, coins, modes, messages) => {
    cart.add(makeItem({ id: 5, isRewardItem: true, redeem_qcoin: coins }), 1, true);
    const controller = make();
    controller.open();
    controller.chooseTab(2);
    // The balance is known only once the answer to open() has arrived, so checkout() has to wait
    // for it.
    await settle();
    said = [];
    controller.checkout(2);
    expect(opened).toEqual(modes);
    expect(said).toEqual(messages);
  });

  test('a delete names the line in a toast, tells the opener and draws the lines again', async () => {
    cart.add(makeItem({ id: 1, part_name: 'Brake pad' }), 1, false);
    const controller = make();
    controller.open();
    await settle();
    // Taken after settle(), because the arriving points also raise linesVersion; an earlier value
    // would be exceeded even without the delete.
    const version = controller.linesVersion;
    controller.deleteLine(0, 0);
    expect(said).toEqual(['toast: deleted item Brake pad']);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(controller.linesVersion).toBeGreaterThan(version);
    expect(cart.totalOrderQty()).toBe(0);
  });

  describe('what each tab shows', () => {
    const DAY = 86_400_000;
    // Dates are offsets from the present, so a sale from -DAY to DAY is running whenever the tests
    // are run.
    const at = (offset: number) => new Date(Date.now() + offset).toISOString();
    const sale = (start: number, end: number) =>
      FlashSale.fromJSON({ id: '9', start_date: at(start), end_date: at(end) });
    const promoted = () =>
      makeItem({
        id: 2,
        upcoming_flash_sale_id: { id: '9', start_date: at(-DAY), end_date: at(DAY) },
      });

    // open() is never called here, so no answer can replace the sale or the flags that arrange
    // writes into the controller.
    test.each([
      ['Items: an empty normal list', 0, () => {}, true],
      ['Items: a line', 0, () => cart.add(makeItem({ id: 1 }), 1, false), false],
      [
        'Flash Sale: an empty promotion list',
        1,
        (c: CartController) => (c.upcomingSale = sale(-DAY, DAY)),
        true,
      ],
      ['Flash Sale: a line while no sale is known', 1, () => cart.add(promoted(), 1, false), true],
      [
        'Flash Sale: a line and the sale',
        1,
        (c: CartController) => {
          cart.add(promoted(), 1, false);
          c.upcomingSale = sale(-DAY, DAY);
        },
        false,
      ],
      ['Redeem: an empty reward list', 2, () => {}, true],
      [
        'Redeem: a line',
        2,
        () => cart.add(makeItem({ id: 3, isRewardItem: true }), 1, true),
        false,
      ],
      [
        'Redeem: a line, but the scheme has no point value',
        2,
        (c: CartController) => {
          cart.add(makeItem({ id: 3, isRewardItem: true }), 1, true);
          // NaN is not a finite point value, so the Redeem tab shows empty although its list holds
          // a line.
          c.flags = { ...c.flags, pointValue: Number.NaN };
        },
        true,
      ],
    ] as const)('%s (tab %s) shows empty: %s', (_name, tab, arrange, empty) => {
      const controller = make();
      arrange(controller);
      expect(controller.showsEmpty(tab)).toBe(empty);
    });

    // Pieces are 2 + 1 = 3 and the price is 2 × 12,750 + 1,000 = 26,500. Coins are undefined only
    // when both flags are false; with item points alone they are the 3 points of the second item.
    test.each([
      [
        'no coins outside a reward period without item points',
        false,
        false,
        true,
        undefined,
        26500,
      ],
      ['item points only', false, true, true, 3, 26500],
      ['the amount at 1,000 Ks a coin and the item points', true, false, true, 28, 26500],
      ['no price for a customer who may not see prices', true, false, false, 28, undefined],
    ])('the Items totals: %s', (_name, isRewardPeriod, isItemPoint, showPrice, coins, price) => {
      cart.add(makeItem({ id: 1, price: 12750, original_price: 12750 }), 2, false);
      cart.add(makeItem({ id: 2, price: 1000, original_price: 1000, reward_point: 3 }), 1, false);
      User.current.showPrice = showPrice;
      const controller = make();
      controller.flags = { pointValue: 1000, isRewardPeriod, isItemPoint };
      expect(controller.itemsTotals).toEqual({ items: 3, coins, price });
    });

    test.each([
      ['running: Checkout goes on', -DAY, DAY, true],
      ['not started yet: Checkout does nothing', DAY, 2 * DAY, false],
    ])('the Flash Sale totals of a sale %s', (_name, start, end, canCheckout) => {
      // Each date text is made once and shared by the item, the sale and the expectation; calling
      // at() again could give a later millisecond and break the exact comparison.
      const [startText, endText] = [at(start), at(end)];
      cart.add(
        makeItem({
          id: 2,
          price: 500,
          original_price: 500,
          upcoming_flash_sale_id: { id: '9', start_date: startText, end_date: endText },
        }),
        4,
        false,
      );
      const controller = make();
      // A filled promotion list is not enough: the totals stay undefined until the sale is known.
      expect(controller.flashSaleTotals).toBeUndefined();
      controller.upcomingSale = FlashSale.fromJSON({
        id: '9',
        start_date: startText,
        end_date: endText,
      });
      // Four pieces at 500 make 2,000. The pieces and the price are given before the sale starts
      // too; only canCheckout depends on it running.
      expect(controller.flashSaleTotals).toEqual({
        startDate: new Date(startText),
        endDate: new Date(endText),
        items: 4,
        coins: controller.coinEstimate,
        price: 2000,
        canCheckout,
      });
      // The getter reads showPrice at each access, so the same controller drops the price at once.
      User.current.showPrice = false;
      expect(controller.flashSaleTotals?.price).toBeUndefined();
    });

    // The cost is 2 × 40 + 1 × 15 = 95 Q-Coins for 2 + 1 = 3 pieces.
    test('the Redeem totals: the pieces and the Q-Coins they cost', () => {
      cart.add(makeItem({ id: 5, isRewardItem: true, redeem_qcoin: 40 }), 2, true);
      cart.add(makeItem({ id: 6, isRewardItem: true, redeem_qcoin: 15 }), 1, true);
      expect(make().redeemTotals).toEqual({ items: 3, coinsUsed: 95 });
    });
  });

  test('an answer that comes after the screen left shows nothing', async () => {
    cart.add(makeItem({ id: 1 }), 1, false);
    unavailable.add('1');
    const controller = make();
    controller.open();
    // Closing before settle() clears the shown flag while the check is still under way. validate()
    // looks at that flag again after its await, so the unavailable line brings up no dialog.
    controller.close();
    await settle();
    expect(said).toEqual([]);
  });
});
