/*
 * Checks the cart as its three tabs see it: tab 0 shows the normal list, tab 1 the promotion list
 * and tab 2 the reward list. A filled cart is changed through a tab and then compared with the ids
 * in the stored text. Taking a line off a tab and deleting it differ in two ways, the quantity
 * left on the line and whether the store is written.
 */
import type { JsonObject } from '@/api/json';

import { memoryPlatform } from '../../jest/platform';
import { AutoPart } from './AutoPart';
import { Cart, CART_PREFERENCE_KEY, CART_TAB_MODES, OrderMode, type CartTab } from './Cart';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const HOUR = 3_600_000;
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The start lies an hour ahead of the real clock, so the sale has not begun while the tests run.
 */
const upcoming: JsonObject = {
  id: '31',
  start_date: local(Date.now() + HOUR),
  end_date: local(Date.now() + 30 * HOUR),
};

function item(id: number, members: JsonObject = {}): AutoPart {
  return AutoPart.fromJSON({ id, price: 1000, ...members });
}

/** Two normal lines, one of an up-coming sale and two reward lines. */
function filled(): Cart {
  const cart = new Cart();
  cart.add(item(1), 2, false);
  cart.add(item(2), 3, false);
  cart.add(item(3, { upcoming_flash_sale_id: upcoming }), 4, false);
  // The mark on the item and the flag are both needed to reach the reward list.
  cart.add(item(4, { isRewardItem: true }), 1, true);
  cart.add(item(5, { isRewardItem: true }), 1, true);
  return cart;
}

const ids = (list: AutoPart[]) => list.map((i) => i.id);
const storedIds = (): number[][] =>
  (JSON.parse(memoryPlatform().preferences.values.get(CART_PREFERENCE_KEY)!) as string[][]).map(
    (list) => list.map((text) => (JSON.parse(text) as { id: number }).id),
  );

describe('cart tabs', () => {
  test('each tab shows its list and orders in its mode', () => {
    const cart = filled();
    expect(([0, 1, 2] as CartTab[]).map((tab) => ids(cart.tabList(tab)))).toEqual([
      [1, 2],
      [3],
      [4, 5],
    ]);
    expect(CART_TAB_MODES).toEqual([
      OrderMode.normalItem,
      OrderMode.promotionItem,
      OrderMode.rewardItem,
    ]);
  });

  test.each([
    [0, 2, [[1], [3], [4, 5]]],
    [1, 3, [[1, 2], [], [4, 5]]],
    [2, 4, [[1, 2], [3], [5]]],
    [2, 9, [[1, 2], [3], [4, 5]]],
  ] as const)(
    'removing id %p from tab %p keeps its quantity and stores nothing',
    async (tab, id, lists) => {
      const cart = filled();
      await cart.saveCart();
      // Taken before the removal, as the tab no longer finds it afterwards. Id 9 is on no tab, so
      // the line is undefined there.
      const line = cart.tabList(tab).find((entry) => entry.id === id);
      cart.removeFromTab(tab, id);
      expect([0, 1, 2].map((t) => ids(cart.tabList(t as CartTab)))).toEqual(lists);
      if (line) expect(line.orderQuantity).toBeGreaterThan(0);
      expect(storedIds()).toEqual([[1, 2], [3], [4, 5]]);
    },
  );

  test('deleting a line by tab and index empties its quantity and stores; a wrong index does nothing', async () => {
    const cart = filled();
    const line = cart.tabList(2)[0];
    cart.deleteFromTab(2, 0);
    cart.deleteFromTab(0, 5);
    // An index of -1 has to be refused, since splice would count it from the end and take the last
    // line.
    cart.deleteFromTab(1, -1);
    // The load queues behind the save of the delete, so the store is up to date after it.
    await cart.loadCart();
    expect(line.orderQuantity).toBe(0);
    expect(storedIds()).toEqual([[1, 2], [3], [5]]);
  });
});
