/*
 * Runs the confirm step of an order against a fake server, with the shared user, the app state and
 * a real cart in place. Dialogs, navigation and the placed-order callback are swapped for
 * recorders, so a test can read what the controller said and where it went. Sending is not awaited
 * by the controller's caller; tests that look at the outcome let the event loop turn before they
 * check.
 */
import { Cart, OrderMode } from '@/models/Cart';
import { saveCredential } from '@/models/credential';
import type { Order } from '@/models/Order';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { fakeServer, type FakeAnswer } from '../../../jest/fakeServer';
import { makeItem } from '../../../jest/itemFixtures';
import { ConfirmOrderController } from './ConfirmOrderController';
import { QUICK_NOTES } from './quickNotes';

const ORDERS = 'POST /api/v1/qelclient/orders';
const REDEEM = 'POST /api/v2/reward/redeem';

/**
 * A timer callback runs after the promise callbacks already queued, so one await lets waiting
 * promise chains move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConfirmOrderController', () => {
  let server: ReturnType<typeof fakeServer>;
  let cart: Cart;
  let answer: FakeAnswer;
  let said: string[];
  let left: (Order | undefined)[];
  let ordered: jest.Mock;

  beforeEach(async () => {
    // Both singletons outlive a test, so they are reset before a new user and count are set up.
    User.resetForTesting();
    AppState.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = {
      status: 201,
      body: { data: { id: 7001, order_code: 'SO-7001', status: 'pending' } },
    };
    // The order handlers read `answer` when a request arrives, not now, so a test may replace it
    // before ordering.
    server = fakeServer({
      [ORDERS]: () => answer,
      [REDEEM]: () => answer,
      'GET /api/v2/customer-reward-point': () => ({ status: 200, body: { reward_point: 500 } }),
    });
    const user = User.current;
    user.token = new Token('token');
    user.isLogined = true;
    cart = new Cart();
    user.cart = cart;
    // Two normal pieces and one reward piece: `orderQty()` gives 2 for this cart, without the
    // reward.
    cart.add(makeItem({ id: 1, price: 12500 }), 2, false);
    cart.add(makeItem({ id: 3, isRewardItem: true, redeem_qcoin: 40 }), 1, true);
    await AppState.current.setUnfinishedOrderCount(2);
    said = [];
    left = [];
    ordered = jest.fn();
  });

  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  function opened(mode: OrderMode): ConfirmOrderController {
    const controller = new ConfirmOrderController({
      mode,
      onOrdered: ordered,
      // Resolves at once, as if "Ok" were pressed; the controller awaits it before it leaves the
      // screen.
      dialog: async (title, text) => said.push(`${title}: ${text}`),
      leave: (order) => left.push(order),
    });
    controller.open();
    return controller;
  }

  test('without a code: "Invalid password" and nothing is sent', async () => {
    const order = opened(OrderMode.normalItem);
    expect(order.orderNow()).toBe(false);
    expect(order.invalidCode).toBe(true);
    expect(server.to('POST', '/api/v1/qelclient/orders')).toEqual([]);
  });

  test('an order sends the code and the quick notes, empties its list, counts it and opens its detail', async () => {
    const order = opened(OrderMode.normalItem);
    order.setSecretCode('qel12345');
    order.toggleQuickNote(QUICK_NOTES[0], true);
    order.toggleQuickNote(QUICK_NOTES[1], true);
    order.toggleQuickNote(QUICK_NOTES[0], false);
    expect(order.orderNow()).toBe(true);
    // `submit` runs up to its first await inside `orderNow`, so the flag is already set here and
    // the second call is refused.
    expect(order.busy).toBe(true);
    expect(order.orderNow()).toBe(false);
    await settle();
    await settle();
    const [sent] = server.to('POST', '/api/v1/qelclient/orders');
    // The first note was added and taken out again, so just the second is left, with no separator
    // around it.
    expect(sent.body).toMatchObject({ password: 'qel12345', note: QUICK_NOTES[1] });
    expect(said).toEqual(['Success: Thanks you.Your order succeed']);
    expect(ordered).toHaveBeenCalledTimes(1);
    expect(cart.autoPartItems).toEqual([]);
    expect(cart.autoPartItemsReward).toHaveLength(1);
    // Started at 2 in the setup, plus this order.
    expect(AppState.current.unfinishedOrderCount).toBe(3);
    expect(left.map((o) => o?.id)).toEqual([7001]);
    expect(order.busy).toBe(false);
  });

  test("a refusal shows the server's message, keeps the cart and allows another try", async () => {
    answer = { status: 422, body: { message: 'Wrong password' } };
    const order = opened(OrderMode.normalItem);
    order.setSecretCode('wrong');
    order.orderNow();
    await settle();
    await settle();
    expect(said).toEqual(['Error: Creating order failed']);
    expect(cart.orderQty()).toBe(2);
    expect(left).toEqual([]);
    expect(order.busy).toBe(false);
    // The cart and the code were kept and `busy` was cleared, so the same order can go out again.
    expect(order.orderNow()).toBe(true);
  });

  test('only an empty cart sends nothing; an empty list being ordered goes to the server', () => {
    // The promotion list is empty, but the other lists hold pieces, and the check counts the whole
    // cart.
    const order = opened(OrderMode.promotionItem);
    order.setSecretCode('qel12345');
    expect(order.orderNow()).toBe(true);
    cart.autoPartItems = [];
    cart.autoPartItemsReward = [];
    const empty = opened(OrderMode.rewardItem);
    empty.setSecretCode('qel12345');
    expect(empty.hasLines).toBe(false);
    expect(empty.orderNow()).toBe(false);
    // The empty-cart check returns before the code is looked at, so the flag keeps its initial
    // false.
    expect(empty.invalidCode).toBe(false);
  });

  test('closed before the answer: the cart and the count stay, no dialog, no move', async () => {
    const order = opened(OrderMode.normalItem);
    order.setSecretCode('qel12345');
    order.orderNow();
    // The request is already out; `submit` sees the closed screen after its await and returns
    // before it touches the cart or the count.
    order.close();
    await settle();
    await settle();
    expect([said, left]).toEqual([[], []]);
    expect(cart.orderQty()).toBe(2);
    expect(AppState.current.unfinishedOrderCount).toBe(2);
  });

  test('with autofill on, the kept password fills the code', async () => {
    await AppState.current.setAutofillPassword(true);
    await saveCredential('kept-secret');
    const order = opened(OrderMode.normalItem);
    // `open` does not wait for autofill, so this polls for up to 20 turns and stops once a code
    // appears.
    for (let i = 0; i < 20 && order.secretCode === ''; i++) await settle();
    expect(order.secretCode).toBe('kept-secret');
  });
});
