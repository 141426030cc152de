import { Backoff } from '@/api/Backoff';
import { logFailure } from '@/api/call';
import { isJsonInteger, isJsonObject, limitJsonDepth, parseJson } from '@/api/json';
import { ListenerSet } from '@/platform/ListenerSet';
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';

import { AutoPart } from './AutoPart';
import { cartStorageTrouble, type CartStorageTrouble } from './cartStorageTrouble';

/** Preference key of the stored cart. */
export const CART_PREFERENCE_KEY = 'cart';

/** Preference key of the customer id whose cart is stored (absent: a cart of no known customer). */
export const CART_OWNER_PREFERENCE_KEY = 'cartowner';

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

/** After this many failed tries in a row the customer is told that the cart is not kept. */
export const CART_TROUBLE_AFTER_FAILURES = 3;

export { cartStorageTrouble, type CartStorageTrouble } from './cartStorageTrouble';

/**
 * Told with the cart when its stored lists came back on a later try, after reading them had failed:
 * what shows the cart's quantity (the home tab's badge) reads it again.
 */
export const cartReadBack = new ListenerSet<Cart>('cart read back');

/** One line as the store holds it: its text and its quantity. */
interface StoredLine {
  text: string;
  quantity: number;
}

/** A list's lines by line key (see `lineKeys`). */
type StoredList = Map<string, StoredLine>;

/** The text an item is stored as: its JSON object, cut at a sane depth so that encoding never fails. */
function itemText(item: AutoPart): string {
  return JSON.stringify(limitJsonDepth(item.json));
}

/** Keys of a list's lines: the id and which line of that id it is ("7#0", "7#1" ...). */
function lineKeys(list: readonly AutoPart[]): [string, AutoPart][] {
  const seen = new Map<number, number>();
  return list.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return [`${item.id}#${count}`, item];
  });
}

function storedList(list: readonly AutoPart[]): StoredList {
  return new Map(
    lineKeys(list).map(([key, item]) => [
      key,
      { text: itemText(item), quantity: item.orderQuantity },
    ]),
  );
}

/** `quantity` when it is a quantity; else `fallback`. */
const quantityOr = (quantity: number, fallback: number): number =>
  Number.isSafeInteger(quantity) ? quantity : fallback;

/**
 * Puts the changes made in memory since the store was last read or written (`base` to `now`) on
 * top of what the store holds now (`stored`): lines deleted since are left out; lines added or
 * changed since take their record from memory, with the quantity the store holds plus what memory
 * added (so an add during a load adds to a stored line of the same id); untouched lines come from
 * the store. Lines only memory has come last, in memory's order.
 */
function mergeList(
  stored: readonly AutoPart[],
  base: StoredList,
  now: readonly AutoPart[],
): AutoPart[] {
  const current = new Map(
    lineKeys(now).map(([key, item]) => [key, { item, text: itemText(item) }]),
  );
  const merged: AutoPart[] = [];
  const placed = new Set<string>();
  for (const [key, line] of lineKeys(stored)) {
    const was = base.get(key);
    const is = current.get(key);
    if (was && !is) continue;
    placed.add(key);
    if (is && (!was || was.text !== is.text)) {
      const added = is.item.orderQuantity - (was?.quantity ?? 0);
      is.item.orderQuantity = quantityOr(line.orderQuantity + added, is.item.orderQuantity);
      merged.push(is.item);
    } else {
      merged.push(line);
    }
  }
  for (const [key, is] of current) {
    if (placed.has(key)) continue;
    const was = base.get(key);
    // A line the store held unchanged and holds no more is gone.
    if (was && was.text === is.text) continue;
    merged.push(is.item);
  }
  return merged;
}

function differs(base: StoredList, list: readonly AutoPart[]): boolean {
  const now = storedList(list);
  if (now.size !== base.size) return true;
  for (const [key, line] of now) if (base.get(key)?.text !== line.text) return true;
  return false;
}

/** One stored line as an item; undefined when it is damaged (not the text of an object, no usable id or quantity). */
function storedItem(entry: unknown): AutoPart | undefined {
  if (typeof entry !== 'string') return undefined;
  let json: unknown;
  try {
    json = parseJson(entry);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || !isJsonInteger(json.id)) return undefined;
  const quantity = json.orderQuantity;
  if (quantity !== undefined && quantity !== null && !isJsonInteger(quantity)) return undefined;
  return AutoPart.fromJSON(limitJsonDepth(json));
}

/**
 * Reads a stored cart text: an array whose first three elements are arrays of the items' JSON
 * texts. A list the text does not hold (or holds as something else than an array) is undefined;
 * a damaged line is left out and the others kept. Each list is filtered as a load keeps it.
 */
