import { AutoPart } from '@/models/AutoPart';
import { ON_DELIVER } from '@/models/Order';
import type { RewardHistory } from '@/models/RewardHistory';
import { User } from '@/models/User';
import { Notifier } from '@/state/Notifier';
import { PagedListing, type PageSource } from '@/utilities/PagedListing';
import { pushScreen } from '@/utilities/routes';

import { reportScreen } from '@/pages/catalogue/brands/reportScreen';
import { rewardPages } from './rewardPages';

/**
 * Record lookups started by taps (an order, an item): each runs on its own, and the screen shows
 * its spinner while any runs. Answers that come after the screen closed open nothing.
 */
export class Lookups extends Notifier {
  running = 0;
  private shown = true;

  get isShown(): boolean {
    return this.shown;
  }

  /** Asks for a record, then hands it on while the screen is still shown. */
  async run<T>(ask: () => Promise<T>, then: (record: T) => void): Promise<void> {
    this.running += 1;
    this.notifyListeners();
    let record: T;
    try {
      record = await ask();
    } finally {
      this.running -= 1;
      if (this.shown) this.notifyListeners();
    }
    if (this.shown) then(record);
  }

  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }
}

/** An order id as the number the order call takes; undefined unless it is decimal digits. */
export function orderNumber(orderId: string): number | undefined {
  if (!/^\d+$/.test(orderId)) return undefined;
  const id = Number(orderId);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The point history: coins earned and spent per order, page by page, and the order of a line
 * opened on a tap.
 */
export class PointHistoryController {
  readonly listing = new PagedListing<RewardHistory>();
  readonly lookups = new Lookups();

  /** A page or an order is on its way. */
  get busy(): boolean {
    return this.listing.loading || this.lookups.running > 0;
  }

  start(): Promise<void> {
    return this.listing.replace(
      rewardPages(async (page) => {
        const answer = await User.current.fetchRewardHistory(page);
        return { items: answer.thehistory, lastPage: answer.last_page };
      }),
    );
  }

  /**
   * Opens the order of a line. A line without an order id (or with one that is not a number)
   * does nothing; an order that cannot be had opens nothing.
   */
  openOrder(line: RewardHistory): Promise<void> {
    const id = orderNumber(line.orderId);
    if (id === undefined) return Promise.resolve();
    return this.lookups.run(
      () => User.current.fetchOrder(id),
      (order) => {
        reportScreen('OrderDetail');
        if (order) pushScreen('OrderDetailView', { order });
      },
    );
  }
}

/** The pages of the redemption history; a failed page adds nothing. */
export function redemptionPages(): PageSource<AutoPart> {
  return rewardPages(async (page) => {
    const answer = await AutoPart.fetchRedeemHistory(page);
    return { items: answer.theItems, lastPage: answer.last_page };
  });
}

/**
 * The redemption detail: an item of the redemption opened in its catalogue detail (its Q-Coin
 * price, no counter), and the delivery map of a redemption on its way. A redemption's id is not an
 * order id, so the map opens without an order: it shows the customer's own position and asks for
 * no vehicle.
 */
export class RedeemDetailController {
  readonly lookups = new Lookups();

  constructor(readonly redemption: AutoPart) {}

  /** On its way to the customer: the status "on_deliver" in any letter case. */
  get isOnItsWay(): boolean {
    return this.redemption.status.toLowerCase() === ON_DELIVER;
  }

  openItem(id: number): Promise<void> {
    return this.lookups.run(
      () => AutoPart.fetchNotiItem(String(id)),
      (item) => {
        if (!item) return;
        pushScreen('AutoPartItemDetailView', {
          item,
          viewOnly: false,
          showHomeButton: false,
          showCoinPrice: true,
          hideCounter: true,
          rewardMode: false,
        });
      },
    );
  }

  openMap(): void {
    reportScreen('Map');
    pushScreen('OrderMapView');
  }
}
