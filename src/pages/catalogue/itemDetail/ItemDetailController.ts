import { translated } from '@/i18n/i18n';
import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { sessionCart, User } from '@/models/User';
import { toast } from '@/platform/toast';
import { Notifier } from '@/state/Notifier';
import { refuseForCoins } from '@/widgets/useItemTile';

import type { RelatedState } from './Related';

/** The tabs in order: Details, Spec, Related. */
export const TAB_TITLES = ['Details', 'Spec', 'Related'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

/** The Related tab's index. */
const RELATED_TAB = 2;

/** A row of the scrolling body below the item's header. */
export type DetailRow =
  | { kind: 'tabs' }
  | { kind: 'details' }
  | { kind: 'spec' }
  | { kind: 'related-loading' }
  | { kind: 'related-none' }
  | { kind: 'related'; part: AutoPart };

/** Whether the customer's reward scheme shows the coins that items earn (off until it is loaded). */
function itemPointsShown(): boolean {
  const scheme = (User.current as { rewardInfo?: { itemPoint?: unknown } }).rewardInfo;
  return scheme?.itemPoint === true;
}

/** Whether the header shows the coins the item earns: it earns some and the scheme shows them. */
export function rewardPointShown(item: AutoPart): boolean {
  return item.reward_point > 0 && itemPointsShown();
}

/** The item's code as the header writes it: the QEL code, then its highlight after a slash. */
export function partCode(item: AutoPart): string {
  return item.parthightlight !== '' ? `${item.qel_code}/${item.parthightlight}` : item.qel_code;
}

/** Whether the item came without pictures (its first picture is a blank). */
export function pictureMissing(item: AutoPart): boolean {
  return item.images[0] === ' ';
}

/** The item's quantity in the cart: the reward list's in reward mode, else the other two lists'. */
function cartQuantityOf(id: number, rewardMode: boolean): number {
  const cart = sessionCart();
  return rewardMode ? cart.getRewardQty(id) : cart.getCartQty(id);
}

export interface ItemDetailOptions {
  /** The item the screen was opened with; it shows until the reloaded one comes. */
  item: AutoPart;
  /** Adds go to the cart's reward list after the Q-Coin check. */
  rewardMode?: boolean;
  /** Told the favourite state after each heart tap, once the server has answered. */
  onFavouriteChanged?: (isFavourite: boolean, item: AutoPart) => void;
  /** Told after every add to the cart (the cart button counts again). */
  onCartChanged?: () => void;
  /** The item is only looked at: no Related tab. */
  viewOnly?: boolean;
}

/**
 * One catalogue item's flow: the item is loaded again when the screen opens (with its purchase
 * count), the heart asks the server, adds go to the cart, and the tabs remember their visits.
 */
export class ItemDetailController extends Notifier {
  readonly handedIn: AutoPart;
  /** The item shown: the handed-in one, then the reloaded one; undefined when none came. */
  item: AutoPart | undefined;
  isLoading = true;
  purchases: PurchaseInfo[] | undefined;
  inCartQuantity: number;
  isFavourite: boolean;
  /** Details 0, Spec 1 (the first shown), Related 2. */
  selectedTab = 1;
  /** Counts the choices of a tab: each choice makes its page anew. */
  tabVisit = 0;
  private readonly rewardMode: boolean;
  private readonly viewOnly: boolean;
  private favouriteBusy = false;
  private shown = false;

  constructor(private readonly options: ItemDetailOptions) {
    super();
    this.handedIn = options.item;
    this.item = options.item;
    this.rewardMode = options.rewardMode ?? false;
    this.viewOnly = options.viewOnly ?? false;
    this.inCartQuantity = cartQuantityOf(this.handedIn.id, this.rewardMode);
    this.isFavourite = User.current.isFavourite(this.handedIn.id);
  }

  /** The tabs shown: all three, or Details and Spec when the item is only looked at. */
  get tabs(): readonly TabTitle[] {
    return TAB_TITLES.slice(0, this.viewOnly ? 2 : 3);
  }

  /** The Related tab is chosen. */
  get onRelated(): boolean {
    return this.selectedTab === RELATED_TAB;
  }

  /** The related items are asked for: the Related tab is chosen and the item is not only looked at. */
  get relatedShown(): boolean {
    return this.onRelated && !this.viewOnly;
  }

  /** The quantity the counter starts at: the item's order quantity, at least 1. */
  get counterStart(): number {
    return Math.max(this.item?.orderQuantity ?? 1, 1);
  }

  /** The body's rows: the tab row, then the chosen tab's page (one row per related item). */
  bodyRows(related: RelatedState): DetailRow[] {
    const rows: DetailRow[] = [{ kind: 'tabs' }];
    if (this.selectedTab === 0) rows.push({ kind: 'details' });
    else if (this.selectedTab === 1) rows.push({ kind: 'spec' });
    else if (related.loading) rows.push({ kind: 'related-loading' });
    else if (related.parts.length === 0) rows.push({ kind: 'related-none' });
    else for (const part of related.parts) rows.push({ kind: 'related', part });
    return rows;
  }

  /** Reloads the item, then its purchase count. */
  open(): void {
    this.shown = true;
    void this.reload();
  }

  close(): void {
    this.shown = false;
  }

  chooseTab(index: number): void {
    this.selectedTab = index;
    this.tabVisit += 1;
    this.notifyListeners();
  }

  /** The screen is on top again: the cart may have changed meanwhile. */
  uncovered(): void {
    this.inCartQuantity = cartQuantityOf(this.item?.id ?? this.handedIn.id, this.rewardMode);
    this.options.onCartChanged?.();
    this.notifyListeners();
  }

  /**
   * Adds the quantity to the cart. In reward mode the coins left must cover one unit's price; the
   * cart checks the whole redemption before it is sent.
   */
  async addToCart(quantity: number): Promise<void> {
    const item = this.item;
    if (!item) return;
    if (this.rewardMode && refuseForCoins(this.handedIn.redeem_qcoin, translated)) return;
    const cart = sessionCart();
    cart.add(item, quantity, this.rewardMode);
    this.options.onCartChanged?.();
    await cart.loadCart();
    if (!this.shown) return;
    this.inCartQuantity = cartQuantityOf(item.id, this.rewardMode);
    this.notifyListeners();
  }

  /** Flips the heart and asks the server; a refusal turns it back with an error toast. */
  async toggleFavourite(): Promise<void> {
    const item = this.item;
    if (!item || this.favouriteBusy) return;
    this.favouriteBusy = true;
    const wanted = !this.isFavourite;
    this.setFavourite(wanted);
    const result = await User.current.setToFavouriteItem(item);
    this.favouriteBusy = false;
    const refused = result.error !== undefined;
    const now = refused ? !wanted : wanted;
    if (refused) {
      if (this.shown) this.setFavourite(now);
      toast.current.show({
        type: 'error',
        text1: translated(result.message ?? 'Saving to favourite failed'),
      });
    }
    this.options.onFavouriteChanged?.(now, item);
  }

  private async reload(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const reloaded = await User.current.fetcItemDetail(this.handedIn.id);
    if (!this.shown) return;
    this.item = reloaded;
    this.isLoading = false;
    this.notifyListeners();
    if (!reloaded) return;
    const list = await reloaded.fetchPurchaseInfo();
    console.log(`PurchaseInfo returned: ${list.length}`);
    if (!this.shown) return;
    this.purchases = list;
    this.notifyListeners();
  }

  private setFavourite(value: boolean): void {
    this.isFavourite = value;
    this.notifyListeners();
  }
}