function readStoredCart(text: string): { lists: (AutoPart[] | undefined)[]; damaged: number } {
  let stored: unknown;
  try {
    stored = parseJson(text);
  } catch {
    stored = undefined;
  }
  if (!Array.isArray(stored)) return { lists: [undefined, undefined, undefined], damaged: 1 };
  let damaged = 0;
  const lists = [0, 1, 2].map((index) => {
    if (index >= stored.length) return undefined;
    const list: unknown = stored[index];
    if (!Array.isArray(list)) {
      damaged += 1;
      return undefined;
    }
    const items: AutoPart[] = [];
    for (const entry of list as unknown[]) {
      const item = storedItem(entry);
      if (item) items.push(item);
      else damaged += 1;
    }
    return items.filter(KEEP[index]);
  });
  return { lists, damaged };
}

/**
 * The signed-in customer's cart: the normal list, the flash-sale promotion list and the reward
 * list, each in the order its lines were added. Stored under the preference "cart" as the JSON
 * text of three lists of the items' JSON texts.
 *
 * Saves and loads run one after another in call order, so a load after an add sees the add, and
 * a save never writes lists that a load before it has replaced. Nothing the customer did is lost
 * to the store's timing or faults:
 * - a load puts the changes made since the store was last read or written (during the load too)
 *   on top of what it reads, and saves them when the store lacks them;
 * - the stored cart is never written before it has been read: a save first reads it (a list that
 *   was cleared since does not need reading);
 * - a read or write that fails is tried again, waiting longer each time, for as long as the app
 *   runs; after a few failures in a row `cartStorageTrouble` tells the app;
 * - a damaged stored line is left out, the good ones kept.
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
  /** Each list's lines as the store holds them, as of the last read or write; undefined until read. */
  private base: (StoredList | undefined)[] = [undefined, undefined, undefined];
  /** A list not read yet that was cleared since: what the store holds of it no longer counts. */
  private superseded = [false, false, false];
  private readonly retry = new Backoff(() => this.tryAgain());
  /** Reading the store has failed since the lists were last read. */
  private readFailed = false;
  private trouble: CartStorageTrouble | undefined;
  private retired = false;
  /** The stored owner is this cart's customer (read or written so in this run). */
  private ownerOnFile = false;

  /**
   * `owner`: the customer id whose cart this is. Such a cart reads the stored cart only when it is
   * that customer's (or of no known customer), and stores the id with its lists; another
   * customer's stored cart counts as nothing stored and is written over at the next save. Without
   * an owner the stored cart is read whoever stored it.
   */
  constructor(private owner?: number) {}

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
    this.emptyList(0);
    this.emptyList(1);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /** Empties the promotion list. Never fails. */
  clearPromotion({ save = true }: ClearOptions = {}): Promise<void> {
    this.emptyList(1);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /** Empties the reward list. Never fails. */
  clearRewards({ save = true }: ClearOptions = {}): Promise<void> {
    this.emptyList(2);
    return save ? this.saveQuietly() : Promise.resolve();
  }

  /**
   * Stores the three lists, after every save or load asked for before, as they are when the write
   * starts; then rebuilds `cartQty`. A stored cart not read yet is read first (and what it holds
   * kept). Rejects when the store cannot read or write; the save is then tried again later. Saves
   * asked for while a save waits its turn share that write, which takes the lists as they are when
   * it starts.
   */
  saveCart(): Promise<void> {
    if (this.waitingSave) return this.waitingSave;
    const run = this.enqueue(async () => {
      if (this.waitingSave === run) this.waitingSave = undefined;
      if (this.retired) return;
      let step: CartStorageTrouble = 'read';
      try {
        // Never written over before it has been read: that would lose what it holds.
        if (this.unread()) await this.readStored();
        step = 'write';
        // Taken when the write's turn comes: a load that ran before it has replaced the lists, and
        // writing the lists from before that load would lose the stored cart.
        const written = this.lists().map(storedList);
        const text = JSON.stringify(
          written.map((list) => [...list.values()].map((line) => line.text)),
        );
        // Lists about to become another customer's than the stored owner's belong to no one until
        // the owner is written after them: a write that stops between the two leaves lists that no
        // customer reads, never one customer's lists under another.
        if (this.owner !== undefined && !this.ownerOnFile) {
          await this.store().setItem(CART_OWNER_PREFERENCE_KEY, '');
        }
        await this.store().setItem(CART_PREFERENCE_KEY, text);
        if (this.owner !== undefined) {
          await this.store().setItem(CART_OWNER_PREFERENCE_KEY, String(this.owner));
          this.ownerOnFile = true;
        }
        this.base = written;
        this.superseded = [false, false, false];
        this.succeeded();
      } catch (error) {
        this.failed(step);
        throw error;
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
   * unmarked reward items are left out; changes not stored yet are kept on top (and saved). A
   * damaged stored line is left out and reported on the console; a store that cannot be read
   * leaves the lists as they are and is read again later. Never fails.
   */
  loadCart(): Promise<void> {
    return this.enqueue(async () => {
      try {
        const unsaved = await this.readStored();
        if (unsaved) void this.saveQuietly();
        else this.succeeded();
      } catch (error) {
        logFailure('Loading the cart', error);
        this.failed('read');
      }
      this.updateItem();
    });
  }

  /**
   * This cart is no longer the session's (a new one took its place): it writes nothing more and
   * stops trying again, so that it never writes over the new cart's store.
   */
  retire(): void {
    this.retired = true;
    this.retry.stop();
    this.setTrouble(undefined);
  }

  /**
   * The cart belongs to no customer any more (a log-out has emptied it): the stored owner is
   * removed after the saves asked for before, and later saves store none.
   */
  disown(): Promise<void> {
    this.owner = undefined;
    this.ownerOnFile = false;
    return this.enqueue(async () => {
      try {
        await this.store().removeItem(CART_OWNER_PREFERENCE_KEY);
      } catch (error) {
        logFailure("Forgetting the cart's customer", error);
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

  private setLists(lists: AutoPart[][]): void {
    [this.autoPartItems, this.autoPartItemsPromotion, this.autoPartItemsReward] = lists;
  }

  /** Some list's stored form has not been read yet (and still counts). */
  private unread(): boolean {
    return this.base.some((list, index) => list === undefined && !this.superseded[index]);
  }

  /**
   * Reads the store and puts the changes made since it was last read or written on top (see
   * `mergeList`). Resolves whether the lists now hold what the store lacks; rejects, changing
   * nothing, when the store cannot be read.
   */
  private async readStored(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.store().getItem(CART_PREFERENCE_KEY);
      if (text !== null && !(await this.claimStoredCart())) text = null;
    } catch (error) {
      this.readFailed = true;
      throw error;
    }
    const { lists: stored, damaged } =
      text === null
        ? { lists: [undefined, undefined, undefined], damaged: 0 }
        : readStoredCart(text);
    if (damaged > 0) console.log(`Loading the cart: ${damaged} damaged stored line(s) left out`);
    const now = this.lists();
    // A list the store does not hold keeps what it has, and counts as not stored.
    const base = stored.map((list) => (list ? storedList(list) : new Map<string, StoredLine>()));
    this.setLists(
      now.map((list, index) => {
        const fromStore = stored[index];
        if (!fromStore || this.superseded[index]) return list;
        return mergeList(fromStore, this.base[index] ?? new Map(), list).filter(KEEP[index]);
      }),
    );
    this.base = base;
    this.superseded = [false, false, false];
    if (this.readFailed) {
      this.readFailed = false;
      this.updateItem();
      if (!this.retired) cartReadBack.emit(this);
    }
    return this.lists().some((list, index) => differs(base[index], list));
  }

  /**
   * Whether the stored cart is this cart's to read: it is its customer's, or this cart has none. A
   * stored cart of no known customer (kept before carts had one) becomes this customer's.
   */
  private async claimStoredCart(): Promise<boolean> {
    if (this.owner === undefined) return true;
    const owner = String(this.owner);
    const stored = await this.store().getItem(CART_OWNER_PREFERENCE_KEY);
    if (stored === null) await this.store().setItem(CART_OWNER_PREFERENCE_KEY, owner);
    this.ownerOnFile = stored === null || stored === owner;
    return this.ownerOnFile;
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

  /** Empties one list; a list not read yet no longer needs reading. */
  private emptyList(index: 0 | 1 | 2): void {
    empty(this.lists()[index]);
    if (this.base[index] === undefined) this.superseded[index] = true;
  }

  private deleteAt(list: AutoPart[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list[index].orderQuantity = 0;
    list.splice(index, 1);
    void this.saveQuietly();
  }

  /** Saves; a store that cannot read or write is reported on the console (and tried again). */
  private async saveQuietly(): Promise<void> {
    try {
      await this.saveCart();
    } catch (error) {
      logFailure('Saving the cart', error);
    }
  }

  private tryAgain(): void {
    if (this.retired) return;
    if (this.unread()) void this.loadCart();
    else void this.saveQuietly();
  }

  private failed(step: CartStorageTrouble): void {
    if (this.retired) return;
    this.retry.failed();
    if (this.retry.failuresInARow >= CART_TROUBLE_AFTER_FAILURES) this.setTrouble(step);
  }

  private succeeded(): void {
    this.retry.succeeded();
    this.setTrouble(undefined);
  }

  private setTrouble(trouble: CartStorageTrouble | undefined): void {
    if (this.trouble === trouble) return;
    this.trouble = trouble;
    cartStorageTrouble.emit(trouble);
  }
}
