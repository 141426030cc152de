import type { Order } from '@/models/Order';
import { Voucher } from '@/models/Voucher';
import { User } from '@/models/User';

import { FinanceDocument } from './FinanceDocument';
import { isLinkLive, TRAIL_TAGS, withTag, type RouteTrail } from './routeTrail';

/** What the order link ended with. */
export type OrderLinkOutcome = 'opened' | 'no-order' | 'failed' | 'busy' | 'dead';

/**
 * The voucher screen's flow: the voucher fetched once, its receipt and edit links, and the order
 * link, which fetches the voucher's order and opens its detail with "OD" added to the trail.
 */
export class VoucherDocument extends FinanceDocument<Voucher> {
  constructor(
    code: string,
    trail: RouteTrail,
    private readonly openOrder: (order: Order, trail: RouteTrail) => void,
    fetchVoucher: (code: string) => Promise<Voucher | undefined> = Voucher.getVoucher,
    private readonly fetchOrder: (id: number) => Promise<Order | undefined> = (id) => User.current.fetchOrder(id),
  ) {
    super(code, trail, fetchVoucher);
    // The spinner shows from the first frame: no failure text before the voucher was asked for.
    this.loading = true;
  }

  /** Whether the order number is a live link (no order detail lies on the way here). */
  get orderLinkLive(): boolean {
    return isLinkLive(this.trail, TRAIL_TAGS.orderDetail);
  }

  /**
   * The order number was tapped. Ignored while loading; a voucher that names no order opens
   * nothing; otherwise the order is fetched (the spinner shows) and its detail opens.
   */
  async openOrderLink(): Promise<OrderLinkOutcome> {
    const voucher = this.record;
    if (!this.orderLinkLive || !voucher) return 'dead';
    if (this.loading) return 'busy';
    if (voucher.order_id <= 0) return 'no-order';
    this.loading = true;
    this.notifyListeners();
    const order = await this.fetchOrder(voucher.order_id);
    this.loading = false;
    this.notifyListeners();
    if (!order) return 'failed';
    this.openOrder(order, withTag(this.trail, TRAIL_TAGS.orderDetail));
    return 'opened';
  }
}
