import { translated } from '@/i18n/i18n';
import { CART_TAB_MODES, type Cart, type CartTab, type OrderMode } from '@/models/Cart';
import { FlashSale } from '@/models/FlashSale';
import { sessionCart, User } from '@/models/User';
import { toast } from '@/platform/toast';
import { Notifier } from '@/state/Notifier';
import { ShowDialog } from '@/widgets/ShowDialog';

import { cartCoinEstimate, readRewardFlags, type CartRewardFlags } from './cartCoinEstimate';

/** What the cart tells the customer besides the screen itself. */
export interface CartMessages {
  /** The lines the server reported unavailable, in the modal "Unavaliable Items" dialog. */
  showUnavailable(lines: string[]): void;
  /** A fixed text in the "Error" dialog, in the app's language. */
  showError(text: string): void;
  /** The toast after a delete. */
  showToast(text: string): void;
}

export interface CartControllerOptions {
  /** The session's cart unless given. */
  cart?: Cart;
  /** Told after every change of a line, and after an order was placed. */
  onUpdate?: () => void;
  /** Opens the order confirmation for a tab's list. */
  openConfirmation: (mode: OrderMode, onOrdered: (() => void) | undefined) => void;
  /** The unavailable-lines dialog is drawn by the screen; the rest are the app's own unless given. */
  messages: Pick<CartMessages, 'showUnavailable'> & Partial<CartMessages>;
}

/** The figures of the "Items" panel. */
export interface ItemsTotals {
  /** The pieces in the normal list. */
  items: number;
  /** The Q-Coins the order is expected to earn; none while the scheme gives none. */
  coins: number | undefined;
  /** The amount in kyat; none for a customer who may not see prices. */
  price: number | undefined;
}

/** The figures of the "Flash Sale" panel, with the sale's dates. */
export interface FlashSaleTotals {
  startDate: Date | undefined;
  endDate: Date | undefined;
  /** The pieces in the promotion list. */
  items: number;
  coins: number;
  /** The amount in kyat; none for a customer who may not see prices. */
  price: number | undefined;
  /** Checkout goes on only while the sale runs. */
  canCheckout: boolean;
}

/** The figures of the "Redeem" panel. */
export interface RedeemTotals {
  /** The pieces in the reward list. */
  items: number;
  /** The Q-Coins the redemption costs. */
  coinsUsed: number;
}

/** The reward scheme's flags as the session holds them now. */
function sessionRewardFlags(): CartRewardFlags {
  return readRewardFlags(User.current.rewardInfo);
}

/**
 * The cart screen's flow over its three tabs ("Items", "Flash Sale", "Redeem"), one per cart list.
 * The server checks the normal list when the screen opens and the other two when their tab is
 * chosen; lines it reports unavailable are taken out and listed. A check that fails takes nothing
 * out, and the server checks the order itself when it is placed. A redemption needs enough Q-Coins.
 */
export class CartController extends Notifier {
  readonly cart: Cart;
  flags = sessionRewardFlags();
  selectedTab: CartTab = 0;
  isLoading = false;
  upcomingSale: FlashSale | undefined;
  /** Changes whenever a line changed, so that every line is drawn again. */
  linesVersion = 0;
  private readonly unavailable: [string[], string[], string[]] = [[], [], []];
  private shown = false;
  private readonly messages: CartMessages;

  constructor(private readonly options: CartControllerOptions) {
    super();
    this.cart = options.cart ?? sessionCart();
    this.messages = {
      showError: (text) => void ShowDialog(translated('Error'), translated(text)),
      showToast: (text) => toast.current.show({ text1: text }),
      ...options.messages,
    };
  }

  /** The screen is shown: the sale, the scheme and the coins are read, and the normal list checked. */
  open(): void {
    this.shown = true;
    void this.readUpcomingSale();
    void this.readScheme();
    this.refreshPoints();
    void this.validate(0);
  }

  /** The screen has left: answers still on their way change nothing on it. */
  close(): void {
    this.shown = false;
  }

  /** The Q-Coins the normal list (or, in a reward period, the whole order) earns. */
  get coinEstimate(): number {
    return cartCoinEstimate(this.cart, this.flags);
  }

