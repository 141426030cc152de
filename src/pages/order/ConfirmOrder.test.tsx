/*
 * Drives the order confirmation screen through real button presses against a fake server and an
 * in-memory platform. Every test starts from the same signed-in user, whose cart has one line in
 * each of its three lists and whose unfinished-order count is 2. A test sets up the answer,
 * permission or position it needs, opens the screen, presses Order Now, then checks the request
 * body, the cart in memory and in preferences, the count, and the route stack. Setup has to come
 * before the press, because the shared `answer` is read when a request arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cart, CART_PREFERENCE_KEY, OrderMode } from '@/models/Cart';
import { saveCredential } from '@/models/credential';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { navigationRef, pushScreen } from '@/utilities/routes';

import { fakeServer, type FakeAnswer } from '../../../jest/fakeServer';
import { makeItem } from '../../../jest/itemFixtures';
import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { QUICK_NOTES } from './quickNotes';

/**
 * Normal and flash-sale orders both post to this route, so tests of either mode read the body from
 * the same path; only a redemption goes to the reward route.
 */
const ORDERS = 'POST /api/v1/qelclient/orders';
const REDEEM = 'POST /api/v2/reward/redeem';

/** The created order as the server sends it in a 201 answer. */
const createdOrder = {
  id: 7001,
  order_code: 'SO-7001',
  status: 'pending',
  total_amount: 25000,
  created_at: '2026-06-15 10:00:00',
  order_items: [],
};

