/*
 * Checks the cart's rules: which list an item goes to, how sums and quantities are formed, what
 * the stored text looks like and what a load accepts from it. Most tests fill a cart, wait for the
 * store and compare the lists with the parsed text. Adds and deletes start a save without handing
 * back its promise, so the tests await a load, which queues behind that save. The clock is fixed,
 * because sale dates decide which lines a load keeps.
 */
import type { JsonObject } from '@/api/json';

import { preferences } from '@/platform/preferences';

import { memoryPlatform } from '../../jest/platform';
import { AutoPart } from './AutoPart';
import { Cart, CART_PREFERENCE_KEY, OrderMode, orderModeText } from './Cart';
import { User } from './User';

/**
 * Months count from 0, so this is noon on 10 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const HOUR = 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes the date in local time without a zone mark. An hour before the fixed clock gives
 * 2026-03-10 11:00:00.
 */
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A sale that started an hour ago and ends in `hours`. */
const sale = (hours: number): JsonObject => ({
  id: '31',
  start_date: local(NOW.getTime() - HOUR),
  end_date: local(NOW.getTime() + hours * HOUR),
});

function item(id: number, members: JsonObject = {}): AutoPart {
  return AutoPart.fromJSON({ id, price: 1000, ...members });
}

/**
 * Gives undefined when nothing has been stored, which differs from a stored empty cart.
 */
