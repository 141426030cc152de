import { logFailure } from '@/api/call';
import { isJsonObject, JsonTypeError, parseJson } from '@/api/json';
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';

import { AutoPart } from './AutoPart';

/** Preference key of the stored cart. */
export const CART_PREFERENCE_KEY = 'cart';

/** Which cart list an order is made from. */
export enum OrderMode {
  normalItem = 'normalItem',
  promotionItem = 'promotionItem',
  rewardItem = 'rewardItem',
}

/** "OrderMode." followed by the mode's name. */
export function orderModeText(mode: OrderMode): string {
  return `OrderMode.${mode}`;
}

/** A tab of the cart screen, one per cart list: 0 the normal, 1 the promotion, 2 the reward list. */
export type CartTab = 0 | 1 | 2;

/** The order mode of each cart tab's list. */
export const CART_TAB_MODES: readonly OrderMode[] = [
  OrderMode.normalItem,
  OrderMode.promotionItem,
  OrderMode.rewardItem,
];

export interface ClearOptions {
  /** Store the cart afterwards (the default). */
  save?: boolean;
}

type Lists = [AutoPart[], AutoPart[], AutoPart[]];

function sum(list: readonly AutoPart[], per: (item: AutoPart) => number): number {
  let total = 0;
  for (const item of list) total += per(item);
  return total;
}

/** Empties a list in place; items leaving the cart keep no quantity (screens may still hold them). */
function empty(list: AutoPart[]): void {
  for (const item of list) item.orderQuantity = 0;
  list.length = 0;
}

const carriesSale = (item: AutoPart): boolean => item.isFlashSale || item.isUpcomingFlashSale;

/** What a load keeps of each stored list. */
const KEEP: readonly ((item: AutoPart) => boolean)[] = [
  // Normal: no sale, or a running sale that has not ended.
  (item) => !carriesSale(item) || (item.isFlashSale && item.isFlashSaleEntitle),
  // Promotion: a sale that has not ended.
  (item) => carriesSale(item) && item.isFlashSaleEntitle,
  // Reward: marked as a reward item.
  (item) => item.isRewardItem,
];

/**
 * Reads a stored cart text whole: an array whose first three elements are arrays of the items'
 * JSON texts. A list the text does not hold is undefined (the cart keeps that list); anything
 * malformed throws before any list is replaced.
 */
function readStoredCart(text: string): (AutoPart[] | undefined)[] {
  const stored = parseJson(text);
  if (!Array.isArray(stored)) throw new JsonTypeError('cart', 'an array', stored);
  return [0, 1, 2].map((index) => {
    if (index >= stored.length) return undefined;
    const list: unknown = stored[index];
    if (!Array.isArray(list)) throw new JsonTypeError(`cart[${index}]`, 'an array', list);
    return list
      .map((entry: unknown, at) => {
        const json = typeof entry === 'string' ? parseJson(entry) : entry;
        if (typeof entry !== 'string' || !isJsonObject(json)) {
          throw new JsonTypeError(`cart[${index}][${at}]`, 'the JSON text of an object', entry);
        }
        return AutoPart.fromJSON(json);
      })
      .filter(KEEP[index]);
  });
}

/**
 * The signed-in customer's cart: the normal list, the flash-sale promotion list and the reward
 * list, each in the order its lines were added. Stored under the preference "cart" as the JSON
 * text of three lists of the items' JSON texts.
 *
 * Saves and loads run one after another in call order, so a load after an add sees the add, and
 * a save never writes lists that a load before it has replaced.
 */
export class Cart {
  autoPartItems: AutoPart[] = [];
  autoPartItemsPromotion: AutoPart[] = [];
  autoPartItemsReward: AutoPart[] = [];
  /** Quantities of the normal and then the promotion list by item id; rebuilt by `updateItem`. */
  cartQty = new Map<number, number>();
  private prefs: Preferences | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** The last operation queued when it is a save that has not started: later saves join it. */
  private waitingSave: Promise<void> | undefined;

  /**
   * Adds a quantity of an item: an item of an up-coming sale goes to the promotion list, a reward
   * item to the reward list when `reward` is set, everything else to the normal list. A line of
   * the same id gets the quantity added; else the record itself becomes the line. The cart is
   * then saved; the result is the total quantity of the three lists.
   */
  add(item: AutoPart, quantity: number, reward: boolean): number {
    const list = item.isUpcomingFlashSale
      ? this.autoPartItemsPromotion
      : item.isRewardItem && reward
        ? this.autoPartItemsReward
        : this.autoPartItems;
    const line = list.find((entry) => entry.id === item.id);
    if (line) {
      line.orderQuantity += quantity;
    } else {
      item.orderQuantity = quantity;
      list.push(item);
    }
    void this.saveQuietly();
    return this.totalOrderQty();
  }

  /** The id's quantity in the normal and promotion lists (as of the last save or load); 0 when absent. */
  getCartQty(id: number): number {
    return this.cartQty.get(id) ?? 0;
  }

  /** The id's quantity in the reward list as it is now; 0 when absent. */
  getRewardQty(id: number): number {
    let quantity = 0;
    for (const item of this.autoPartItemsReward) if (item.id === id) quantity = item.orderQuantity;
    return quantity;
  }

  orderQty(): number {
    return sum(this.autoPartItems, (item) => item.orderQuantity);
  }

  orderQtyPromotion(): number {
    return sum(this.autoPartItemsPromotion, (item) => item.orderQuantity);
  }

  orderQtyReward(): number {
    return sum(this.autoPartItemsReward, (item) => item.orderQuantity);
  }