describe('ConfirmOrder', () => {
  let server: ReturnType<typeof fakeServer>;
  let cart: Cart;
  let answer: FakeAnswer;

  // The singletons are reset before `User.current` is read, so the token, cart and count set below
  // belong to fresh instances and nothing leaks in from the test before.
  beforeEach(async () => {
    User.resetForTesting();
    AppState.resetForTesting();
    Logger.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = { status: 201, body: { data: createdOrder } };
    // The two order routes return the variable through a closure instead of a fixed object, so a
    // test can reassign `answer` after the server is built and still change what the next request
    // gets.
    server = fakeServer({
      [ORDERS]: () => answer,
      [REDEEM]: () => answer,
      'GET /api/v2/customer-reward-point': () => ({ status: 200, body: { reward_point: 500 } }),
      'POST /api/v2/user_activity_log': () => ({ status: 201, body: {} }),
    });
    const user = User.current;
    user.token = new Token('token');
    user.isLogined = true;
    cart = new Cart();
    user.cart = cart;
    // The three additions land in different lists: item 1 in the normal list, item 2 in the
    // flash-sale list through its sale window, item 3 in the reward list. With that, `listIds()`
    // starts as [[1], [2], [3]], the value the refusal and cancel tests expect to find untouched.
    cart.add(makeItem({ id: 1, price: 12500 }), 2, false);
    cart.add(
      makeItem({
        id: 2,
        upcoming_flash_sale_id: { id: '9', start_date: '2026-01-01', end_date: '2099-01-01' },
      }),
      1,
      false,
    );
    cart.add(makeItem({ id: 3, isRewardItem: true, redeem_qcoin: 40 }), 1, true);
    // Starting at 2 rather than 0 tells adding one (3 after a success) apart from simply writing
    // 1.
    await AppState.current.setUnfinishedOrderCount(2);
  });

  // Screens are unmounted before the fake server stops, so no mounted screen is left that could
  // still send a request to it.
  afterEach(async () => {
    await cleanUpScreens();
    server.stop();
    jest.restoreAllMocks();
  });

  /** Opens the confirmation over a cart screen stand-in (the home shell would fetch its own data). */
  const openConfirmation = async (mode: OrderMode, onOrdered?: () => void) => {
    await renderScreens('Terms');
    await act(async () => pushScreen('ConfirmOrder', { mode, onOrdered }));
    await screen.findByTestId('confirm-order');
  };

  // An empty code skips the typing step, so the field keeps whatever value the screen gave it.
  const orderNow = async (code = 'qel12345') => {
    if (code) await fireEvent.changeText(screen.getByTestId('secret-code'), code);
    await fireEvent.press(screen.getByTestId('order-now'));
  };

  // The preference is a JSON array of three lists whose entries are themselves JSON strings, hence
  // the two parses. A stored list holding the string {"id":1} followed by two empty lists becomes
  // [[1], [], []]; a missing preference counts as three empty lists.
  const storedIds = async (): Promise<number[][]> => {
    const text = (await memoryPlatform().preferences.getItem(CART_PREFERENCE_KEY)) ?? '[[],[],[]]';
    return (JSON.parse(text) as string[][]).map((list) =>
      list.map((entry) => (JSON.parse(entry) as { id: number }).id),
    );
  };

  // Uses the list order normal, flash sale, reward, the same as the stored form, so one expected
  // value can check both memory and preferences.
  const listIds = () =>
    [cart.autoPartItems, cart.autoPartItemsPromotion, cart.autoPartItemsReward].map((l) =>
      l.map((i) => i.id),
    );

  test('an empty secret code shows "Invalid password" and sends nothing', async () => {
    await openConfirmation(OrderMode.normalItem);
    await orderNow('');
    expect(screen.getByText('Invalid password')).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/qelclient/orders')).toEqual([]);
  });

  test("the order body carries the code, the normal lines, the chips' note and the device position", async () => {
    memoryPlatform().permissions.set('location', 'granted');
    memoryPlatform().location.moveTo(16.8, 96.15);
    await openConfirmation(OrderMode.normalItem);
    // Chips are toggles: 0 on, 2 on, 0 off again, which leaves only the text of chip 2 in the
    // note.
    await fireEvent.press(screen.getByTestId('quick-note-0'));
    await fireEvent.press(screen.getByTestId('quick-note-2'));
    await fireEvent.press(screen.getByTestId('quick-note-0'));
    await orderNow();
    await screen.findByText('Thanks you.Your order succeed');
    // The whole body is compared, so the flash-sale and reward lines of the cart must not slip
    // into a normal order; only item 1 with its quantity of 2 is sent.
    expect(server.to('POST', '/api/v1/qelclient/orders')[0].body).toEqual({
      password: 'qel12345',
      order_items: [{ id: 1, quantity: 2 }],
      note: QUICK_NOTES[2],
      address: '',
      phone: '',
      lat: '16.8',
      long: '96.15',
    });
  });

  // Each coordinate goes as it is when above 0, else as 1.0; the normal order's call writes
  // what it is given, the flash-sale order's too.
  test.each<[string, number, number, OrderMode, string[]]>([
    ['16.8 and 0.0', 16.8, 0, OrderMode.normalItem, ['16.8', '1.0']],
    ['16.8 and 0.0', 16.8, 0, OrderMode.promotionItem, ['16.8', '1.0']],
    ['both negative', -16.8, -96.15, OrderMode.normalItem, ['1.0', '1.0']],
    ['both negative', -16.8, -96.15, OrderMode.promotionItem, ['1.0', '1.0']],
    ['a (0, 0) fix', 0, 0, OrderMode.normalItem, ['1.0', '1.0']],
    ['a (0, 0) fix', 0, 0, OrderMode.promotionItem, ['1.0', '1.0']],
  ])('a position of %s (%p, %p) in mode %p is sent as %p', async (_, lat, long, mode, sent) => {
    memoryPlatform().permissions.set('location', 'granted');
    memoryPlatform().location.moveTo(lat, long);
    await openConfirmation(mode);
    await orderNow();
    await screen.findByText('Thanks you.Your order succeed');
    const body = server.to('POST', '/api/v1/qelclient/orders')[0].body as Record<string, unknown>;
    expect([body.lat, body.long]).toEqual(sent);
  });

  test.each<[OrderMode, Record<string, unknown>]>([
    [OrderMode.normalItem, { lat: '0', long: '0' }],
    [OrderMode.promotionItem, {}],
  ])('without the location permission the order in mode %p has no position', async (mode, sent) => {
    memoryPlatform().permissions.set('location', 'denied');
    memoryPlatform().location.moveTo(16.8, 96.15);
    await openConfirmation(mode);
    await orderNow();
    await screen.findByText('Thanks you.Your order succeed');
    const body = server.to('POST', '/api/v1/qelclient/orders')[0].body as Record<string, unknown>;
    // `toEqual` treats an undefined property like a missing one. The normal order must send the
    // string '0' for both, which differs from the '1.0' used for a known position that is not
    // above 0, while the flash-sale order must leave both out.
    expect({ lat: body.lat, long: body.long }).toEqual({
      lat: undefined,
      long: undefined,
      ...sent,
    });
  });

  // Each row holds a label, the route expected on top at the end, the mode, the server's answer,
  // and the ids left in the three lists. The first two rows differ only in the answer, which shows
  // that the answer's content, not the mode alone, decides between the detail and the home shell.
  test.each([
    [
      'normal, 201 with the created order',
      'OrderDetailView',
      OrderMode.normalItem,
      { status: 201, body: { data: createdOrder } },
      [[], [2], [3]],
    ],
    [
      'normal, 200 with a message',
      'BottomNavigationHome',
      OrderMode.normalItem,
      { status: 200, body: { data: { message: 'Order received' } } },
      [[], [2], [3]],
    ],
    [
      'flash-sale, 201',
      'BottomNavigationHome',
      OrderMode.promotionItem,
      { status: 201, body: { data: { message: 'Flash sale order' } } },
      [[1], [], [3]],
    ],
    [
      'redemption, 201',
      'BottomNavigationHome',
      OrderMode.rewardItem,
      { status: 201, body: { data: { id: 5 } } },
      [[1], [2], []],
    ],
  ])(
    'a successful %s order empties only its list and ends on %s',
    async (_, screenName, mode, success, lists) => {
      answer = success;
      const onOrdered = jest.fn();
      await openConfirmation(mode, onOrdered);
      await orderNow();
      await screen.findByText('Thanks you.Your order succeed');
      expect(onOrdered).toHaveBeenCalledTimes(1);
      expect(listIds()).toEqual(lists);
      // The preference write may finish after the lists in memory have changed, so the stored copy
      // is polled while the memory check above is made at once.
      await waitFor(async () => expect(await storedIds()).toEqual(lists));
      expect(AppState.current.unfinishedOrderCount).toBe(3);
      expect(await memoryPlatform().preferences.getItem('unfinishedorder')).toBe('3');

      await fireEvent.press(screen.getByTestId('dialog-confirm'));
      await waitFor(() => expect(stackRouteNames().at(-1)).toBe(screenName));
      if (screenName === 'OrderDetailView') {
        // The detail takes the confirmation's place and keeps the screen beneath it, whereas the
        // home shell in the other branch replaces the entire stack.
        expect(stackRouteNames()).toEqual(['Terms', 'OrderDetailView']);
        expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
          isPopToRoot: true,
          isRecent: true,
        });
      } else {
        expect(stackRouteNames()).toEqual(['BottomNavigationHome']);
      }
    },
  );

  test("a refusal shows the server's message with its error lines and keeps the cart; Order Now works again", async () => {
    answer = {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { password: ['The password is incorrect.'] },
      },
    };
    await openConfirmation(OrderMode.normalItem);
    await orderNow('wrong');
    // The dialog text is the message followed by each error line, with a line break after each of
    // them, including the last.
    expect(
      await screen.findByText('The given data was invalid.\nThe password is incorrect.\n'),
    ).toBeOnTheScreen();
    expect(listIds()).toEqual([[1], [2], [3]]);
    expect(AppState.current.unfinishedOrderCount).toBe(2);
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await orderNow('wrong');
    // A second request proves that the failed one released the button, which is disabled while an
    // order is in progress.
    await waitFor(() => expect(server.to('POST', '/api/v1/qelclient/orders')).toHaveLength(2));
  });

  test('"Order Now" goes by the whole cart: a redemption with an empty reward list is sent, an empty cart sends nothing', async () => {
    // Items 1 and 2 are still in the cart, so the redemption goes out even though its own list is
    // empty.
    cart.autoPartItemsReward = [];
    await openConfirmation(OrderMode.rewardItem);
    await orderNow();
    await screen.findByText('Thanks you.Your order succeed');
    expect(server.to('POST', '/api/v2/reward/redeem')).toHaveLength(1);

    await cleanUpScreens();
    cart.autoPartItems = [];
    cart.autoPartItemsPromotion = [];
    await openConfirmation(OrderMode.rewardItem);
    await orderNow();
    // Flushes pending work, so that a request sent by mistake would have been recorded. The
    // expected length stays 1 because the request from the first half is still counted.
    await act(async () => {});
    expect(server.to('POST', '/api/v2/reward/redeem')).toHaveLength(1);
    expect(screen.queryByText('Invalid password')).not.toBeOnTheScreen();
  });

  test('closing the screen before the answer leaves the cart and the count as they were, without a dialog', async () => {
    // The handler stores the promise's resolver here when the request arrives. Until then
    // `answerNow` does nothing, which is why the test waits for the request before it cancels and
    // answers.
    let answerNow: (value: FakeAnswer) => void = () => {};
    server.on(ORDERS, () => new Promise<FakeAnswer>((resolve) => (answerNow = resolve)));
    await openConfirmation(OrderMode.normalItem);
    await orderNow();
    await waitFor(() => expect(server.to('POST', '/api/v1/qelclient/orders')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('order-cancel'));
    await act(async () => answerNow({ status: 201, body: { data: createdOrder } }));
    expect(listIds()).toEqual([[1], [2], [3]]);
    expect(AppState.current.unfinishedOrderCount).toBe(2);
    expect(screen.queryByText('Thanks you.Your order succeed')).not.toBeOnTheScreen();
  });

  test('with autofill on, the kept password fills the secret code, also over what was typed', async () => {
    // The setting and the credential are both stored before the screen opens, so they are there
    // when it looks for them.
    await AppState.current.setAutofillPassword(true);
    await saveCredential('kept-secret');
    await openConfirmation(OrderMode.normalItem);
    await waitFor(() => expect(screen.getByTestId('secret-code').props.value).toBe('kept-secret'));
    // Pressed directly, because the `orderNow` helper would type its default code over the filled
    // password.
    await fireEvent.press(screen.getByTestId('order-now'));
    await screen.findByText('Thanks you.Your order succeed');
    expect(
      (server.to('POST', '/api/v1/qelclient/orders')[0].body as { password: string }).password,
    ).toBe('kept-secret');
  });
});