const stored = (): unknown => {
  const text = memoryPlatform().preferences.values.get(CART_PREFERENCE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};
const storedIds = (): number[][] =>
  (stored() as string[][]).map((list) =>
    list.map((text) => (JSON.parse(text) as { id: number }).id),
  );
const ids = (list: AutoPart[]) => list.map((i) => i.id);
/**
 * Puts the text in place without the cart knowing, as if it came from an earlier run.
 */
const store = (text: string) => memoryPlatform().preferences.values.set(CART_PREFERENCE_KEY, text);

test('a fresh cart: every sum 0, every quantity 0', () => {
  const cart = new Cart();
  expect([
    cart.totalOrderQty(),
    cart.totalAmount(),
    cart.totalAmountPromotion(),
    cart.totalAmountWithoutRewardItem(),
    cart.totalRewardPoint(),
    cart.totalOrderPoint(),
    cart.getCartQty(1),
    cart.getRewardQty(1),
  ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  expect(orderModeText(OrderMode.promotionItem)).toBe('OrderMode.promotionItem');
});

describe('add', () => {
  const reward = { redeem_qcoin: 40, isRewardItem: true };
  // The last value of a row is the list expected: 0 normal, 1 promotion, 2 reward. An up-coming
  // sale is looked at before the reward mark, so the last row goes to list 1.
  test.each([
    ['a plain item', {}, false, 0],
    ['a plain item with the reward flag', {}, true, 0],
    ['a reward item without the flag', reward, false, 0],
    ['a reward item with the flag', reward, true, 2],
    ['an item of a running sale', { flash_sale: sale(5) }, false, 0],
    ['an item of an up-coming sale', { upcoming_flash_sale_id: sale(30) }, false, 1],
    [
      'an up-coming sale item that is a reward item',
      { ...reward, upcoming_flash_sale_id: sale(30) },
      true,
      1,
    ],
  ])('%s goes to list %p', (_name, members, flag, list) => {
    const cart = new Cart();
    cart.add(item(1, members), 1, flag);
    const lists = [cart.autoPartItems, cart.autoPartItemsPromotion, cart.autoPartItemsReward];
    // Looks at all three lists, so an item put in two of them fails as well. For list 1 the
    // lengths must be 0, 1, 0.
    expect(lists.map((l) => l.length)).toEqual([0, 1, 2].map((n) => (n === list ? 1 : 0)));
  });

  test('the same id twice is one line; the second record is neither kept nor changed', () => {
    const cart = new Cart();
    const first = item(7);
    const second = item(7);
    // The quantity is kept on the record added first and in its json. The second add raises 2 to 5
    // there, and the record passed in stays at 0.
    expect(cart.add(first, 2, false)).toBe(2);
    expect(cart.add(second, 3, false)).toBe(5);
    expect(cart.autoPartItems).toEqual([first]);
    expect([first.orderQuantity, first.json.orderQuantity, second.orderQuantity]).toEqual([
      5, 5, 0,
    ]);
  });

  test('returns the total of all three lists', () => {
    const cart = new Cart();
    cart.add(item(1, { redeem_qcoin: 40, isRewardItem: true }), 4, true);
    cart.add(item(2, { upcoming_flash_sale_id: sale(30) }), 3, false);
    // 4 rewards, 3 of the sale and 2 normal make 9, although this add touched one list.
    expect(cart.add(item(3), 2, false)).toBe(9);
  });

  test('every add is stored, a change of an existing line too', async () => {
    const cart = new Cart();
    const line = item(7);
    cart.add(line, 2, false);
    cart.add(item(7), 3, false);
    // Waits for the saves of both adds, which cannot be awaited themselves.
    await cart.loadCart();
    expect((stored() as string[][])[0].map((t) => JSON.parse(t).orderQuantity)).toEqual([5]);
  });
});

test('sums over the lists', () => {
  const cart = new Cart();
  cart.add(item(1, { price: 1000, reward_point: 0 }), 2, false);
  // The reward point comes as a text and must still count as the number 3.
  cart.add(item(2, { price: 500, reward_point: '3' }), 1, false);
  cart.add(item(3, { price: 800, redeem_qcoin: 40, isRewardItem: true }), 2, true);
  cart.add(item(4, { price: 800, redeem_qcoin: 15, isRewardItem: true }), 1, true);
  cart.add(item(5, { price: 2000, upcoming_flash_sale_id: sale(30) }), 2, false);
  // 2 × 1000 + 1 × 500. The reward and promotion lists are not part of this sum.
  expect(cart.totalAmount()).toBe(2500);
  // The line with a reward point above 0 is left out, so 2 × 1000 remains.
  expect(cart.totalAmountWithoutRewardItem()).toBe(2000);
  expect(cart.totalRewardPoint()).toBe(3);
  // Q-Coin prices times quantities: 2 × 40 + 1 × 15.
  expect(cart.totalOrderPoint()).toBe(95);
  expect(cart.orderQtyReward()).toBe(3);
  expect(cart.totalAmountPromotion()).toBe(4000);
  expect([cart.orderQty(), cart.orderQtyPromotion(), cart.totalOrderQty()]).toEqual([3, 2, 8]);
});

test.each([
  ['a price', '{"id":1,"price":1e308}'],
  ['a reward point', '{"id":1,"price":1000,"reward_point":1e308}'],
  ['a Q-Coin price', '{"id":1,"price":1000,"isRewardItem":true,"redeem_qcoin":1e308}'],
])('%s past the safe integers gives no endless total', (_name, text) => {
  const cart = new Cart();
  // Twice 1e308 is more than a double can hold and would turn a sum into Infinity.
  cart.add(AutoPart.fromJSON(JSON.parse(text)), 2, true);
  // Another id makes this a second line instead of raising the quantity of the first.
  cart.add(AutoPart.fromJSON(JSON.parse(text.replace('"id":1', '"id":2'))), 1, false);
  const totals = [
    cart.totalAmount(),
    cart.totalAmountWithoutRewardItem(),
    cart.totalRewardPoint(),
    cart.totalOrderPoint(),
  ];
  expect(totals.every(Number.isFinite)).toBe(true);
});

describe('quantities by id', () => {
  test('getCartQty follows the last save; the promotion list wins over the normal one', async () => {
    const cart = new Cart();
    cart.add(item(7), 2, false);
    // Still 0, because the quantities by id are worked out with the save, which has not run yet.
    expect(cart.getCartQty(7)).toBe(0);
    await cart.loadCart();
    expect(cart.getCartQty(7)).toBe(2);
    // Pushed past add, so no save is started and updateItem has to rebuild the quantities. Id 7
    // then has 2 in the normal list and 6 in the promotion list.
    cart.autoPartItemsPromotion.push(item(7, { orderQuantity: 6, flash_sale: sale(5) }));
    cart.updateItem();
    expect(cart.getCartQty(7)).toBe(6);
  });

  test('getRewardQty reads the reward list as it is, the later line winning', () => {
    const cart = new Cart();
    cart.autoPartItemsReward.push(item(4, { orderQuantity: 1 }), item(4, { orderQuantity: 3 }));
    // No save or update is needed before this, unlike for getCartQty. An id without a line gives
    // 0.
    expect([cart.getRewardQty(4), cart.getRewardQty(5)]).toEqual([3, 0]);
  });
});

describe('stored form', () => {
  test('an empty cart is [[],[],[]]; an item is its own map with the quantity added last', async () => {
    const cart = new Cart();
    await cart.saveCart();
    // The key is written out instead of taken from the constant, so a changed key, under which
    // stored carts would no longer be found, fails here.
    expect(memoryPlatform().preferences.values.get('cart')).toBe('[[],[],[]]');
    cart.add(AutoPart.fromJSON({ id: 7, price: 1500 }), 2, false);
    await cart.loadCart();
    expect(memoryPlatform().preferences.values.get('cart')).toBe(
      '[["{\\"id\\":7,\\"price\\":1500,\\"orderQuantity\\":2}"],[],[]]',
    );
  });

  test('save and load give the same lists and quantities (a reward mark too)', async () => {
    const cart = new Cart();
    cart.add(item(1), 2, false);
    cart.add(item(2, { flash_sale: sale(5) }), 1, false);
    const rewarded = item(3, { redeem_qcoin: 40 });
    // The mark is set after the record was built and must still reach the stored text, because a
    // load drops reward lines without it.
    rewarded.setAsRewardItem();
    cart.add(rewarded, 4, true);
    cart.add(item(4, { upcoming_flash_sale_id: sale(30) }), 5, false);
    await cart.saveCart();
    const again = new Cart();
    await again.loadCart();
    expect([
      ids(again.autoPartItems),
      ids(again.autoPartItemsPromotion),
      ids(again.autoPartItemsReward),
    ]).toEqual([[1, 2], [4], [3]]);
    expect(again.autoPartItems.map((i) => i.orderQuantity)).toEqual([2, 1]);
    // 2 and 1 normal, 5 promotion and 4 reward make 12.
    expect([again.getCartQty(4), again.getRewardQty(3), again.totalOrderQty()]).toEqual([5, 4, 12]);
  });

  test('a load after an add (not awaited) waits for the add to be stored', async () => {
    // A store whose writes finish only when the test says so.
    const memory = memoryPlatform().preferences;
    let finishWrite: () => void = () => undefined;
    // Inherits everything from the memory store, so reads work as before and just the write is
    // replaced.
    const slowStore = Object.create(memory) as typeof memory;
    slowStore.setItem = (key, value) =>
      new Promise<void>((resolve) => {
        // The promise the cart waits on resolves after the value is really in the memory store.
        finishWrite = () => void memory.setItem(key, value).then(resolve);
      });
    preferences.install(slowStore);
    const cart = new Cart();
    cart.add(item(9), 3, false);
    let loaded = false;
    const load = cart.loadCart().then(() => {
      loaded = true;
    });
    // Gives a load that did not wait plenty of turns to finish, so the check below would catch it.
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    expect(loaded).toBe(false);
    finishWrite();
    await load;
    expect(ids(cart.autoPartItems)).toEqual([9]);
    expect([cart.autoPartItems[0].orderQuantity, cart.getCartQty(9)]).toEqual([3, 3]);
  });
  test('saves asked for while one waits share its write; none joins a save queued before a load', async () => {
    const memory = memoryPlatform().preferences;
    const writes: string[] = [];
    let finishWrite: () => void = () => undefined;
    const slowStore = Object.create(memory) as typeof memory;
    slowStore.setItem = (key, value) => {
      writes.push(value);
      return new Promise<void>((resolve) => {
        // Every write replaces this function, so calling it releases the write now under way.
        finishWrite = () => void memory.setItem(key, value).then(resolve);
      });
    };
    preferences.install(slowStore);
    const cart = new Cart();
    // Ten adds in one go: one write with all ten.
    for (let id = 1; id <= 10; id++) cart.add(item(id), 1, false);
    // Lets the first write start with ten lines before more are added.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    expect(writes).toHaveLength(1);
    // While it is written: five more adds wait as one save, then a load, then one more add.
    for (let id = 11; id <= 15; id++) cart.add(item(id), 1, false);
    // The load closes the group of waiting saves. The add after it needs a save of its own behind
    // the load, or the load could put back lists without that line.
    const load = cart.loadCart();
    cart.add(item(16), 1, false);
    // One round for each of the three writes: it releases the write under way, and the turns let
    // the next one begin.
    for (let round = 0; round < 3; round++) {
      finishWrite();
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    }
    await load;
    await cart.loadCart();
    // Each write takes the lists as they are when it starts: the last add is there by then.
    expect(writes.map((w) => (JSON.parse(w) as string[][])[0].length)).toEqual([10, 16, 16]);
    expect(storedIds()[0]).toHaveLength(16);
  });

  test('an add while a load is under way cannot write over the stored cart', async () => {
    store(JSON.stringify([[JSON.stringify({ id: 1, orderQuantity: 2 })], [], []]));
    const cart = new Cart();
    const load = cart.loadCart();
    cart.add(item(9), 1, false);
    await load;
    // Waits for the add's save (queued behind the load).
    await cart.loadCart();
    expect(storedIds()[0]).toContain(1);
  });

  test('a session set up at start has its stored cart back', async () => {
    store(JSON.stringify([[JSON.stringify({ id: 1, orderQuantity: 2 })], [], []]));
    const user = User.current;
    user.isLogined = true;
    await user.setup();
    // A save straight after the set-up must write the stored line back and not an empty cart.
    await user.cart!.saveCart();
    expect([ids(user.cart!.autoPartItems), user.cart!.totalOrderQty()]).toEqual([[1], 2]);
    // The user is shared between tests, so the session must not stay behind.
    User.resetForTesting();
  });
});

describe('loading filters', () => {
  function storedCart(): string {
    // The members come last, so they may replace the price or the quantity.
    const text = (members: JsonObject) =>
      JSON.stringify({ price: 1000, orderQuantity: 1, ...members });
    // Ids 1 to 5 are in the normal list, 11 to 14 in the promotion list, 21 and 22 in the reward
    // list. The sale of id 3 ended half an hour ago and that of id 5 has no dates.
    return JSON.stringify([
      [
        text({ id: 1 }),
        text({ id: 2, flash_sale: sale(5) }),
        text({ id: 3, flash_sale: sale(-0.5) }),
        text({ id: 4, upcoming_flash_sale_id: sale(30) }),
        text({ id: 5, flash_sale: { id: '9' } }),
      ],
      [
        text({ id: 11, upcoming_flash_sale_id: sale(30) }),
        text({ id: 12, flash_sale: sale(5) }),
        text({ id: 13, flash_sale: sale(-1) }),
        text({ id: 14 }),
      ],
      [text({ id: 21, isRewardItem: true, redeem_qcoin: 5 }), text({ id: 22, redeem_qcoin: 5 })],
    ]);
  }

  test('ended sales, up-coming sales in the normal list, promotions without a sale and unmarked rewards are left out', async () => {
    store(storedCart());
    const cart = new Cart();
    await cart.loadCart();
    expect([
      ids(cart.autoPartItems),
      ids(cart.autoPartItemsPromotion),
      ids(cart.autoPartItemsReward),
    ]).toEqual([[1, 2], [11, 12], [21]]);
    // A load filters what the cart shows and leaves the text alone, so the lines left out are
    // still in the store.
    expect(storedIds()).toEqual([
      [1, 2, 3, 4, 5],
      [11, 12, 13, 14],
      [21, 22],
    ]);
  });

  test('once a sale has ended, its items go at the next load', async () => {
    store(storedCart());
    // Six hours on, the sales of 5 hours (ids 2 and 12) are over, while the one of 30 hours (id
    // 11) still runs.
    jest.setSystemTime(NOW.getTime() + 6 * HOUR);
    const cart = new Cart();
    await cart.loadCart();
    expect([ids(cart.autoPartItems), ids(cart.autoPartItemsPromotion)]).toEqual([[1], [11]]);
  });

  test('a text of two lists fills two and keeps the reward list', async () => {
    const cart = new Cart();
    // Pushed directly, so no save is started that could replace the text set next.
    cart.autoPartItemsReward.push(item(30, { isRewardItem: true }));
    store(JSON.stringify([[JSON.stringify({ id: 1 })], []]));
    await cart.loadCart();
    expect([ids(cart.autoPartItems), ids(cart.autoPartItemsReward)]).toEqual([[1], [30]]);
  });

  test.each([
    ['not JSON', 'oops'],
    ['not an array', '{"a":1}'],
    ['cut short', '[["{\\"id\\":1}"],[],'],
  ])('a stored text that is %s: the lists stay and are stored again', async (_name, text) => {
    const cart = new Cart();
    cart.add(item(5), 2, false);
    await cart.saveCart();
    store(text);
    const before = cart.autoPartItems;
    await expect(cart.loadCart()).resolves.toBeUndefined();
    // The very same array and not an equal copy: a text that cannot be read must not touch the
    // list.
    expect(cart.autoPartItems).toBe(before);
    expect(cart.getCartQty(5)).toBe(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('damaged stored line'));
    // What a restart shows is what the customer sees.
    await cart.loadCart();
    // The second load waited for the save started by the first, so the damaged text has been
    // replaced by the cart's lists.
    expect(storedIds()).toEqual([[5], [], []]);
  });

  const good = (id: number) => JSON.stringify({ id, price: 1000, orderQuantity: 2 });
  let deep: unknown = 1;
  // Built from the inside out in a loop. At 20,000 levels, code that calls itself once per level
  // can run out of stack.
  for (let level = 0; level < 20_000; level++) deep = [deep];
  // The numbers are valid JSON but not exact integers in a double: 9007199254740993 is 2^53 + 1
  // and is read as 9007199254740992.
  test.each([
    ['not a text', { id: 9 }],
    ['no JSON', '{id'],
    ['not an object', '[1]'],
    ['without an id', JSON.stringify({ price: 1000 })],
    ['an id past the safe integers', '{"id":1e308,"orderQuantity":1}'],
    ['a quantity that is a text', JSON.stringify({ id: 9, orderQuantity: 'two' })],
    ['a quantity past the safe integers', '{"id":9,"orderQuantity":9007199254740993}'],
  ])('a stored line that is %s is left out; the good lines stay', async (_name, bad) => {
    // The bad line stands between good ones, so reading must go on after it, and also alone in the
    // reward list, which then comes out empty.
    store(JSON.stringify([[good(1), good(2), bad, good(3), good(4)], [], [bad]]));
    const cart = new Cart();
    await cart.loadCart();
    // Four good lines of quantity 2 make 8.
    expect([ids(cart.autoPartItems), cart.totalOrderQty()]).toEqual([[1, 2, 3, 4], 8]);
    cart.add(item(7), 1, false);
    await cart.loadCart();
    // The save after the add writes the lists the cart holds, so the bad line is gone from the
    // store too.
    expect(storedIds()).toEqual([[1, 2, 3, 4, 7], [], []]);
  });

  test('a list that is not an array keeps what the cart holds; the other lists are read', async () => {
    const cart = new Cart();
    cart.add(item(30, { isRewardItem: true }), 1, true);
    await cart.saveCart();
    // The third list is a text. That must not spoil the first two, nor empty the reward list the
    // cart already has.
    store(JSON.stringify([[good(1)], [], 'x']));
    await cart.loadCart();
    expect([ids(cart.autoPartItems), ids(cart.autoPartItemsReward)]).toEqual([[1], [30]]);
  });

  test('an item nested thousands of levels deep is stored without what lies too deep', async () => {
    const cart = new Cart();
    const nested = item(8, { specs: { deep } });
    cart.add(nested, 1, false);
    // One item that cannot be written whole must not make the save fail, or the rest of the cart
    // would not be stored either.
    await expect(cart.saveCart()).resolves.toBeUndefined();
    cart.add(item(9), 1, false);
    await cart.loadCart();
    expect(storedIds()).toEqual([[8, 9], [], []]);
    const kept = JSON.parse((stored() as string[][])[0][0]) as { specs: { deep: unknown } };
    let depth = 0;
    // Steps into the first element until something other than an array comes, counting the levels
    // that were kept.
    for (let at: unknown = kept.specs.deep; Array.isArray(at); at = (at as unknown[])[0]) depth++;
    // The bounds allow the depth limit to move a little; they require that ordinary nesting
    // survives and that the text stays shallow.
    expect(depth).toBeGreaterThan(50);
    expect(depth).toBeLessThan(100);
    // The record the screens hold is not changed.
    expect((nested.json.specs as { deep: unknown }).deep).toBe(deep);
    // A stored text nested that deep is read the same way.
    const deepText = `{"id":8,"orderQuantity":1,"specs":${'['.repeat(20_000)}1${']'.repeat(20_000)}}`;
    store(JSON.stringify([[deepText], [], []]));
    await cart.loadCart();
    expect(ids(cart.autoPartItems)).toEqual([8]);
  });
});

describe('deletes and clears', () => {
  function filled(): Cart {
    const cart = new Cart();
    cart.add(item(1), 2, false);
    cart.add(item(2), 3, false);
    cart.add(item(3, { upcoming_flash_sale_id: sale(30) }), 4, false);
    cart.add(item(4, { isRewardItem: true }), 1, true);
    return cart;
  }

  test('a delete takes the line out and stores; an index past the end does nothing', async () => {
    const cart = filled();
    await cart.loadCart();
    const line = cart.autoPartItems[0];
    // The normal list has indexes 0 and 1, so 2 is just past the end.
    cart.deleteOrderItem(2);
    cart.deleteOrderItemReward(-1);
    await cart.loadCart();
    expect(storedIds()).toEqual([[1, 2], [3], [4]]);
    cart.deleteOrderItem(0);
    cart.deleteOrderItemPromotion(0);
    cart.deleteOrderItemReward(0);
    // Deleting by list leaves the quantity on the line, whereas deleting by tab sets it to 0.
    expect(line.orderQuantity).toBe(2);
    await cart.loadCart();
    expect(storedIds()).toEqual([[2], [], []]);
  });

  test('clear empties normal and promotion (quantities 0), keeps rewards, and stores', async () => {
    const cart = filled();
    // Copied first, because the lists no longer hold these lines after the clear.
    const leaving = [...cart.autoPartItems, ...cart.autoPartItemsPromotion];
    await cart.clear();
    expect(leaving.map((i) => i.orderQuantity)).toEqual([0, 0, 0]);
    expect(storedIds()).toEqual([[], [], [4]]);
    await cart.clearRewards();
    expect(storedIds()).toEqual([[], [], []]);
  });

  test('clearPromotion alone; save false stores nothing', async () => {
    const cart = filled();
    await cart.saveCart();
    await cart.clearPromotion({ save: false });
    expect(storedIds()).toEqual([[1, 2], [3], [4]]);
    await cart.clear({ save: false });
    // The one reward is left: the promotion went with the call before, the normal lines with this
    // one.
    expect(cart.totalOrderQty()).toBe(1);
    expect(storedIds()).toEqual([[1, 2], [3], [4]]);
  });

  test('a store that cannot write fails saveCart but neither add nor the clears', async () => {
    const cart = filled();
    memoryPlatform().preferences.setFailure(new Error('disk full'));
    await expect(cart.saveCart()).rejects.toThrow('disk full');
    // The filled cart holds 2 + 3 + 4 + 1 = 10, and the add counts at once although it cannot be
    // stored.
    expect(cart.add(item(8), 1, false)).toBe(11);
    // The clears log a failed write instead of rejecting, so a caller cannot tell from the promise
    // that the store is behind.
    await expect(cart.clearRewards()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Saving the cart: Error: disk full');
    memoryPlatform().preferences.setFailure(undefined);
    await cart.saveCart();
    expect(storedIds()).toEqual([[1, 2, 8], [3], []]);
  });
});

describe("the stored cart's customer", () => {
  // The key under which the store keeps the number of the customer the lists belong to.
  const OWNER = 'cartowner';

  test('a save that stops between the lists and the customer leaves lists that no customer reads', async () => {
    const memory = memoryPlatform().preferences;
    const first = new Cart(1);
    first.add(item(1), 1, false);
    await first.saveCart();
    expect(memory.values.get(OWNER)).toBe('1');

    // Customer 2's cart: its lists are written, then the store fails before its customer is.
    const failing = Object.create(memory) as typeof memory;
    let listsWritten = false;
    failing.setItem = async (key, value) => {
      // Fails for customer 2's number once the lists are in, which is the point between the two
      // writes. Other values, and any write before the lists, go through.
      if (key === OWNER && listsWritten && value === '2') throw new Error('disk full');
      // Awaited before the flag is set, so the flag stands for lists that are really stored.
      await memory.setItem(key, value);
      if (key === CART_PREFERENCE_KEY) listsWritten = true;
    };
    preferences.install(failing);
    const second = new Cart(2);
    await second.loadCart();
    second.add(item(2), 1, false);
    // The rejection is expected here; what counts is the state it leaves in the store.
    await second.saveCart().catch(() => undefined);
    expect(storedIds()).toEqual([[2], [], []]);

    preferences.install(memory);
    // Customer 1 must not see the lines of customer 2, and customer 2 has no number stored that
    // confirms them, so both start empty.
    for (const customer of [1, 2]) {
      const again = new Cart(customer);
      await again.loadCart();
      expect(ids(again.autoPartItems)).toEqual([]);
    }
  });

  test("a customer's cart comes back to that customer after later saves", async () => {
    const memory = memoryPlatform().preferences;
    const cart = new Cart(7);
    cart.add(item(1), 1, false);
    await cart.saveCart();
    // A second save for the same customer has to leave the number in place, or the next load would
    // treat the lists as nobody's.
    cart.add(item(2), 1, false);
    await cart.saveCart();
    expect(memory.values.get(OWNER)).toBe('7');
    const again = new Cart(7);
    await again.loadCart();
    expect(ids(again.autoPartItems)).toEqual([1, 2]);
  });
});