  /** The quantity of all three lists: what every cart badge shows. */
  totalOrderQty(): number {
    return this.orderQty() + this.orderQtyPromotion() + this.orderQtyReward();
  }

  /** The normal list's amount in kyat. */
  totalAmount(): number {
    return sum(this.autoPartItems, (item) => item.price * item.orderQuantity);
  }

  /** The promotion list's amount in kyat. */
  totalAmountPromotion(): number {
    return sum(this.autoPartItemsPromotion, (item) => item.price * item.orderQuantity);
  }

  /** The normal list's amount over the items without reward points of their own. */
  totalAmountWithoutRewardItem(): number {
    return sum(this.autoPartItems, (item) =>
      item.reward_point < 1 ? item.price * item.orderQuantity : 0,
    );
  }

  /** The reward points that the normal list earns. */
  totalRewardPoint(): number {
    return sum(this.autoPartItems, (item) => item.reward_point * item.orderQuantity);
  }

  /** The Q-Coins that the reward list spends. */
  totalOrderPoint(): number {
    return sum(this.autoPartItemsReward, (item) => item.redeem_qcoin * item.orderQuantity);
  }

  deleteOrderItem(index: number): void {
    this.deleteAt(this.autoPartItems, index);
  }

  deleteOrderItemPromotion(index: number): void {
    this.deleteAt(this.autoPartItemsPromotion, index);
  }

  deleteOrderItemReward(index: number): void {
    this.deleteAt(this.autoPartItemsReward, index);
  }

  /** The list a cart tab shows, as the cart holds it now. */
  tabList(tab: CartTab): AutoPart[] {
    return this.lists()[tab];
  }

  /** Takes the lines of a tab's list whose id is `id` out; they keep their quantity. Not saved. */
  removeFromTab(tab: CartTab, id: number): void {
    const kept = this.tabList(tab).filter((item) => item.id !== id);
    if (tab === 0) this.autoPartItems = kept;
    else if (tab === 1) this.autoPartItemsPromotion = kept;
    else this.autoPartItemsReward = kept;
  }

  /** Deletes the line at `index` of a tab's list, as `deleteOrderItem` and its siblings do. */
  deleteFromTab(tab: CartTab, index: number): void {
    this.deleteAt(this.tabList(tab), index);
  }

  /** Empties the normal and the promotion list; the reward list stays. Never fails. */
  clear({ save = true }: ClearOptions = {}): Promise<void> {
    empty(this.autoPartItems);
    empty(this.autoPartItemsPromotion);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /** Empties the promotion list. Never fails. */
  clearPromotion({ save = true }: ClearOptions = {}): Promise<void> {
    empty(this.autoPartItemsPromotion);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /** Empties the reward list. Never fails. */
  clearRewards({ save = true }: ClearOptions = {}): Promise<void> {
    empty(this.autoPartItemsReward);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /**
   * Stores the three lists, after every save or load asked for before, as they are when the write
   * starts; then rebuilds `cartQty`. Rejects when the store cannot write. Saves asked for while a
   * save waits its turn share that write, which takes the lists as they are when it starts.
   */
  saveCart(): Promise<void> {
    if (this.waitingSave) return this.waitingSave;
    const run = this.enqueue(async () => {
      if (this.waitingSave === run) this.waitingSave = undefined;
      // Taken when the write's turn comes: a load that ran before it has replaced the lists, and
      // writing the lists from before that load would lose the stored cart.
      const text = JSON.stringify(
        this.lists().map((list) => list.map((item) => JSON.stringify(item.json))),
      );
      try {
        await this.store().setItem(CART_PREFERENCE_KEY, text);
      } finally {
        this.updateItem();
      }
    });
    this.waitingSave = run;
    return run;
  }

  /**
   * Reads the stored cart back, after every save or load asked for before. Each stored list
   * replaces its list, filtered: items of an ended sale, normal items of an up-coming sale and
   * unmarked reward items are left out. A stored text that cannot be read whole changes nothing
   * (it is reported on the console). Never fails.
   */
  loadCart(): Promise<void> {
    return this.enqueue(async () => {
      try {
        const text = await this.store().getItem(CART_PREFERENCE_KEY);
        if (text !== null) {
          const lists = readStoredCart(text);
          if (lists[0]) this.autoPartItems = lists[0];
          if (lists[1]) this.autoPartItemsPromotion = lists[1];
          if (lists[2]) this.autoPartItemsReward = lists[2];
        }
        this.updateItem();
      } catch (error) {
        logFailure('Loading the cart', error);
      }
    });
  }

  /** Rebuilds `cartQty` from the normal list and then the promotion list (which wins on a shared id). */
  updateItem(): void {
    const quantities = new Map<number, number>();
    for (const item of this.autoPartItems) quantities.set(item.id, item.orderQuantity);
    for (const item of this.autoPartItemsPromotion) quantities.set(item.id, item.orderQuantity);
    this.cartQty = quantities;
  }

  private lists(): Lists {
    return [this.autoPartItems, this.autoPartItemsPromotion, this.autoPartItemsReward];
  }

  private store(): Preferences {
    this.prefs ??= preferences.current;
    return this.prefs;
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    // Whatever is queued now comes after the waiting save: a later save must not be done before it.
    this.waitingSave = undefined;
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private deleteAt(list: AutoPart[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list[index].orderQuantity = 0;
    list.splice(index, 1);
    void this.saveQuietly();
  }

  /** Saves; a store that cannot write is reported on the console. */
  private async saveQuietly(): Promise<void> {
    try {
      await this.saveCart();
    } catch (error) {
      logFailure('Saving the cart', error);
    }
  }
}
