import type { Brand } from '@/models/Brand';
import type { Order } from '@/models/Order';
import type { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';

/**
 * What the routing of push messages and links needs of a running home tab. The tab makes one when
 * it starts and attaches it to `HomeTabRouter`; push handlers live for the whole process, so they
 * always ask the router for the tab that is current, never keep one of their own.
 */
export interface HomeTab {
  /** The car-brand holder that was current when the tab started. */
  readonly brand: Brand | undefined;
  /** The product-kind holder that was current when the tab started. */
  readonly partCategory: PartCategory | undefined;
  /** The delivered orders awaiting a rating (empty at start). */
  ratingOrders: readonly Order[];
  /** False once the tab has closed; a closed tab ignores every call below. */
  isMounted: boolean;
  /** Refreshes the notification counters and the shortcuts' badges. */
  updateBadge(): Promise<void>;
  /** Covers the tab with the loading spinner, or takes it away. */
  setBusy(busy: boolean): void;
  rebuild(): void;
}

let current: HomeTab | undefined;

/** The home tab that is running now, if any: the one attached last and not detached since. */
export const HomeTabRouter = {
  get current(): HomeTab | undefined {
    return current;
  },

  /** Makes `tab` the current one; the returned function detaches it (unless another took over). */
  attach(tab: HomeTab): () => void {
    current = tab;
    return () => {
      if (current === tab) current = undefined;
    };
  },
};

/**
 * Loads the orders awaiting a rating into the tab. An answer that is not empty replaces the list;
 * an empty one (none awaiting, or a failed fetch) leaves it as it was.
 */
export async function fetchRatingorder(tab: HomeTab): Promise<void> {
  const orders = await User.current.fetchRatingOrders();
  if (orders.length === 0 || !tab.isMounted) return;
  tab.ratingOrders = orders;
  tab.rebuild();
}
