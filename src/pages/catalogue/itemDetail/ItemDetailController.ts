import { translated } from '@/i18n/i18n';
import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { sessionCart, User } from '@/models/User';
import { toast } from '@/platform/toast';
import { Notifier } from '@/state/Notifier';
import { refuseForCoins } from '@/widgets/useItemTile';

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
  private favouriteBusy = false;
  private shown = false;

  constructor(private readonly options: ItemDetailOptions) {
    super();
    this.handedIn = options.item;
    this.item = options.item;
    this.rewardMode = options.rewardMode ?? false;
    this.inCartQuantity = cartQuantityOf(this.handedIn.id, this.rewardMode);
    this.isFavourite = User.current.isFavourite(this.handedIn.id);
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

  /** Adds the quantity to the cart (a reward after the Q-Coin check). */
  async addToCart(quantity: number): Promise<void> {
    const item = this.item;
    if (!item) return;
    if (this.rewardMode && refuseForCoins(this.handedIn.redeem_qcoin * quantity, translated)) {
      return;
    }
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