  /**
   * Whether a tab shows "No Item in your cart" instead of its lines: its list is empty, the flash
   * sale is not known yet, or the scheme has no point value to redeem against.
   */
  showsEmpty(tab: CartTab): boolean {
    if (tab === 0) return this.cart.autoPartItems.length === 0;
    if (tab === 1) return this.cart.autoPartItemsPromotion.length === 0 || !this.upcomingSale;
    return !Number.isFinite(this.flags.pointValue) || this.cart.autoPartItemsReward.length === 0;
  }

  get itemsTotals(): ItemsTotals {
    const { isRewardPeriod, isItemPoint } = this.flags;
    return {
      items: this.cart.orderQty(),
      coins: isRewardPeriod || isItemPoint ? this.coinEstimate : undefined,
      price: User.current.showPrice ? this.cart.totalAmount() : undefined,
    };
  }

  /** None while the upcoming sale is not known. */
  get flashSaleTotals(): FlashSaleTotals | undefined {
    const sale = this.upcomingSale;
    if (!sale) return undefined;
    return {
      startDate: sale.startDate,
      endDate: sale.endDate,
      items: this.cart.orderQtyPromotion(),
      coins: this.coinEstimate,
      price: User.current.showPrice ? this.cart.totalAmountPromotion() : undefined,
      canCheckout: sale.isFlashSaleActive,
    };
  }

  get redeemTotals(): RedeemTotals {
    return { items: this.cart.orderQtyReward(), coinsUsed: this.cart.totalOrderPoint() };
  }

  chooseTab(tab: CartTab): void {
    this.selectedTab = tab;
    this.notifyListeners();
    if (tab === 1 && this.cart.autoPartItemsPromotion.length > 0) void this.validate(1);
    if (tab === 2) void this.validate(2);
  }

  /** A line's quantity changed on screen: the opener is told and the cart is stored. */
  quantityChanged(): void {
    this.options.onUpdate?.();
    this.saveQuietly();
    this.redraw();
  }

  /** Deletes a line of a tab's list, with a toast that names it. */
  deleteLine(tab: CartTab, index: number): void {
    const name = this.cart.tabList(tab)[index]?.part_name ?? '';
    this.cart.deleteFromTab(tab, index);
    this.messages.showToast(`deleted item ${name}`);
    this.quantityChanged();
  }

  /** Goes on to the confirmation of a tab's list. */
  checkout(tab: CartTab): void {
    if (tab === 2 && User.current.rewardPoint < this.cart.totalOrderPoint()) {
      this.messages.showError('You dont have enough Q-Coins');
      return;
    }
    this.options.openConfirmation(CART_TAB_MODES[tab], this.options.onUpdate);
  }

  /** Has the server check the tab's list and takes out what it reports unavailable. */
  async validate(tab: CartTab): Promise<void> {
    if (this.shown) this.setLoading(true);
    const request = this.cart.tabList(tab).map((item) => ({ id: String(item.id) }));
    const invalid = await User.current.checkValidItems(request);
    for (const id of invalid) {
      const item = this.cart.tabList(tab).find((entry) => String(entry.id) === id);
      if (!item) continue;
      this.unavailable[tab].push(item.qelcodewithhightlight);
      this.cart.removeFromTab(tab, Number.parseInt(id, 10));
    }
    const lines = this.unavailable[tab];
    if (lines.length > 0 && this.shown) this.messages.showUnavailable([...lines]);
    if (!this.shown) return;
    this.saveQuietly();
    this.refreshPoints();
    this.setLoading(false);
  }

  private async readUpcomingSale(): Promise<void> {
    const holder = FlashSale.current;
    const sale =
      holder.upcomingSaleInfo ??
      (await holder.getFlashSalesInfoUpcoming(User.current.getTokenString()));
    if (!this.shown) return;
    this.upcomingSale = sale;
    this.notifyListeners();
  }

  /** The scheme comes from the URL cache once it was fetched; until it answers, the session's holds. */
  private async readScheme(): Promise<void> {
    await User.current.getPointScheme();
    if (!this.shown) return;
    this.flags = sessionRewardFlags();
    this.notifyListeners();
  }

  private refreshPoints(): void {
    void User.current.getRewardPoints().then(() => {
      if (this.shown) this.redraw();
    });
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  private redraw(): void {
    this.linesVersion += 1;
    this.notifyListeners();
  }

  private saveQuietly(): void {
    this.cart
      .saveCart()
      .catch((error: unknown) => console.log(`Saving the cart failed: ${String(error)}`));
  }
}
